// The assistant's knowledge sources, personal uploads, reference files, page viewer and skill market.
import type { Frame, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { tapReferenceFile } from './support/assistantPage';
import { rewriteAnswer, textsOutside } from './support/oddData';
import { screenshot } from './support/screenshot';
import { signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * The recorded requests are looked up by these paths: questions, uploads of personal sources and
 * page images of the viewer.
 */
const ASK = '/api/Mebiro/AskStream';
const UPLOAD = '/api/Mebiro/UploadFromExternal';
const RENDER = '/api/Mebiro/RenderFileAsImage';
/**
 * 1024 × 1024 bytes. The quota test works to the single byte, so a rounded 1,000,000 would miss
 * the limit.
 */
const MB = 1048576;

/**
 * The greeting is drawn inside an iframe that shares its title with the answers, so the first one
 * in page order is taken. The throw turns a frame without a document into a clear failure and lets
 * callers receive a Frame that is never null.
 */
async function greeting(page: Page): Promise<Frame> {
  const frame = page.locator('iframe[title="answer"]').first();
  await expect(frame).toBeAttached();
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('no greeting page');
  return content;
}

/**
 * The sign-in comes in as a function, so one helper serves users with and without mail. It returns
 * only when the greeting text is visible inside its frame, so a test does not act on a half-loaded
 * assistant.
 */
async function openAssistant(page: Page, how: () => Promise<void>): Promise<void> {
  await how();
  await page.getByTestId('tab-Mebiro').click();
  await expect((await greeting(page)).getByText(en.mebiro_hello)).toBeVisible();
}

/**
 * Calling amy(page) signs nobody in yet. It returns the function that openAssistant runs, so the
 * sign-in starts at the point openAssistant chooses.
 */
const amy = (page: Page) => () => signInWithMail(page, 'M0001');
const sources = (page: Page) => page.getByTestId('knowledge-sources');
const badge = (page: Page) => page.getByTestId('mebiro-sources-button');

/**
 * Waits up to 20 seconds for the thinking bubble to go, so that callers can read the recorded
 * request or the last answer bubble straight afterwards.
 */
async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('mebiro-input').fill(text);
  await page.getByTestId('mebiro-send').click();
  await expect(page.getByTestId('thinking-bubble')).toBeHidden({ timeout: 20_000 });
}

test('chosen sources show in the badge and go with the question as its criteria', async ({
  page,
  portal,
}) => {
  await openAssistant(page, amy(page));
  // Three company leaves are on by default, and the three ready personal sources select themselves.
  await expect(badge(page)).toContainText('6');
  await badge(page).click();
  await expect(sources(page).getByText('(Tap to expand, 6 sources enabled)')).toBeVisible();
  // One company leaf goes on here and one personal source goes off below: 3 + 1 company and 3 - 1
  // personal still make 6. An unchanged total therefore needs both toggles to have worked, which
  // the criteria further down confirm.
  await sources(page).getByRole('checkbox', { name: 'Vietnam plant' }).click();
  // From the keyboard: the space bar toggles a check mark.
  await sources(page).getByRole('checkbox', { name: 'Quality manual 2026.pdf' }).focus();
  await page.keyboard.press('Space');
  await expect(sources(page).getByText('(Tap to expand, 6 sources enabled)')).toBeVisible();
  // The leaves of a folded branch can be checked only after it is expanded.
  await sources(page).getByRole('button', { name: 'Expand Company policies' }).click();
  await expect(sources(page).getByRole('checkbox', { name: 'Human resources' })).toBeVisible();
  await screenshot(page, 'assistant-sources');
  await sources(page).getByRole('button', { name: en.a11y_close }).click();

  await ask(page, 'What are the leave rules?');
  // The list holds the requests the portal recorded for this path; this test asks one question, so
  // the first is the one wanted.
  const [request] = await portal.requests(ASK);
  const criteria = request.body.AskStreamCriteria as Record<string, string>[];
  // Four chosen company leaves give an entry each, while the personal sources share a single last
  // entry. The order is part of the check.
  expect(criteria.map((c) => c.DocType)).toEqual(['HR', 'IT', 'QA', 'KB', 'USERUPLOAD']);
  // A company leaf is named by its type and company code, so its list of ids stays empty.
  expect(criteria.find((c) => c.CompCode === 'NWV')).toMatchObject({ DocType: 'KB', MetadataIds: '' });
  // MD-1001 is the id of the quality manual, as the deletion in the next test shows. It was
  // unticked above, so only the other two ids remain, joined by a comma.
  expect(criteria.at(-1)).toMatchObject({ MetadataIds: 'MD-1002,MD-1004', CompCode: 'ALL' });
});

test('a text and an address become sources that turn ready while the list is polled; one is deleted', async ({
  page,
  portal,
}) => {
  // Must come before the page loads: timers the page starts under the real clock would not move
  // with fastForward below.
  await page.clock.install();
  // This second is counted by the portal, outside the page, so the page's installed clock has no
  // effect on it.
  await portal.call('POST', 'assistant', { processingMs: 1000 });
  await openAssistant(page, amy(page));
  await badge(page).click();

  await sources(page).getByRole('button', { name: en.mebiro_text }).click();
  await page.getByLabel(en.mebiro_textLabel).fill('Shift change at 06:00 and 18:00.\nBring your badge.');
  await page.getByRole('button', { name: en.mebiro_addSource }).click();
  await expect(page.getByText(en.mebiro_uploadQueuedTitle)).toBeVisible();
  await page.getByRole('button', { name: en.certain_Text, exact: true }).click();
  await expect(sources(page).getByText(en.mebiro_processing)).toBeVisible();

  await sources(page).getByRole('button', { name: en.mebiro_url }).click();
  const address = page.getByRole('textbox', { name: en.mebiro_urlLabel });
  await expect(address).toHaveValue('https://');
  // The prefilled scheme alone does not count as an address.
  await expect(page.getByRole('button', { name: en.mebiro_addSource })).toBeDisabled();
  // Text that is not a web address enables the button but is refused on pressing it. The list of
  // uploads below has exactly two entries, which shows that this one was never sent.
  await address.fill('javascript:alert(1)');
  await page.getByRole('button', { name: en.mebiro_addSource }).click();
  await expect(page.getByText(en.check_webAddress)).toBeVisible();
  await address.fill('https://intra.northwind-mfg.example/safety');
  await page.getByRole('button', { name: en.mebiro_addSource }).click();
  await page.getByRole('button', { name: en.certain_Text, exact: true }).click();

  const uploads = await portal.requests(UPLOAD);
  // A browser sends the line breaks of form text as CR LF.
  const text = (v: unknown) => String(v).replace(/\r\n/g, '\n');
  // Type 3 is a text and type 2 an address; the quota test below shows type 1 for a file. The
  // field that does not apply goes as an empty string. Comparing the whole list also fixes the
  // order and rules out a third upload.
  expect(uploads.map((u) => [u.body.ActionType, u.body.RawURL, text(u.body.RawData)])).toEqual([
    ['3', '', 'Shift change at 06:00 and 18:00.\nBring your badge.'],
    ['2', 'https://intra.northwind-mfg.example/safety', ''],
  ]);

  // The portal is ready after a second; the first poll comes 30 s after the upload.
  await page.waitForTimeout(1200);
  // Jumps the page's clock half a second past the poll. The real wait before it is needed as well:
  // without it the poll could reach a portal that is still processing. A count of zero then means
  // that both new sources have turned ready.
  await page.clock.fastForward(30_500);
  await expect(sources(page).getByText(en.mebiro_processing)).toHaveCount(0);
  await screenshot(page, 'assistant-sources-ready');

  await sources(page).getByRole('button', { name: 'Delete Quality manual 2026.pdf' }).click();
  await expect(page.getByText('Delete "Quality manual 2026.pdf"?')).toBeVisible();
  // Matched exactly, because the rows have buttons whose names begin with the same word and go on
  // with the file name.
  await page.getByRole('button', { name: en.mebiro_delete, exact: true }).click();
  await expect(page.getByText(en.mebiro_removed, { exact: true })).toBeVisible();
  await expect(sources(page).getByText('Quality manual 2026.pdf')).toHaveCount(0);
  const [deletion] = await portal.requests('/api/Mebiro/DeleteFromExternal');
  // The user picks a name, but the request has to carry the id behind it.
  expect(deletion.body).toMatchObject({ MetadataID: 'MD-1001' });
});

test('a file one byte over the quota is refused before it is sent; one that fills it exactly goes', async ({
  page,
  portal,
}) => {
  // This employee's sources take 49 MB of the 50.
  await openAssistant(page, () => signInWithoutMail(page, 'M1001'));
  await badge(page).click();
  // The chooser event is awaited before the click that causes it; listening afterwards could miss
  // it. The buffer is filler of the wanted size, since this test is about length and not content.
  const pick = async (name: string, size: number) => {
    const chooser = page.waitForEvent('filechooser');
    await sources(page).getByRole('button', { name: en.mebiro_file }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 0x25) });
  };
  // 49 MB and 1,048,577 bytes make 52,428,801 bytes, one more than the 52,428,800 of 50 MB.
  await pick('over.pdf', MB + 1);
  await expect(
    page.getByText('This would exceed the storage limit (50 MB). Please delete some sources first.'),
  ).toBeVisible();
  // Read only after the message is on screen, when the refusal has already been decided.
  expect(await portal.requests(UPLOAD)).toEqual([]);

  // 49 MB + 1 MB equals the limit, so this passes only if the quota refuses what is above 50 MB
  // and not what reaches it.
  await pick('fits.pdf', MB);
  await expect(page.getByText(en.mebiro_uploadQueuedTitle)).toBeVisible();
  const [upload] = await portal.requests(UPLOAD);
  expect(upload.body).toMatchObject({ ActionType: '1', DocType: 'USERUPLOAD' });
});

test('picked files show as chips with their icon beside a long name, and go with the question', async ({
  page,
  portal,
}) => {
  await openAssistant(page, amy(page));
  // 10 + 8 × 12 + 10 = 116 characters, far too wide for a chip on a phone.
  const long = `Quarterly ${'line output '.repeat(8)}report.pdf`;
  await page.getByTestId('mebiro-plus').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.mebiro_attachFile, exact: true }).last().click();
  await (
    await chooser
  ).setFiles([
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
    { name: long, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
  ]);
  // The close button is found by its accessible name, which includes the file name; its parent
  // element is the chip itself.
  const chip = page.getByRole('button', { name: `${en.a11y_close} ${long}` }).locator('xpath=..');
  await expect(chip).toBeVisible();
  // Each chip's icon keeps its full size; only the name gives way.
  const iconWidth = async (box: typeof chip) => (await box.locator('svg').first().boundingBox())?.width;
  expect(await iconWidth(chip)).toBe(14);
  await screenshot(page, 'assistant-attachment-chips');

  await ask(page, 'summarise these');
  // Once sent, the name stands in the question as well. The last match in page order is taken, and
  // its parent holds the icon to measure.
  const sent = page.getByText(long, { exact: true }).last().locator('xpath=..');
  expect(await iconWidth(sent)).toBe(14);
  // One upload for each picked file.
  expect(await portal.requests('/api/Varnex/UploadTempFile')).toHaveLength(2);
  const [question] = await portal.requests(ASK);
  // Searching the body as text proves that the file name went along without tying the test to the
  // field that carries it.
  expect(JSON.stringify(question.body)).toContain('notes.txt');
});

test('each kind of reference file opens its own way; the viewer pages, zooms and keeps pages', async ({
  page,
  portal,
}) => {
  await openAssistant(page, amy(page));
  await ask(page, 'Which reference files cover this?');
  const answer = page.getByTestId('answer-bubble').last();
  // Counts from 1, like the references in an answer, while nth counts from 0: ref(1) is nth(0).
  const ref = (n: number) => answer.getByRole('link').nth(n - 1);

  // Awaited before the click, or a quick download could start unnoticed.
  const download = page.waitForEvent('download');
  await ref(1).click();
  expect((await download).suggestedFilename()).toBe('Leave_Policy_2026.pdf');

  await ref(2).click();
  const viewer = page.getByTestId('page-viewer');
  await expect(viewer.getByText('Line3_output.png')).toBeVisible();
  // The pattern fixes the current page and leaves the total open.
  await expect(viewer.getByText(/^1 \/ \d+$/)).toBeVisible();
  await viewer.getByRole('button', { name: en.a11y_nextPage }).click();
  await expect(viewer.getByText(/^2 \/ \d+$/)).toBeVisible();
  await viewer.getByRole('button', { name: en.a11y_prevPage }).click();
  await expect(viewer.getByText(/^1 \/ \d+$/)).toBeVisible();
  // Three pages were shown, 1, 2 and 1 again, but only two were fetched. A viewer that did not
  // keep its pages would have asked for [1, 2, 1].
  expect((await portal.requests(RENDER)).map((r) => r.body.Page)).toEqual([1, 2]);
  const zoom = viewer.getByTestId('page-viewer-zoom');
  await zoom.dblclick();
  // Polled because the transform may take a moment to settle. The pattern asks for a scale of 2 in
  // both directions and leaves the shift at the end of the matrix open.
  await expect
    .poll(() => zoom.evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^matrix\(2, 0, 0, 2/);
  await screenshot(page, 'assistant-page-viewer');
  await viewer.getByRole('button', { name: en.a11y_close }).click();

  await ref(5).click();
  await expect(viewer.getByText(en.mebiro_previewUnsupported_Text)).toBeVisible();
  // A file without a preview has no pages to turn, so the paging button must be gone too.
  await expect(viewer.getByRole('button', { name: en.a11y_nextPage })).toHaveCount(0);
  await viewer.getByRole('button', { name: en.a11y_close }).click();

  // The address goes to a tab of its own (which has no network here).
  const opened = page.context().waitForEvent('request', (r) => r.url().startsWith('https://supplier.'));
  // The wait above listens on the whole browser context, since the request comes from the new tab
  // and not from this page. The request itself is enough; no answer is needed.
  await ref(3).click();
  expect((await opened).url()).toBe('https://supplier.northwind-mfg.example/portal');

  await ref(6).click();
  await expect(page.getByText(en.mebiro_viewOnWekon_Text)).toBeVisible();

  // A fresh wait is needed, because the first download's promise has already been settled.
  const notes = page.waitForEvent('download');
  await ref(7).click();
  expect((await notes).suggestedFilename()).toBe('Shift_notes.txt');
});

test('the market is searched, a skill is added to My Ruvovavs and started from the menu', async ({
  page,
  portal,
}) => {
  await openAssistant(page, amy(page));
  await page.getByTestId('mebiro-market-button').click();
  const market = page.getByTestId('skill-market');
  await expect(market.getByText('Meeting Minutes')).toBeVisible();
  // Spaces around the words and capitals must not matter: this still finds "Shift Planner" and
  // drops "Meeting Minutes".
  await market.getByLabel(en.ruvovav_searchPlaceholder).fill('  SHIFT ');
  await expect(market.getByText('Meeting Minutes')).toHaveCount(0);
  await screenshot(page, 'assistant-market');
  await market.getByRole('button', { name: `${en.ruvovav_add} Shift Planner` }).click();
  await expect(page.getByText(en.ruvovav_addOk, { exact: true })).toBeVisible();
  await expect(market.getByRole('button', { name: `${en.ruvovav_added} Shift Planner` })).toBeVisible();
  // Asks the portal for its own state, so the skill is known to be stored for the employee and not
  // merely shown as added on the page.
  const { toolbars } = await portal.call<{ toolbars: Record<string, string[]> }>('GET', 'assistant');
  expect(toolbars.ED1001).toContain('S106');
  await market.getByRole('button', { name: en.a11y_close }).click();

  await page.getByTestId('mebiro-menu-button').click();
  await page.getByTestId('mebiro-menu').getByText('Shift Planner', { exact: true }).click();
  await expect(page.getByText('In use: Shift Planner')).toBeVisible();
});

test('a skill with a feature too long for a line keeps its chip and icon inside its card', async ({
  page,
}) => {
  // 96 characters, 90 of them in one run without a space, so the text offers no ordinary place to
  // break.
  const long = `Reads ${'x'.repeat(90)}`;
  // Set up before the assistant opens, so that the first list of skills already carries the long
  // feature. Each row gets two features separated by a comma, and the exact match on the chip
  // below shows that the list is split there.
  await rewriteAnswer(page, '/api/Varnex/GetSkills', (answer) => {
    for (const row of answer.Rows as Record<string, unknown>[]) row.Features = `${long}, Owners`;
  });
  await openAssistant(page, amy(page));
  await page.getByTestId('mebiro-market-button').click();
  const card = page.getByTestId('skill-card-S101');
  const chip = card.getByText(long, { exact: true }).locator('xpath=..');
  await expect(chip).toBeVisible();
  expect((await chip.locator('svg').first().boundingBox())?.width).toBe(14);
  // An empty list means that no text of the card reaches beyond its edges.
  expect(await textsOutside(card)).toEqual([]);
  await screenshot(page, 'assistant-market-long-feature');
});

test("the viewer shows a page as it is while its zoom's code comes, and says so when that code cannot come", async ({
  page,
}) => {
  // The route handler reads this variable at each request, so changing it later lets the code
  // through without replacing the route.
  let refuse = true;
  // The hexadecimal part of the file name can differ between builds, so it is matched by pattern.
  // The abort looks to the page like a lost connection.
  await page.route(/\/gestureViews-[0-9a-f]+\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openAssistant(page, amy(page));
  await ask(page, 'Which reference files cover this?');
  await tapReferenceFile(page, /Line3_output/);
  const viewer = page.getByTestId('page-viewer');
  await expect(viewer.getByText(/^1 \/ \d+$/)).toBeVisible();
  await expect(page.getByText(en.offline_codeMissing, { exact: true })).toBeVisible();
  // The plain sheet shows the page image, and the check below makes sure that it is there in place
  // of the zoom and not inside it.
  await expect(viewer.getByTestId('page-viewer-sheet').getByRole('img').first()).toBeVisible();
  await expect(viewer.getByTestId('page-viewer-zoom')).toHaveCount(0);

  // The next page asks again, and zooms once the code is in.
  refuse = false;
  await viewer.getByRole('button', { name: en.a11y_nextPage }).click();
  await expect(viewer.getByText(/^2 \/ \d+$/)).toBeVisible();
  const zoom = viewer.getByTestId('page-viewer-zoom');
  // The double click works only once the zoom has replaced the plain sheet; Playwright waits for
  // the element to appear before acting.
  await zoom.dblclick();
  await expect
    .poll(() => zoom.evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^matrix\(2, 0, 0, 2/);
});
