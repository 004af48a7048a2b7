/*
 * Pins how a stamp of unknown form is turned into display text, first with a table of inputs and
 * then with generated values of many kinds.
 */
import { anything, assert, property } from 'fast-check';

import { formatFileStamp } from './fileStamp';

describe('formatFileStamp', () => {
  // Month, day and hour may have one digit, minutes need two: "8:07" passes and "8:7" does not. An
  // offset such as +08:00 is cut off, not applied.
  test.each([
    ['2024/3/5 8:07:33', '2024-03-05 08:07'],
    ['2024-03-05T18:07:00', '2024-03-05 18:07'],
    ['2024-03-05T18:07:00+08:00', '2024-03-05 18:07'],
    ['2024-12-31 23:59', '2024-12-31 23:59'],
    ['produced 2024/11/2 7:05 by HR', '2024-11-02 07:05'],
    ['March 2024', 'March 2024'],
    ['2024/03/05', '2024/03/05'],
    ['2024/3/5 8:7', '2024/3/5 8:7'],
    ['2024/123/5 8:07', '2024/123/5 8:07'],
    ['2024-03-05  08:07', '2024-03-05  08:07'],
    // No real date or time: as received, "/" and all.
    ['2024/13/40 8:07', '2024/13/40 8:07'],
    ['2023/2/29 8:07', '2023/2/29 8:07'],
    ['2024/2/29 8:07', '2024-02-29 08:07'],
    ['2024-03-05 25:07', '2024-03-05 25:07'],
    ['2024-03-05 08:75', '2024-03-05 08:75'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p shows as %p', (input, expected) => {
    expect(formatFileStamp(input)).toBe(expected);
  });

  // A false result counts as a failure here, just like an exception.
  test('never throws and always gives text', () => {
    assert(property(anything(), (v) => typeof formatFileStamp(v) === 'string'));
  });
});
