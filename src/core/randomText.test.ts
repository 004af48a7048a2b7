/*
 * Checks the random text makers with a repeating byte list in place of a random source, which
 * makes exact results predictable; generated byte lists then check the general form.
 */
import * as fc from 'fast-check';

import { randomBase36, randomUuidV4, type ByteSource } from './randomText';

/** A source that hands out the given bytes in turn, over and over. */
function cycling(bytes: number[]): ByteSource {
  // The position lives across calls. randomBase36 asks again after skipped bytes, and a source
  // restarting at 252, 253, 254 would never let it finish.
  let i = 0;
  return (count) => Uint8Array.from({ length: count }, () => bytes[i++ % bytes.length] ?? 0);
}

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomBase36', () => {
  // The second row holds the edges: 36 wraps to "0", while 71, 215 and 251 all leave 35, "z".
  test.each([
    [[0, 1, 9, 10, 35], 5, '019az'],
    [[36, 71, 215, 251], 4, '0zzz'],
    // 252..255 would favour the first four characters, so they are skipped
    [[252, 253, 254, 255, 1], 3, '111'],
  ])('bytes %j give %i characters %j', (bytes, length, text) => {
    expect(randomBase36(length, cycling(bytes))).toBe(text);
  });

  test('any byte stream gives exactly the asked number of base-36 characters', () => {
    // Lists without a byte below 252 are filtered out, as the loop would never end on them.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1 }).filter((b) => b.some((x) => x < 252)),
        fc.integer({ min: 0, max: 40 }),
        (bytes, length) => {
          expect(randomBase36(length, cycling(bytes))).toMatch(new RegExp(`^[0-9a-z]{${length}}$`));
        },
      ),
    );
  });
});

describe('randomUuidV4', () => {
  test('any byte stream gives the version-4 form', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1 }), (bytes) => {
        expect(randomUuidV4(cycling(bytes))).toMatch(UUID_FORM);
      }),
    );
  });

  // In the last row the sixteenth byte, 0x02, falls on the variant digit: 8 + 2 gives "a".
  test.each([
    [[0], '00000000-0000-4000-8000-000000000000'],
    [[255], 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [[0x1a, 0x02], 'a2a2a2a2-a2a2-4a2a-aa2a-2a2a2a2a2a2a'],
  ])('bytes %j give %s', (bytes, uuid) => {
    expect(randomUuidV4(cycling(bytes))).toBe(uuid);
  });
});
