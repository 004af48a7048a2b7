// Names and places for copies in the shared Download folder, kept apart from the native module so
// they can be checked without a device.

/** Characters that the shared storage refuses in a file name, and control characters. */
const REFUSED = /[\u0000-\u001f\u007f"*/:<>?\\|]/g;

// The storage keeps names to 255 bytes; leave room for a " (9)" suffix.
const MAX_NAME_BYTES = 240;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Cuts a name to the byte limit without splitting a character, keeping its extension when it can. */
function limitLength(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let stem = Array.from(extension ? name.slice(0, dot) : name);
  while (stem.length > 0 && utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) stem = stem.slice(0, -1);
  return stem.join('') + extension;
}

/** A single file name for the display name: refused characters become "_", and it is never empty. */
export function downloadFileName(displayName: string): string {
  const name = limitLength(
    displayName
      .replace(REFUSED, '_')
      .trim()
      // A leading dot would hide the file; trailing dots and blanks are dropped by the storage.
      .replace(/^\.+/, '')
      .replace(/[. ]+$/, ''),
  );
  return name === '' ? 'download' : name;
}

/** The name itself, then "name (1).ext" … "name (9).ext" for when that name is taken by another app. */
export function nameCandidates(name: string): string[] {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  const alternatives = Array.from({ length: 9 }, (_, i) => `${stem} (${i + 1})${extension}`);
  return [name, ...alternatives];
}
