/*
 * Checks the pure decision behind the browser's Back and Forward with plain numbers, so no history
 * or DOM is needed.
 */
import { layerHistoryStep } from './backLayerSteps';

describe('what landing on a history entry does to the open layers', () => {
  // Columns after the name: landing, open layers oldest first, layers to close, step over. Landing
  // 5 with [4, 7] open closes 7, since 7 > 5, keeps 4, and steps over because 5 is not open.
  test.each<[string, number, number[], number[], boolean]>([
    ['Back below the only layer closes it', 0, [4], [4], false],
    ['Back below two layers closes both', 0, [4, 7], [4, 7], false],
    ['Back onto the lower layer closes only the upper one', 4, [4, 7], [7], false],
    ['landing on the top layer (a screen above it was left) closes nothing', 7, [4, 7], [], false],
    ['no layer open, a plain entry: nothing to do', 0, [], [], false],
    ["Forward onto a closed layer's entry steps over it", 5, [], [], true],
    ["Forward onto a closed layer's entry above an open one keeps that one", 5, [4], [], true],
    ["Back onto a closed layer's entry closes the layers above it and steps on", 5, [4, 7], [7], true],
    ['an entry an earlier page load left closes everything and is stepped over', -1, [2, 3], [2, 3], true],
  ])('%s', (_name, landing, open, close, stepOver) => {
    expect(layerHistoryStep(landing, open)).toEqual({ close, stepOver });
  });
});
