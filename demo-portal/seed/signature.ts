// A small handwritten-looking signature as a real PNG, drawn once from a fixed curve.
import { inkPng } from './files';

const WIDTH = 240;
const HEIGHT = 90;
/** Squared distances from the stroke's centre line: full ink within 1.5 px, a soft edge to 2 px. */
const CORE = 2.25;
const EDGE = 4;

/** Base64 PNG of a looping stroke across a 240 x 90 canvas. */
export function demoSignaturePng(): string {
  // Each sample of the curve marks only the pixels within its reach (2 px), so drawing costs
  // samples × 25 steps rather than samples × every pixel.
  const nearest = new Float64Array(WIDTH * HEIGHT).fill(Infinity);
  for (let t = 0; t <= 1; t += 0.002) {
    const px = 20 + 200 * t;
    const py = 45 + 22 * Math.sin(t * 14) * Math.cos(t * 3) - 10 * t;
    const reach = Math.sqrt(EDGE);
    const x0 = Math.max(0, Math.ceil(px - reach));
    const x1 = Math.min(WIDTH - 1, Math.floor(px + reach));
    const y0 = Math.max(0, Math.ceil(py - reach));
    const y1 = Math.min(HEIGHT - 1, Math.floor(py + reach));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = (px - x) ** 2 + (py - y) ** 2;
        const i = y * WIDTH + x;
        if (d < nearest[i]) nearest[i] = d;
      }
    }
  }
  const alpha = new Uint8Array(WIDTH * HEIGHT);
  for (let i = 0; i < alpha.length; i++) alpha[i] = nearest[i] <= CORE ? 255 : nearest[i] <= EDGE ? 120 : 0;
  return inkPng(WIDTH, HEIGHT, alpha).toString('base64');
}
