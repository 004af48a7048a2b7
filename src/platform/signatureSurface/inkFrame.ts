// The stored signature is cut to its ink with a small margin and is never narrower than a landscape sheet,
// wherever on the surface (and in whatever window shape) it was drawn.
import type { Rect } from './sheetView';

/** A pixel darker than this (0-255, over white paper) is ink. */
const INK_BELOW = 200;
/** The margin around the ink, as a share of the ink's larger side. */
const MARGIN = 0.08;
const MIN_MARGIN = 4;
/** A stored signature is at least this many times as wide as it is tall. */
export const MIN_ASPECT = 2;

/** The box of the ink in RGBA pixels (row by row), or null when there is none. */
export function inkBounds(pixels: ArrayLike<number>, width: number, height: number): Rect | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = pixels[i + 3] / 255;
      // Seen over white paper, so a transparent pixel is paper.
      const shade = 255 - alpha * (255 - (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3);
      if (shade >= INK_BELOW) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** The picture to store around the ink: a margin on every side, widened about its centre to landscape. */
export function signatureFrame(ink: Rect): Rect {
  const margin = Math.max(MIN_MARGIN, Math.round(Math.max(ink.width, ink.height) * MARGIN));
  const height = ink.height + 2 * margin;
  const width = Math.max(ink.width + 2 * margin, Math.ceil(height * MIN_ASPECT));
  return {
    x: ink.x - Math.floor((width - ink.width) / 2),
    y: ink.y - margin,
    width,
    height,
  };
}
