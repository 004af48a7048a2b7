// The system's Chromium (no browser download): CHROMIUM_PATH, else the first known name on PATH.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // An empty CHROMIUM_PATH counts as unset. A path that does not exist throws instead of falling
  // back to PATH.
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH points at nothing: ${given}`);
    return given;
  }
  // Directory order outranks name order: with PATH=/a:/b, /a/chromium-browser wins over
  // /b/chromium. Empty entries are skipped because joining one with a name would give a relative
  // path, looked up in the working directory.
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
