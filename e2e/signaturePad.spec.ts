import type { Page } from '@playwright/test';

import type { PortalControl } from './support/portal';
import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { drawShortStroke, drawStroke, inkChange, inkOnSurface, pngSize } from './support/signaturePad';
import { expect, test } from './support/test';

const PHONE = { width: 412, height: 915 };
const TURNED = { width: 915, height: 412 };

async function openPad(page: Page): Promise<void> {
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('profile-signature-edit').click();
  await expect(page.getByTestId('signature-pad')).toBeVisible();
}

/** Resizes the window and waits until the drawing surface has taken the new shape. */
async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const canvas = page.getByTestId('signature-surface').locator('canvas');
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width > c.height))
    .toBe(size.width > size.height);
}

/** Presses upload and gives the picture the portal received. */
async function upload(page: Page, portal: PortalControl): Promise<string> {
  const before = (await portal.requests('/api/FileApi/PostSignatureFile')).length;
  await page.getByTestId('signature-upload').click();
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
  const sent = await portal.requests('/api/FileApi/PostSignatureFile');
  expect(sent).toHaveLength(before + 1);
  return String((sent.at(-1)!.body as Record<string, unknown>).Imagefile);
}

test('the stored signature and a new stroke stay on the pad when the window changes shape', async ({
  browser,
  portal,
}) => {
  // Three phones open the pad on the same stored signature before any of them uploads.
  const pages = await Promise.all(
    [0, 1, 2].map(async () => {
      const context = await browser.newContext({
        baseURL: portal.url,
        locale: 'en-US',
        viewport: PHONE,
        serviceWorkers: 'block',
      });
      return context.newPage();
    }),
  );
  for (const page of pages) {
    await signInWithMail(page, 'M0001');
    await openPad(page);
    await expect.poll(() => inkOnSurface(page)).toBeGreaterThan(0);
  }
  const [still, turned, signed] = pages;
  const untouched = await upload(still, portal);

  await resizeTo(turned, TURNED);
  // Turned: the signature is still drawn, whole, in the wide window.
  await expect.poll(() => inkOnSurface(turned)).toBeGreaterThan(0);
  await screenshot(turned, 'signature-pad-turned');
  await resizeTo(turned, PHONE);
  expect(await upload(turned, portal)).toBe(untouched);

  await resizeTo(signed, TURNED);
  await resizeTo(signed, PHONE);
  await drawShortStroke(signed);
  const withStroke = await upload(signed, portal);
  // The stroke is added to the signature, which is kept whole; not the stroke alone.
  expect(pngSize(withStroke)).toEqual(pngSize(untouched));
  const change = await inkChange(signed, untouched, withStroke);
  expect(change.lost).toBe(0);
  expect(change.added).toBeGreaterThan(0);
  await Promise.all(pages.map((page) => page.context().close()));
});

test('a signature drawn in a phone browser is stored cut to its ink, wide, and fills the profile box', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0002');
  await openPad(page);
  // The stroke spans 300 px across and 80 px up and down (with its pen) on the upright phone's tall pad.
  await drawStroke(page);
  const stored = pngSize(await upload(page, portal));
  expect(stored.width).toBeGreaterThan(stored.height);
  expect(stored.width).toBeGreaterThanOrEqual(300);
  expect(stored.width).toBeLessThanOrEqual(300 + 2 * 40);
  expect(stored.height).toBeGreaterThanOrEqual(80);
  expect(stored.height).toBeLessThanOrEqual(80 + 2 * 40);
  const image = page.getByTestId('profile-signature-image');
  await expect(image).toBeVisible();
  await screenshot(page, 'profile-signature-after-phone-drawing');
});
