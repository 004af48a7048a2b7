// Drawing on the signature pad, shared by the profile journeys and the fault matrix.
import type { Page } from '@playwright/test';

/** A wavy stroke across the drawing surface with the mouse. */
export async function drawStroke(page: Page): Promise<void> {
  const box = await page.getByTestId('signature-surface').boundingBox();
  if (!box) throw new Error('no drawing surface');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(box.x + 30 + i * 10, box.y + box.height / 2 + Math.sin(i / 3) * 40);
  }
  await page.mouse.up();
}

/** A short wobble across the middle of the drawing surface, inside the seeded signature's ink. */
export async function drawShortStroke(page: Page): Promise<void> {
  const box = await page.getByTestId('signature-surface').boundingBox();
  if (!box) throw new Error('no drawing surface');
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(cx - 40, cy);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(cx - 40 + i * 10, cy + (i % 2 ? 8 : -8));
  await page.mouse.up();
}

/** How many pixels of the drawing surface's canvas are dark. */
export async function inkOnSurface(page: Page): Promise<number> {
  return page
    .getByTestId('signature-surface')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 3 * 128) dark++;
      return dark;
    });
}

/** Size of a PNG given in Base64, from its header. */
export function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Two PNG pictures of one size (Base64) compared pixel by pixel in the page: how many pixels of `after` are
 * lighter than in `before` (ink lost) and how many are darker (ink added), by more than a faint shade.
 */
export async function inkChange(
  page: Page,
  before: string,
  after: string,
): Promise<{ lost: number; added: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [one, two] = [await pixels(a), await pixels(b)];
      let lost = 0;
      let added = 0;
      for (let i = 0; i < one.length; i += 4) {
        const shift = one[i] + one[i + 1] + one[i + 2] - (two[i] + two[i + 1] + two[i + 2]);
        if (shift < -3 * 32) lost++;
        if (shift > 3 * 32) added++;
      }
      return { lost, added };
    },
    [before, after],
  );
}
