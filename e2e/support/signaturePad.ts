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
