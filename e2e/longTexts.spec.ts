// Texts from the portal of any length: a label is cut to a few lines, a long body scrolls inside its card,
// and nothing grows wider or taller than the phone's screen.
import type { Page } from '@playwright/test';

import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Twelve characters repeated 9,000 times make 108,000, just over the length the test names give.
 */
const HUGE = 'Line output '.repeat(9_000);
/**
 * Serves as both the viewport and the limit the measured boxes are compared with, so the two
 * cannot drift apart.
 */
const PHONE = { width: 412, height: 915 };

test.use({ viewport: PHONE });

/** Answers `path` with the portal's own answer, changed by `change`. */
async function spoil(page: Page, path: string, change: (answer: any) => void) {
  // Has to be registered before the page asks for `path`, which is why each test calls `spoil`
  // before signing in. The leading `**` matches any host.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // `change` edits the parsed answer in place; what it returns is ignored.
    change(answer);
    // Status and headers come from the real response, and only the body is replaced.
    await route.fulfill({ response, json: answer });
  });
}

async function size(locator: ReturnType<Page['getByTestId']>) {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and there is then no size to
  // compare.
  if (!box) throw new Error('not drawn');
  return box;
}

test('a prompt tag of 100 000 characters is a chip no wider than the screen', async ({ page }) => {
  await spoil(page, '/api/Mebiro/GetPromptTags', (answer) => {
    answer.PromptTagsData.app = [HUGE, 'Leave rules'];
  });
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  // The first 40 characters are enough to find the chip, as the name is matched in part.
  const chip = page.getByRole('button', { name: HUGE.slice(0, 40), exact: false });
  await expect(chip).toBeVisible();
  expect((await size(chip)).width).toBeLessThanOrEqual(PHONE.width);
  // The short tag that follows the huge one must still be drawn.
  await expect(page.getByRole('button', { name: 'Leave rules', exact: true })).toBeVisible();
});

test('a skill feature of 100 000 characters keeps its card within the screen', async ({ page }) => {
  await spoil(page, '/api/Varnex/GetSkills', (answer) => {
    answer.Rows[0].Features = `${HUGE}, Tables`;
  });
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  await page.getByTestId('mebiro-market-button').click();
  const feature = page.getByTestId('skill-market').getByText(HUGE.slice(0, 40), { exact: false });
  await expect(feature).toBeVisible();
  const box = await feature.boundingBox();
  // A missing box counts as `Infinity` and so fails the check. The limit is a quarter of the
  // screen, 915 / 4 = 228.75 pixels.
  expect(box?.height ?? Infinity).toBeLessThanOrEqual(PHONE.height / 4);
  expect(box?.width ?? Infinity).toBeLessThanOrEqual(PHONE.width);
});

test('a bulletin text of 100 000 characters scrolls inside its card', async ({ page }) => {
  await spoil(page, '/api/Form/FetchBulletinData', (answer) => {
    // Title and content are both made huge, so the card has to hold back each of them to stay
    // within the screen.
    answer[0].Content = HUGE;
    answer[0].Title = HUGE;
  });
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-message').click();
  const card = page.getByTestId('bulletin-card').first();
  await expect(card).toBeVisible();
  expect((await size(card)).height).toBeLessThanOrEqual(PHONE.height);
  // The rest of the message is reached by scrolling the card's text.
  const body = card.getByTestId('bulletin-content');
  const scrollable = await body.evaluate((el) => {
    // The scrolling box may be the content element or its first child. Whichever is picked must
    // hold more than it shows for the check to pass.
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    return scroller.scrollHeight > scroller.clientHeight;
  });
  expect(scrollable).toBe(true);
  // The huge message must not push the other bulletins out of the list.
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
});
