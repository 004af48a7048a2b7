/** Taps on the version line that start a manual update check. */
export const TAPS_FOR_CHECK = 5;

/** The counter after one more tap, and whether this tap starts the check (the counter then starts over). */
export function countVersionTap(count: number): { count: number; check: boolean } {
  const next = count + 1;
  return next >= TAPS_FOR_CHECK ? { count: 0, check: true } : { count: next, check: false };
}
