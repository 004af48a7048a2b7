/*
 * Checks the icon from name to drawing: which names the guard accepts, how the square window is
 * computed, what shape the stored outlines have, and which props reach the SVG. Stored coordinates
 * run y-up in a 1000-unit square, while the window and the drawing are y-down, so expected y
 * values are mirrored.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from '../platform/svg';

import { TablerSvgIcon, hasTablerIcon, tablerViewBox, type TablerIconName } from './TablerSvgIcon';
import { tablerIconData } from './tablerIconData';

/**
 * Written out rather than read from the data, so an icon that disappears from the data fails a
 * test.
 */
const TEN = [
  'robot',
  'books',
  'menu2',
  'send',
  'layout-grid-add',
  'puzzle',
  'test-pipe',
  'id-badge-2',
  'building-bank',
  'gavel',
];

describe('hasTablerIcon', () => {
  test.each(TEN)('knows %s', (name) => {
    expect(hasTablerIcon(name)).toBe(true);
  });

  // The last two names exist on every plain object through its prototype, so a bare lookup would
  // find them; the own-property check does not.
  test.each([
    ['an empty name', ''],
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['a name outside the ten', 'alarm'],
    ['the file name of menu2', 'menu-2'],
    ['a different case', 'Robot'],
    ['an inherited property', 'toString'],
    ['the prototype key', '__proto__'],
  ])('refuses %s', (_label, name) => {
    expect(hasTablerIcon(name)).toBe(false);
  });
});

describe('tablerViewBox', () => {
  // For the wide box, the width is 800 and the height 400, so the side is 800 and y is 1000 - 600
  // - (800 - 400) / 2 = 200.
  test.each([
    ['a full square', [0, 0, 1000, 1000], { x: 0, y: 0, side: 1000 }],
    ['a wide box, centred vertically', [100, 200, 900, 600], { x: 100, y: 200, side: 800 }],
    ['a tall box, centred horizontally', [300, 100, 500, 900], { x: 0, y: 100, side: 800 }],
    ['a square off-centre', [50, 650, 250, 850], { x: 50, y: 150, side: 200 }],
  ] as const)('%s', (_label, box, expected) => {
    expect(tablerViewBox(box)).toEqual(expected);
  });
});

describe('stored outlines', () => {
  test.each(TEN as TablerIconName[])('%s has a box inside the 1000-unit square and a path', (name) => {
    const { box, path } = tablerIconData[name];
    const [left, bottom, right, top] = box;
    expect(left).toBeLessThan(right);
    expect(bottom).toBeLessThan(top);
    expect(Math.min(left, bottom)).toBeGreaterThanOrEqual(0);
    expect(Math.max(right, top)).toBeLessThanOrEqual(1000);
    expect(path).toMatch(/^M\d/);
  });

  // One drawing unit is 1000 / 24 = 41.67. The bar at y = 6 lands at 1000 - 250 = 750, and half a
  // stroke, one unit, lifts the top of the box to 791.67 and moves the left from 166.67 to 125.
  test('menu2 is the three bars of the 24-unit drawing, scaled, flipped and boxed with half a stroke', () => {
    // bars at y = 6, 12, 18 from x = 4 to 20 (y down, 24 units); stroke 2
    expect(tablerIconData.menu2).toEqual({
      box: [125, 208.33, 875, 791.67],
      path: 'M166.67 750L833.33 750M166.67 500L833.33 500M166.67 250L833.33 250',
    });
  });
});

describe('TablerSvgIcon', () => {
  test('draws a known icon square at the asked size, flipped, in the asked colour', () => {
    render(<TablerSvgIcon name="menu2" size={30} color="#1778f4" testID="icon" />);
    // box [125, 208.33, 875, 791.67]: width 750, height 583.34, window from y = 1000 - 791.67 - 83.33
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: 30,
      height: 30,
      minX: 125,
      vbWidth: 750,
    });
    // Compared loosely because the stored box is rounded to two decimals and the subtraction is
    // done in floating point.
    expect(screen.getByTestId('icon').props.minY).toBeCloseTo(125, 2);
    expect(screen.getByTestId('icon').props.vbHeight).toBe(750);

    const path = screen.UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({ d: tablerIconData.menu2.path, stroke: '#1778f4', fill: 'none' });
    // y becomes 1000 - y
    const flip = screen.UNSAFE_root.findAll(
      (node) => String(node.type) === 'RNSVGGroup' && node.props.matrix,
    );
    expect(flip.map((node) => node.props.matrix)).toEqual([[1, 0, 0, -1, 0, 1000]]);
  });

  test('draws nothing for a name outside the ten', () => {
    // The cast gets an unknown name past the type checker, so the guard at run time is what this
    // exercises.
    render(<TablerSvgIcon name={'alarm' as TablerIconName} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
