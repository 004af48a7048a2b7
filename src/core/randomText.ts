/** A source of random bytes; production code passes the platform's secure generator. */
export type ByteSource = (count: number) => Uint8Array;

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
// 252 = 7 × 36: bytes from 252 up are dropped so that every character is equally likely.
const BASE36_LIMIT = 252;

/** `length` characters drawn uniformly from the digits and the lower-case letters. */
export function randomBase36(length: number, bytes: ByteSource): string {
  let out = '';
  while (out.length < length) {
    for (const b of bytes(length - out.length)) {
      if (b < BASE36_LIMIT && out.length < length) out += BASE36[b % 36];
    }
  }
  return out;
}

/** Lower-case text of the form xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx (x any hex digit, y one of 8, 9, a, b). */
export function randomUuidV4(bytes: ByteSource): string {
  const random = bytes(31);
  let i = 0;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const nibble = (random[i++] ?? 0) & 15;
    return (c === 'x' ? nibble : 8 + (nibble & 3)).toString(16);
  });
}
