// Base64 over a text's characters taken one byte each (Latin-1), the only form the portal accepts.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Throws when a character lies above U+00FF: such text has no one-byte form. */
export function encodeLatin1Base64(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = byteAt(text, i);
    const b = i + 1 < text.length ? byteAt(text, i + 1) : -1;
    const c = i + 2 < text.length ? byteAt(text, i + 2) : -1;
    out += ALPHABET[a >> 2];
    out += ALPHABET[((a & 3) << 4) | (b < 0 ? 0 : b >> 4)];
    out += b < 0 ? '=' : ALPHABET[((b & 15) << 2) | (c < 0 ? 0 : c >> 6)];
    out += c < 0 ? '=' : ALPHABET[c & 63];
  }
  return out;
}

function byteAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  if (code > 0xff) throw new Error('Text cannot be Base64-encoded: character outside Latin-1');
  return code;
}

/** Decodes to one character per byte; throws on text that is not Base64. */
export function decodeLatin1Base64(encoded: string): string {
  const clean = encoded.replace(/[\s]/g, '');
  if (clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw new Error('Text is not valid Base64');
  }
  const body = clean.replace(/=+$/, '');
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const ch of body) {
    buffer = (buffer << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}
