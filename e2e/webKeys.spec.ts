// Layers that answer a hardware keyboard of their own: the dial pad and the page viewer.
import { en } from '../src/core/i18n/en';
import {
  askForReferenceFiles,
  openAssistant,
  openContactsAllowed,
  tapReferenceFile,
} from './support/assistantPage';
import { expect, test } from './support/test';

const ZURAZ = '/api/Mobile/Zuraz';
const RENDER = '/api/Mebiro/RenderFileAsImage';

test('the dial pad types digits and "+" from the keyboard, Backspace deletes, Enter calls', async ({
  page,
  portal,
}) => {
  await openContactsAllowed(page);
  await page.getByTestId('open-dial-pad').click();
  const number = page.getByTestId('dialer-number');
  await expect(page.getByTestId('dialer-key-+')).toHaveText('+');

  await page.keyboard.press('Enter');
  await expect(page.getByText(en.conta_enternum_Text, { exact: true })).toBeVisible();
  for (const key of ['+', '+', '8', '6', 'x', '1', '3', '9', 'Backspace', '0'])
    await page.keyboard.press(key);
  await expect(number).toHaveText('+86130');
  // Keys with Ctrl are the browser's, not the pad's.
  await page.keyboard.press('Control+5');
  await expect(number).toHaveText('+86130');
  expect(await portal.requests(ZURAZ)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(page.getByText(en.conta_callsuccess_Text, { exact: true })).toBeVisible();
  const calls = await portal.requests(ZURAZ);
  expect(calls.map((c) => [c.body.callphone, c.body.identify])).toEqual([['86130', '0']]);
});

test('the page viewer turns pages with the arrow keys and draws each page on a white sheet', async ({
  page,
  portal,
}) => {
  await openAssistant(page);
  await askForReferenceFiles(page);
  await tapReferenceFile(page, /Line3_output/);
  const viewer = page.getByTestId('page-viewer');
  const pageNumber = viewer.getByText(/^\d+ \/ \d+$/);
  await expect(pageNumber).toHaveText(/^1 \//);

  await page.keyboard.press('ArrowRight');
  await expect(pageNumber).toHaveText(/^2 \//);
  await page.keyboard.press('ArrowLeft');
  await expect(pageNumber).toHaveText(/^1 \//);
  // Nothing before the first page.
  await page.keyboard.press('ArrowLeft');
  await expect(pageNumber).toHaveText(/^1 \//);
  expect((await portal.requests(RENDER)).map((r) => r.body.Page)).toEqual([1, 2]);

  // The sheet behind the page is white and as big as the page drawn, inside the viewer's dark body.
  const sheet = viewer.getByTestId('page-viewer-sheet');
  await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const image = await viewer
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight }));
  const box = await sheet.boundingBox();
  const zoom = await viewer.getByTestId('page-viewer-zoom').boundingBox();
  if (!box || !zoom) throw new Error('the sheet is not drawn');
  expect(box.width).toBeLessThanOrEqual(zoom.width + 0.5);
  expect(box.height).toBeLessThanOrEqual(zoom.height + 0.5);
  // Fitted whole: one side fills the body, and the page keeps its proportions.
  expect(Math.max(box.width / zoom.width, box.height / zoom.height)).toBeCloseTo(1, 2);
  expect(image.w).toBeGreaterThan(0);
  expect(box.width / box.height).toBeCloseTo(image.w / image.h, 2);
});
