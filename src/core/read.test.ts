/*
 * Checks the readers that turn unknown values into text, numbers, booleans, lists and records,
 * first with tables of chosen inputs and then with generated ones. The tables fix the exact
 * results at the edges; the generated run only demands the right type and no exception.
 */
import fc from 'fast-check';

import { asList, asNumber, asRecord, asText, isSuccess, isTrue } from './read';

describe('answer readers', () => {
  test.each([
    ['abc', 'abc'],
    [12, '12'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('asText(%p) = %p', (input, expected) => expect(asText(input)).toBe(expected));

  test.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['x', true],
    ['', false],
    [null, false],
    [[], false],
  ])('isTrue(%p) = %p', (input, expected) => expect(isTrue(input)).toBe(expected));

  // Stricter than `isTrue`, which accepts any non-empty text: here "yes" and "false" both fail,
  // while case and outer spaces are ignored.
  test.each([
    [true, true],
    [1, true],
    [-2, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    [0, false],
    [NaN, false],
    ['false', false],
    ['0', false],
    ['yes', false],
    ['', false],
    [null, false],
    [{}, false],
  ])('isSuccess(%p) = %p', (input, expected) => expect(isSuccess(input)).toBe(expected));

  // The fallback is -1 because `Number('')` is 0: with the default of 0, an empty text wrongly
  // converted would look the same as one refused.
  test.each([
    ['42', 42],
    [' 7 ', 7],
    ['', -1],
    ['x', -1],
    [Infinity, -1],
    [3, 3],
  ])('asNumber(%p) = %p', (input, expected) => expect(asNumber(input, -1)).toBe(expected));

  test('never throw and keep their types on any input', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        expect(typeof asText(v)).toBe('string');
        expect(Array.isArray(asList(v))).toBe(true);
        expect(typeof asRecord(v)).toBe('object');
        expect(typeof isTrue(v)).toBe('boolean');
        expect(typeof isSuccess(v)).toBe('boolean');
        expect(Number.isFinite(asNumber(v))).toBe(true);
      }),
    );
  });
});
