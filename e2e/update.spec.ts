import type { Page } from '@playwright/test';

import { PACKAGE_PATH } from '../demo-portal/routes/system';
import { en } from '../src/core/i18n/en';
import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Checks how the app offers a newer version of itself. The test portal is told which version to
 * offer before sign-in, the dialog is then answered or resisted, and the portal's record of
 * requests shows how often the app asked and whether it fetched the package.
 */
const CHECK_PATH = '/api/MyTasks/fentchOnlineVersion';
const MEMO =
  '<p>Faster payslips &amp; fixes</p><ul><li>New bulletin</li><li class="x">Call-back &lt;beta&gt;</li></ul>';
/**
 * What MEMO has to become: tags turn into line breaks and bullets, and entities are decoded, so
 * that `&lt;beta&gt;` ends as the visible text <beta> and not as an element.
 */
const NOTES = 'New features: Faster payslips & fixes\n• New bulletin\n• Call-back <beta>';
const NORMAL = en.updateNormalReload_Text;
const FORCED = en.updateEnforceReload_Text;

async function signInAsAmy(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
}

/** The browser's stand-in for leaving the app and coming back to it. */
async function sendToBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // Configurable because the loop defines the property twice, and the second time would throw
      // otherwise. The override fires no event by itself, so the next line sends one.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a normal offer shows its notes as text and can be declined; coming back offers it again', async ({
  page,
  portal,
}) => {
  await portal.offerVersion({ version: '1.5.0', enforce: false, memo: MEMO });
  await signInAsAmy(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(NORMAL, { exact: true })).toBeVisible();
  // Compares innerText exactly, line breaks included. A plain text expectation would fold them
  // into spaces.
  await expect(dialog.getByText(/^New features: /)).toHaveJSProperty('innerText', NOTES);
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await screenshot(page, 'update-offer-normal');

  const [check] = await portal.requests(CHECK_PATH);
  // The whole body has to match, so an added field fails too. The version goes out twice, as 1.4.2
  // and as the number 142.
  expect(check.body).toEqual({ phoneType: '0', phoneVersion: '1.4.2', Lang: 'en-US', version: 142 });

  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await portal.requests(PACKAGE_PATH)).toEqual([]);

  // Switching tabs starts no check; leaving the app and coming back does.
  await page.getByTestId('tab-SalaryList').click();
  expect(await portal.requests(CHECK_PATH)).toHaveLength(1);
  await sendToBackgroundAndBack(page);
  await expect(page.getByRole('dialog').getByText(NORMAL, { exact: true })).toBeVisible();
  // Counted after the dialog is back, when the second check must already have been answered.
  expect(await portal.requests(CHECK_PATH)).toHaveLength(2);
});

test('a forced offer cannot be declined; OK reloads the page, and nothing is downloaded', async ({
  page,
  portal,
}) => {
  await portal.offerVersion({ version: '1.5.0', enforce: true, memo: '' });
  await signInAsAmy(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(FORCED, { exact: true })).toBeVisible();
  await expect(dialog.getByText(/^New features:/)).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
  // Neither Escape nor Back may get rid of the dialog or leave the screen.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tasks$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(dialog.getByText(FORCED, { exact: true })).toBeVisible();
  await screenshot(page, 'update-offer-forced');

  let downloads = 0;
  page.on('download', () => downloads++);
  // The site is the newer version now: it offers nothing more.
  await portal.offerVersion({ version: '1.4.2' });
  // The wait starts before the click and is awaited after it, or a quick reload could be over
  // before anyone listens.
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  await reloaded;
  // The tab bar is back without a second sign-in, so the session has outlived the reload.
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(downloads).toBe(0);
  expect(await portal.requests(PACKAGE_PATH)).toEqual([]);
});
