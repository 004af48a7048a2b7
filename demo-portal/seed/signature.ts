// A small handwritten-looking signature as a real PNG, drawn once from a fixed curve.
import { crc32, deflateSync } from 'node:zlib';

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** Greyscale+alpha PNG of `width` x `height`; `ink(x, y)` gives the alpha (0-255) of black ink. */
export function encodePng(width: number, height: number, ink: (x: number, y: number) => number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 2); // filter byte 0, then grey+alpha pairs
    for (let x = 0; x < width; x++) row[2 + x * 2] = Math.max(0, Math.min(255, Math.round(ink(x, y))));
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 4; // greyscale with alpha
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Base64 PNG of a looping stroke across a 240 x 90 canvas. */
export function demoSignaturePng(): string {
  const w = 240;
  const h = 90;
  const points: [number, number][] = [];
  for (let t = 0; t <= 1; t += 0.002) {
    points.push([20 + 200 * t, 45 + 22 * Math.sin(t * 14) * Math.cos(t * 3) - 10 * t]);
  }
  return encodePng(w, h, (x, y) => {
    let best = Infinity;
    for (const [px, py] of points) best = Math.min(best, (px - x) ** 2 + (py - y) ** 2);
    return best <= 2.25 ? 255 : best <= 4 ? 120 : 0;
  }).toString('base64');
}
