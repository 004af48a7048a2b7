/*
 * Replays a sequence of visibility values through one mounted hook and checks only the final
 * result.
 */
import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from './useShownOnce';

test.each<[string, boolean[], boolean]>([
  ['never shown', [false, false], false],
  ['shown at the first render', [true], true],
  ['shown later', [false, true], true],
  ['hidden again after being shown', [false, true, false], true],
])('%s', (_what, shown, expected) => {
  const { result, rerender } = renderHook(({ now }: { now: boolean }) => useShownOnce(now), {
    initialProps: { now: shown[0] ?? false },
  });
  // The first value was the initial render; [false, true, false] therefore rerenders twice, ending
  // hidden.
  for (const now of shown.slice(1)) rerender({ now });
  expect(result.current).toBe(expected);
});
