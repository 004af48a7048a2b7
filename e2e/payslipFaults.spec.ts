// What users run into on the payslip list when the portal fails or sends odd data.
import type { Page } from '@playwright/test';

import { rewriteAnswer, tapThrough, textsOutside, type Answer } from './support/oddData';
import { screenshot } from './support/screenshot';
import { signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

const FLAGS = '/api/Mobile/GetExtendsAuth';
const LIST = '/api/PayslipIndividual/GetPayslipData';
const DOWNLOAD = '/api/PayslipIndividual/DownloadPayslip';

/**
 * Stops at the click without waiting for the list, because callers expect different outcomes: the
 * maintenance card in one test, a usable list in another.
 */
async function openPayslipsOfAmy(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
  await page.getByTestId('tab-SalaryList').click();
}

test('a failed flag request with no flags stored is the maintenance card, not "not introduced"', async ({
  page,
  portal,
}) => {
  // A portal whose sign-in record carries no flags.
  await rewriteAnswer(page, '/api/User/VerifyAccount', (answer) => {
    // The callback changes the answer in place. With the flags gone from the sign-in record, the
    // app has none to fall back on when the flag request fails.
    delete (answer.memberInfo as Answer).extendsAuth;
  });
  // Set before sign-in so that the first flag request meets it; times: 1 then uses it up, and the
  // reload at the end of the test gets a real answer.
  await portal.fault({ path: FLAGS, status: 500, times: 1 });
  await openPayslipsOfAmy(page);
  await expect(page.getByText('System is maintaining!', { exact: true })).toBeVisible();
  await expect(page.getByText('E-Payslip not yet introduced', { exact: true })).toHaveCount(0);
  expect(await portal.requests(LIST)).toEqual([]);
  await screenshot(page, 'payslip-flags-failed');

  // Pulling down is not possible with a mouse; coming back to the tab loads again.
  await page.getByTestId('tab-MyTaskList').click();
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();
});

test('the veil of a download takes the tab bar too', async ({ page, portal }) => {
  await openPayslipsOfAmy(page);
  // Holding the answer back for 2.5 seconds keeps the veil up long enough to tap through it.
  await portal.fault({ path: DOWNLOAD, delayMs: 2500, times: 1 });
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  await expect(page.getByTestId('salary-downloading')).toBeVisible();
  await tapThrough(page, page.getByTestId('tab-MyTaskList'));
  await downloaded;
  // The tabs are compared only once the veil has gone, so a tap that had reached the tab bar would
  // show as a changed selection.
  await expect(page.getByTestId('salary-downloading')).toHaveCount(0);
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'false');
});

test('a very long payslip name is cut inside its row, under the update offer', async ({ page, portal }) => {
  await rewriteAnswer(page, LIST, (answer) => {
    const [first] = answer.Data as Answer[];
    // Makes a period of 20,004 characters, 2026 and then 20,000 nines, with no space at which a
    // line could break.
    first.Period = `2026${'9'.repeat(20_000)}`;
  });
  await portal.offerVersion({ version: '1.5.0', enforce: false, memo: '' });
  await signInWithoutMail(page, 'M1001');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const row = page.getByTestId('payslip-row').first();
  await expect(row).toBeAttached();
  expect(await textsOutside(row)).toEqual([]);
  // Cut to a few lines: a row of a thousand lines would bury every other payslip.
  expect((await row.boundingBox())!.height).toBeLessThan(120);
  // A scroll width above the viewport's would mean that the long name had made the whole page
  // scroll sideways, even if the row itself looked right.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
  await screenshot(page, 'payslip-long-name-under-offer');
});

test('a notice longer than the screen stays inside its popup, and OK stays in reach to start the download', async ({
  page,
}) => {
  await rewriteAnswer(page, LIST, (answer) => {
    const [first] = answer.Data as Answer[];
    // The 39-character sentence repeated 200 times plus the ending gives 7,808 characters, far
    // more than one screen holds.
    first.Memo = `${'Read this before you open the payslip. '.repeat(200)}The end.`;
  });
  await signInWithoutMail(page, 'M1001');
  await page.getByTestId('payslip-row').first().getByRole('button').click();
  const popup = page.getByRole('alertdialog');
  await expect(popup.getByText('Message', { exact: true })).toBeInViewport();
  const ok = popup.getByRole('button', { name: 'OK', exact: true });
  // Ratio 1 asks for the whole button inside the viewport, whereas the title check above is met by
  // any visible part.
  await expect(ok).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'payslip-long-notice');
  // The wait is set up before the click, since a download that began earlier than the wait would
  // be missed.
  const downloaded = page.waitForEvent('download');
  await ok.click();
  await downloaded;
});
