/*
 * Checks the pure geometry that keeps a drawing in place when its canvas changes size. The cases
 * follow one sheet from fitting it in a box, through placing a picture and redrawing strokes, to
 * growing the area around stray strokes. Most use a 400 × 800 portrait sheet, and the recurring
 * view of scale 0.5 and offset 300 is that sheet fitted in an 800 × 400 box.
 */
import type { PointGroup } from 'signature_pad';

import {
  SAME_SIZE,
  areaWithStrokes,
  moveStrokes,
  placeInside,
  rectInBox,
  viewShowing,
  type View,
} from './sheetView';

/**
 * Point times are simply the array index, so a test can tell that order and timing survive. With
 * dotSize 0, maxWidth alone decides the pen margin that areaWithStrokes adds.
 */
const stroke = (points: [number, number][], maxWidth = 2.5): PointGroup => ({
  points: points.map(([x, y], time) => ({ x, y, pressure: 0.5, time })),
  penColor: '#000000',
  dotSize: 0,
  minWidth: 0.5,
  maxWidth,
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
});

describe('the view that shows a sheet area in a box', () => {
  // The smaller of the two ratios wins. Turned phone: min(800/400, 400/800) = 0.5, the sheet shows
  // 200 wide, and (800 - 200) / 2 = 300 is left on each side. In the grown area both ratios are 2
  // and nothing is left to centre, so the offsets only undo the negative origin: 100 × 2 = 200 and
  // 50 × 2 = 100.
  test.each<[string, [number, number, number, number], [number, number], View]>([
    ['the same box', [0, 0, 400, 800], [400, 800], { scale: 1, x: 0, y: 0 }],
    [
      'a phone turned: the portrait sheet stands centred',
      [0, 0, 400, 800],
      [800, 400],
      { scale: 0.5, x: 300, y: 0 },
    ],
    ['a wider window: centred across', [0, 0, 400, 200], [800, 200], { scale: 1, x: 200, y: 0 }],
    ['an area grown left and up', [-100, -50, 500, 250], [1000, 500], { scale: 2, x: 200, y: 100 }],
  ])('%s', (_name, [x, y, width, height], [boxW, boxH], view) => {
    expect(viewShowing({ x, y, width, height }, boxW, boxH)).toEqual(view);
  });

  test('every corner of the area lands inside the box', () => {
    // Height is the tight side here: 300/820 is about 0.366 against 860/370, about 2.32. The area
    // therefore fills the box from top to bottom and has free space left and right.
    const area = { x: -30, y: 10, width: 370, height: 820 };
    const box = { w: 860, h: 300 };
    const view = viewShowing(area, box.w, box.h);
    const shown = rectInBox(area, view);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    // The top should be exactly 0, but it comes from adding and subtracting 10 × scale, so
    // rounding may leave it a hair below.
    expect(shown.y).toBeGreaterThanOrEqual(-1e-9);
    expect(shown.x + shown.width).toBeLessThanOrEqual(box.w);
    expect(shown.y + shown.height).toBeCloseTo(box.h);
  });
});

describe('a picture placed on the sheet', () => {
  const portrait = { x: 0, y: 0, width: 400, height: 800 };
  const landscape = { x: 0, y: 0, width: 1130, height: 800 };
  // Expected values are x, y, width, height. For 772 × 1682 on the landscape sheet the scale is
  // 800/1682, about 0.4756, giving a width of 367.18 and a left edge of (1130 - 367.18) / 2 =
  // 381.41.
  test.each<[string, [number, number], typeof portrait, [number, number, number, number]]>([
    ['a landscape picture on a portrait sheet fills its width', [1600, 800], portrait, [0, 300, 400, 200]],
    [
      'a portrait picture on a landscape sheet fills its height',
      [772, 1682],
      landscape,
      [381.41, 0, 367.18, 800],
    ],
    ['a small picture is scaled up to the sheet', [100, 100], portrait, [0, 200, 400, 400]],
  ])('%s', (_name, [w, h], sheet, [x, y, width, height]) => {
    const place = placeInside(w, h, sheet);
    // One decimal of precision, because the expected numbers in the table are rounded to two.
    expect(place.x).toBeCloseTo(x, 1);
    expect(place.y).toBeCloseTo(y, 1);
    expect(place.width).toBeCloseTo(width, 1);
    expect(place.height).toBeCloseTo(height, 1);
  });
});

describe('strokes redrawn under a new view', () => {
  const half: View = { scale: 0.5, x: 300, y: 0 };

  test('points and pen widths follow the scale and the offset', () => {
    const [moved] = moveStrokes(
      [
        stroke([
          [0, 0],
          [400, 800],
        ]),
      ],
      SAME_SIZE,
      half,
    );
    // The far corner goes 400 × 0.5 + 300 = 500 across and 800 × 0.5 + 0 = 400 down.
    expect(moved.points.map((p) => [p.x, p.y])).toEqual([
      [300, 0],
      [500, 400],
    ]);
    // Widths take the scale but not the offset: 0.5 becomes 0.25 and 2.5 becomes 1.25.
    expect([moved.minWidth, moved.maxWidth]).toEqual([0.25, 1.25]);
    // What the pen wrote stays: colour, pressure and times.
    expect(moved.penColor).toBe('#000000');
    expect(moved.points.map((p) => [p.pressure, p.time])).toEqual([
      [0.5, 0],
      [0.5, 1],
    ]);
  });

  test('turning back and forth returns every stroke where it was drawn', () => {
    const drawn = [
      stroke([
        [12.5, 30],
        [200, 640],
        [390, 790],
      ]),
      stroke([[77, 77]], 4),
    ];
    // The second call must name `half` as its source view, since the strokes now hold box points
    // of that view. Offsets are removed before scaling and added after, which is what makes the
    // trip reversible.
    const back = moveStrokes(moveStrokes(drawn, SAME_SIZE, half), half, SAME_SIZE);
    back.forEach((group, g) =>
      group.points.forEach((p, i) => {
        expect(p.x).toBeCloseTo(drawn[g].points[i].x, 9);
        expect(p.y).toBeCloseTo(drawn[g].points[i].y, 9);
      }),
    );
    // Widths are halved and then doubled, so they come back exactly and need no tolerance.
    expect(back.map((g) => g.maxWidth)).toEqual([2.5, 4]);
  });
});

describe('the area that holds every stroke', () => {
  const sheet = { x: 0, y: 0, width: 400, height: 800 };

  // Stroke points are box points and the resulting area is in sheet units. Beside the turned
  // sheet, x is (700 - 300) / 0.5 = 800 and the pen adds 2.5 / 0.5 = 5, so the right edge moves to
  // 805. Above and left at scale 1, -20 - 2.5 = -22.5 becomes the left edge while the right edge
  // stays at 400, hence the width of 422.5.
  test.each<[string, [number, number][], View, { x: number; y: number; width: number; height: number }]>([
    [
      'strokes inside keep the sheet',
      [
        [10, 10],
        [390, 790],
      ],
      SAME_SIZE,
      sheet,
    ],
    // Drawn beside the portrait sheet while the phone was turned (box 800×400, sheet at half size).
    [
      'a stroke beside the turned sheet widens it',
      [[700, 200]],
      { scale: 0.5, x: 300, y: 0 },
      { x: 0, y: 0, width: 805, height: 800 },
    ],
    [
      'a stroke above and left grows it that way',
      [[-20, -40]],
      SAME_SIZE,
      { x: -22.5, y: -42.5, width: 422.5, height: 842.5 },
    ],
  ])('%s', (_name, points, view, area) => {
    expect(areaWithStrokes(sheet, [stroke(points)], view)).toEqual(area);
  });
});
