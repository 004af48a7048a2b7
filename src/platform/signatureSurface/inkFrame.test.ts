/*
 * Checks how a drawn signature is cut down for storing. The first group paints single pixels into
 * a small in-memory sheet and expects the tight box around those dark enough to count as ink, or
 * null. The second group takes such boxes as plain rectangles, without any pixels, and checks the
 * frame put around them, first by exact numbers and then by rules that hold for differing shapes.
 */
import { MIN_ASPECT, inkBounds, signatureFrame } from './inkFrame';

/** RGBA pixels of white paper with the given pixels set to a colour. */
function paper(width: number, height: number, marks: [number, number, [number, number, number, number]][]) {
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  // Four bytes per pixel, row by row: on a sheet 10 wide, the mark at (3, 2) starts at byte (2 *
  // 10 + 3) * 4 = 92.
  for (const [x, y, rgba] of marks) pixels.set(rgba, (y * width + x) * 4);
  return pixels;
}

const BLACK: [number, number, number, number] = [0, 0, 0, 255];

describe('the box of the ink', () => {
  // Shade is the mean of the three channels over white: pure blue gives 85, below the limit of
  // 200, while 230 grey stays paper.
  test.each<[string, [number, number, [number, number, number, number]][], ReturnType<typeof inkBounds>]>([
    ['blank paper has none', [], null],
    ['one black pixel', [[3, 2, BLACK]], { x: 3, y: 2, width: 1, height: 1 }],
    [
      'a stroke from corner to corner',
      [
        [0, 0, BLACK],
        [9, 5, BLACK],
      ],
      { x: 0, y: 0, width: 10, height: 6 },
    ],
    [
      'a dark grey edge of a stroke is ink',
      [[4, 4, [120, 120, 120, 255]]],
      { x: 4, y: 4, width: 1, height: 1 },
    ],
    ['a faint grey speck is paper', [[4, 4, [230, 230, 230, 255]]], null],
    ['a transparent black pixel is paper', [[4, 4, [0, 0, 0, 0]]], null],
    ['coloured ink counts by its shade', [[1, 1, [0, 0, 255, 255]]], { x: 1, y: 1, width: 1, height: 1 }],
  ])('%s', (_name, marks, box) => {
    expect(inkBounds(paper(10, 6, marks), 10, 6)).toEqual(box);
  });
});

describe('the stored picture around the ink', () => {
  // For the squiggle, the margin is 8 % of 600, so 48; the height becomes 696, the width twice
  // that, 1392, and x is 200 - 546 = -346. A frame may therefore start outside the canvas.
  test.each<
    [
      string,
      { x: number; y: number; width: number; height: number },
      { x: number; y: number; width: number; height: number },
    ]
  >([
    // A wide signature: 8 % of its width on every side.
    [
      'a wide signature keeps its width and a small margin',
      { x: 100, y: 300, width: 1000, height: 300 },
      { x: 20, y: 220, width: 1160, height: 460 },
    ],
    // A tall, narrow squiggle (as drawn on a phone held upright) is widened about its centre.
    [
      'a narrow squiggle is widened to a landscape sheet',
      { x: 200, y: 500, width: 300, height: 600 },
      { x: -346, y: 452, width: 1392, height: 696 },
    ],
    [
      'a single dot gets the smallest margin',
      { x: 50, y: 60, width: 1, height: 1 },
      { x: 42, y: 56, width: 18, height: 9 },
    ],
  ])('%s', (_name, ink, frame) => {
    expect(signatureFrame(ink)).toEqual(frame);
  });

  test.each([
    { x: 0, y: 0, width: 1, height: 1 },
    { x: 10, y: 10, width: 300, height: 900 },
    { x: 5, y: 7, width: 2000, height: 40 },
    { x: 33, y: 44, width: 123, height: 77 },
  ])('%o lies whole inside its frame, with paper on every side, landscape', (ink) => {
    const frame = signatureFrame(ink);
    expect(frame.x).toBeLessThan(ink.x);
    expect(frame.y).toBeLessThan(ink.y);
    expect(frame.x + frame.width).toBeGreaterThan(ink.x + ink.width);
    expect(frame.y + frame.height).toBeGreaterThan(ink.y + ink.height);
    // Equality is allowed because a widened frame lands exactly on the limit, as 18 by 9 does for
    // a single pixel.
    expect(frame.width).toBeGreaterThanOrEqual(frame.height * MIN_ASPECT);
  });
});
