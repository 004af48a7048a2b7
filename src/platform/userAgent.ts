// What a browser's user agent says of the system and the device, read with a few patterns: the general
// parser weighs 50 KB and costs a long task at start, for two short texts sent at sign-in.

export interface UserAgentDevice {
  /** e.g. "14", "17.4", "10.15.7"; '' when the agent does not say. */
  osVersion: string;
  /** e.g. "Pixel 7", "iPhone"; '' when the agent does not say. */
  modelName: string;
}

const dotted = (v: string) => v.replace(/_/g, '.');

// Parts of an Android agent's platform section that are not a model name.
const NOT_A_MODEL = /^(u|wv|mobile|tablet|rv:.*|[a-z]{2}(?:[-_][a-z]{2})?)$/i;

function readAndroid(platform: string): UserAgentDevice | undefined {
  const parts = platform.split(';').map((p) => p.trim());
  const at = parts.findIndex((p) => /^Android\b/.test(p));
  if (at < 0) return undefined;
  const osVersion = /^Android\s+([\d.]+)/.exec(parts[at])?.[1] ?? '';
  const model = parts
    .slice(at + 1)
    .map((p) => p.replace(/\s*Build\/.*$/, ''))
    .find((p) => p !== '' && !NOT_A_MODEL.test(p));
  return { osVersion, modelName: model ?? '' };
}

export function readUserAgent(ua: string): UserAgentDevice {
  const platform = /\(([^)]*)\)/.exec(ua)?.[1] ?? '';
  const android = readAndroid(platform);
  if (android) return android;
  const apple = /^(iPhone|iPad|iPod)\b.*?\bOS\s+([\d_]+)/.exec(platform);
  if (apple) return { osVersion: dotted(apple[2]), modelName: apple[1] };
  const mac = /^Macintosh;.*?Mac OS X\s+([\d_.]+)/.exec(platform);
  if (mac) return { osVersion: dotted(mac[1]), modelName: 'Macintosh' };
  const windows = /\bWindows NT\s+([\d.]+)/.exec(platform);
  if (windows) return { osVersion: windows[1] === '10.0' ? '10' : windows[1], modelName: '' };
  return { osVersion: '', modelName: '' };
}
