// File names inside the cache directory. Names come from the portal, so each must stay one plain component
// of that directory: no separator, no "..", nothing the file system or a viewer would read as a path.

// Path separators, control characters, and the invisible direction and format marks that can make a name
// show as something other than what it is ("gpj.exe" shown as "exe.jpg").
const REFUSED =
  /[/\\\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/g;

// The file system keeps names to 255 bytes.
const MAX_BYTES = 255;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * One safe component of the cache directory for `name`: refused characters become "_", runs of dots
 * become one (so no ".." remains), a leading dot goes, and an empty result becomes "file".
 */
export function cacheFileName(name: string): string {
  let safe = name
    .replace(REFUSED, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  if (utf8Length(safe) > MAX_BYTES) {
    const chars = Array.from(safe);
    while (chars.length > 0 && utf8Length(chars.join('')) > MAX_BYTES) chars.pop();
    safe = chars.join('');
  }
  return safe === '' ? 'file' : safe;
}
