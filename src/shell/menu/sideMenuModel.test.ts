/*
 * Checks the arithmetic of the side menu and its edge strip as plain function calls, with no
 * rendering or gestures. Most cases sit on or just beside a threshold, so a changed comparison or
 * clamp shows up. The panel width is remembered per module instance, so its cases load the model
 * afresh.
 */
import { stripOpens } from './edgeStripRules';
import { backdropOpacity, closesOnRelease, dragOffset, menuPanelWidth } from './sideMenuModel';

const W = 300;

describe('menuPanelWidth', () => {
  it('is 72 % of the first window width, rounded, and stays so when the window changes', () => {
    // A fresh module registry gives an unset width. 412 * 0.72 = 296.64 rounds to 297, and the
    // later 800 gets the remembered 297, not 576.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./sideMenuModel') as typeof import('./sideMenuModel');
      expect(fresh.menuPanelWidth(412)).toBe(297);
      expect(fresh.menuPanelWidth(800)).toBe(297);
    });
    // The top-level import has its own remembered width, first set here: 411 * 0.72 = 295.92, so
    // 296.
    expect(menuPanelWidth(411)).toBe(296);
  });

  it.each([
    ['a desk window is held to the widest panel', 1366, 320, 320],
    ['a phone window stays at its 72 %', 412, 320, 297],
    ['a window just over the breakpoint is held too', 900, 320, 320],
  ])('%s', (_case, windowWidth, widest, expected) => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./sideMenuModel') as typeof import('./sideMenuModel');
      expect(fresh.menuPanelWidth(windowWidth, widest)).toBe(expected);
    });
  });
});

describe('dragOffset', () => {
  it.each([
    ['follows the finger to the left', 0, -50, -50],
    ['cannot be dragged right beyond fully open', 0, 80, 0],
    ['cannot leave the screen further than hidden', -200, -400, -W],
    ['moves back from a part-closed start', -120, 60, -60],
  ])('%s', (_case, startX, dx, expected) => {
    expect(dragOffset(startX, dx, W)).toBe(expected);
  });
});

describe('closesOnRelease', () => {
  // With W = 300 the distance threshold is -120, and both comparisons are strict. Direction
  // matters for speed: the fling at +900 closes only where the offset, -200, is already past -120.
  it.each([
    ['a quick leftward flick that moved the panel only a little', -20, -650, true],
    ['a slow drag of less than 40 %', -100, -100, false],
    ['exactly 40 % is not yet beyond', -120, 0, false],
    ['a drag beyond 40 %', -121, 0, true],
    ['a fast rightward fling', -200, 900, true],
    ['a fast rightward fling that stayed near open', -10, 900, false],
    ['exactly 600 points per second is not above it', -10, -600, false],
  ])('%s', (_case, tx, vx, closes) => {
    expect(closesOnRelease(tx, vx, W)).toBe(closes);
  });
});

describe('backdropOpacity', () => {
  // Half shown gives 0.35 * 0.5 = 0.175; at -2 * W the shown share would be -1 and is clamped to
  // 0.
  it.each([
    [-W, 0],
    [-W / 2, 0.175],
    [0, 0.35],
    [-2 * W, 0],
  ])('at offset %p is %p', (tx, expected) => {
    expect(backdropOpacity(tx, W)).toBeCloseTo(expected, 6);
  });
});

describe('stripOpens', () => {
  it.each([
    [25, false],
    [30, false],
    [31, true],
    [40, true],
    [-60, false],
  ])('a swipe of %p points opens: %p', (dx, opens) => {
    expect(stripOpens(dx)).toBe(opens);
  });
});
