/*
 * Replays runs of taps through the counter, feeding each returned count into the next call, and
 * checks that taps 5 and 10 start a check.
 */
import { countVersionTap } from './versionTaps';

function tapTimes(n: number): number[] {
  const checks: number[] = [];
  let count = 0;
  for (let tap = 1; tap <= n; tap++) {
    const next = countVersionTap(count);
    count = next.count;
    if (next.check) checks.push(tap);
  }
  return checks;
}

describe('countVersionTap', () => {
  it.each([
    [4, []],
    [5, [5]],
    [9, [5]],
    [10, [5, 10]],
  ])('after %p taps the checks started at taps %p', (taps, expected) => {
    expect(tapTimes(taps)).toEqual(expected);
  });
});
