/*
 * Runs both directions on fixed pairs, then on generated one-byte texts with Node's `Buffer` as
 * the reference, and ends with inputs each direction must refuse.
 */
import { assert, integer, property, string } from 'fast-check';

import { decodeLatin1Base64, encodeLatin1Base64 } from './base64';

describe('Latin-1 Base64', () => {
  test.each([
    ['', ''],
    [':', 'Og=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['pä:ß', 'cOQ63w=='],
  ])('%j ↔ %s', (text, encoded) => {
    expect(encodeLatin1Base64(text)).toBe(encoded);
    expect(decodeLatin1Base64(encoded)).toBe(text);
  });

  test('agrees with Node for any one-byte text, both ways', () => {
    assert(
      property(string({ unit: integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)) }), (text) => {
        const expected = Buffer.from(text, 'latin1').toString('base64');
        expect(encodeLatin1Base64(text)).toBe(expected);
        expect(decodeLatin1Base64(expected)).toBe(text);
      }),
    );
  });

  test('a character above U+00FF cannot be encoded', () => {
    expect(() => encodeLatin1Base64('a王')).toThrow();
  });

  // A lone character carries only 6 bits, less than a byte; `@` is outside the alphabet, and `=`
  // may stand only at the end.
  test.each(['a', 'a=bc', '@@@@', 'YW=I'])('%s is not Base64', (text) => {
    expect(() => decodeLatin1Base64(text)).toThrow();
  });
});
