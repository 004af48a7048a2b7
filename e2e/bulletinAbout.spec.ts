/*
 * Checks two pages behind the side menu, the bulletins and the about page, through what they show
 * and what the portal records. The shared setup signs in and leaves the menu open on the member
 * page, so each test begins by choosing an entry. Portal faults are set before the action that
 * should meet them, and their counts decide which attempt fails. Coming back to a page means going
 * through another tab and opening the menu again, because the tabs keep their pages mounted.
 */
import type { Page } from '@playwright/test';

import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/** The menu button of one page; the tabs keep the other pages mounted. */
const menuButton = (page: Page, screen = 'member-info-screen') =>
  page.getByTestId(screen).getByTestId('side-menu-button');

const MANUAL_CHECK = '/api/MyTasks/ManualFentchOnlineVersion';

// The order matters: the menu button is looked up inside the member page, so that tab has to be
// chosen first.
test.beforeEach(async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-MemberInfo').click();
  await menuButton(page).click();
});

test('bulletins are listed in the portal order with their dates reformatted', async ({ page, portal }) => {
  await page.getByTestId('side-menu-message').click();
  const cards = page.getByTestId('bulletin-card');
  // Waits for the whole list, so the checks by position below do not meet a half-filled one.
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('HR Office');
  await expect(cards.nth(0)).toContainText('2024-06-03 09:05:00');
  await expect(cards.nth(0)).toContainText('June payslips are out');
  await expect(cards.nth(1)).toContainText('2024-05-28 18:30:00');
  await expect(cards.nth(2)).toContainText('2024-05-20 08:00:00');
  // No ID, tag or title, and a date the page cannot read: shown as it came.
  await expect(cards.nth(3)).toContainText('Canteen');
  await expect(cards.nth(3)).toContainText('soon');
  // The message for the Vietnamese company is not Amy's.
  await expect(page.getByText('Nhân sự Việt Nam')).toHaveCount(0);
  await screenshot(page, 'bulletin');

  const [request] = await portal.requests('/api/Form/FetchBulletinData');
  // The portal is asked for one company, one employee and the display language.
  expect(request.body).toMatchObject({ compID: '1', employeeDataID: 'ED1001', Lang: 'en-US' });
});

test('a failed bulletin request says so, never "No messages"; Try again by keyboard and coming back load again', async ({
  page,
  portal,
}) => {
  // Two failures cover the first load and the first retry; the third request gets the real list.
  await portal.fault({ path: '/api/Form/FetchBulletinData', status: 500, times: 2 });
  await page.getByTestId('side-menu-message').click();
  const failed = page.getByTestId('bulletin-failed');
  await expect(failed).toContainText('Failed to get data');
  await expect(page.getByText('No messages', { exact: true })).toHaveCount(0);
  // The closed menu hands focus back first; then the keyboard reaches the button.
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await failed.getByRole('button', { name: 'Try again' }).press('Enter');
  // The count has to reach 2 before the failure is checked again. Otherwise the message left from
  // the first load would pass for the result of the retry.
  await expect.poll(async () => (await portal.requests('/api/Form/FetchBulletinData')).length).toBe(2);
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
  await expect(failed).toHaveCount(0);
  // A single failure, used up by the next visit, so the visit after that succeeds.
  await portal.fault({ path: '/api/Form/FetchBulletinData', status: 500, times: 1 });
  await page.getByTestId('tab-SalaryList').click();
  await page.getByTestId('tab-MemberInfo').click();
  await menuButton(page).click();
  await page.getByTestId('side-menu-message').click();
  // The messages shown before stay under the failure.
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
  // Leaves and returns once more. This load succeeds, so the failure must go while the four
  // messages remain.
  await page.getByTestId('tab-SalaryList').click();
  await page.getByTestId('tab-MemberInfo').click();
  await menuButton(page).click();
  await page.getByTestId('side-menu-message').click();
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
  await expect(failed).toHaveCount(0);
});

test('the about page lists the help contacts; the fifth tap on the version line checks for updates', async ({
  page,
  portal,
}) => {
  await page.getByTestId('side-menu-help').click();
  const about = page.getByTestId('about-screen');
  await expect(about.getByText('Assistants', { exact: true })).toBeVisible();
  await expect(about.getByText('ZLM Taiwan：Amy Chen #6215', { exact: true })).toBeVisible();
  await expect(about.getByText('ZLM China：Kevin Zhou #83107', { exact: true })).toBeVisible();
  await expect(about.getByText('Group：Jimmy Lin #6230', { exact: true })).toBeVisible();
  await expect(about.getByText('Group：Local HR', { exact: true })).toBeVisible();
  const version = page.getByTestId('about-version');
  // The pattern leaves the words before the version open but allows nothing after it.
  await expect(version).toHaveText(/ Version 1\.4\.2$/);
  await screenshot(page, 'about');

  for (let i = 0; i < 4; i++) await version.click();
  // Gives a check sent too early half a second to reach the portal; an immediate look could miss
  // it.
  await page.waitForTimeout(500);
  expect(await portal.requests(MANUAL_CHECK)).toEqual([]);
  // A slow answer leaves time to see the first toast.
  await portal.fault({ path: MANUAL_CHECK, delayMs: 1500, times: 1 });
  await version.click();
  await expect(page.getByText('Checking for updates…')).toBeVisible();
  await expect(page.getByText('You are on the latest version')).toBeVisible();
  // Exactly one check after five taps, even though the answer took 1.5 seconds.
  expect(await portal.requests(MANUAL_CHECK)).toHaveLength(1);

  // The count survives leaving the page: four more taps after coming back make the tenth.
  await version.click();
  await page.getByTestId('tab-SalaryList').click();
  await page.getByTestId('tab-MemberInfo').click();
  await menuButton(page).click();
  await page.getByTestId('side-menu-help').click();
  // The tap before leaving was the sixth, so these are the seventh to the tenth, and 10 brings the
  // second check. Had the count started again at zero, four taps would not reach five and no
  // request would follow.
  for (let i = 0; i < 4; i++) await version.click();
  await expect.poll(async () => (await portal.requests(MANUAL_CHECK)).length).toBe(2);
});
