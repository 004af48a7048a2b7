// What users run into on the task list and its detail when the portal fails or sends odd data.
import type { Page } from '@playwright/test';

import { drawnOnTop, rewriteAnswer, tapThrough, textsOutside, type Answer } from './support/oddData';
import { signInWithMail } from './support/signIn';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

/**
 * These paths serve both as fault targets on the portal and, behind `**`, as URL patterns in the
 * browser, so they carry no host.
 */
const LIST = '/api/TaskPremium/GetAppTasksAll';
const RUN = '/api/TaskPremium/RunTask';
const FORM = '/api/TaskPremium/GetFormDetail';
const HISTORY = '/api/Form/GetContainDynamicApprovalHistory';
const DOWNLOAD = '/api/Form/DownloadFile';

const LEAVE = 'TK-M0001-001';
const JSON_OPTIONS = 'TK-M0001-002';
const REQUISITION = 'TK-M0001-003';

const card = (page: Page, key: string) => page.getByTestId(`task-card-${key}`);
const comment = (page: Page, key: string) => card(page, key).getByPlaceholder('Please enter comment');
const sheet = (page: Page) => page.getByTestId('task-detail');

/**
 * Waiting for a card means the first list answer has been shown before a test arms a fault or
 * opens a task.
 */
async function signIn(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await expect(card(page, LEAVE)).toBeVisible();
}

/**
 * Waits for the sheet alone, not for its form or history, so it also works when those requests are
 * set to fail.
 */
async function openRequisition(page: Page): Promise<void> {
  await card(page, REQUISITION).getByText('Purchase Requisition（Cost centre manager）').click();
  await expect(sheet(page)).toBeVisible();
}

/** Edits the listed tasks of every list answer. */
const rewriteTasks = (page: Page, edit: (tasks: Answer[]) => void) =>
  rewriteAnswer(page, LIST, (answer) => edit(answer.data as Answer[]));

test.describe('the task detail', () => {
  test('a form that failed to come says so, and comes on "Try again" once the portal is back', async ({
    page,
    portal,
  }) => {
    await signIn(page);
    // Armed after sign-in and before the sheet asks for its form. With `times: 1` the first
    // request fails and the one from "Try again" gets through.
    await portal.fault({ path: FORM, status: 500, times: 1 });
    await openRequisition(page);
    await expect(sheet(page).getByText('Failed to get data', { exact: true })).toBeVisible();
    // A count of 0 passes at once on a sheet that is still loading, so the failure text has to be
    // awaited first.
    await expect(sheet(page).getByText('Attachment', { exact: true })).toHaveCount(0);
    await screenshot(page, 'task-detail-form-failed');

    await sheet(page).getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(
      sheet(page).getByText('Purchase Requisition PR-5302', { exact: true }).first(),
    ).toBeVisible();
    await expect(sheet(page).getByText('Attachment', { exact: true })).toBeVisible();
    // One failed request plus one from the button; any extra request for the form would break this
    // count.
    expect(await portal.requests(FORM)).toHaveLength(2);
  });

  test('a history that failed to come is no "No approval record", and reopening asks again', async ({
    page,
    portal,
  }) => {
    await signIn(page);
    await portal.fault({ path: HISTORY, status: 500, times: 1 });
    await openRequisition(page);
    await sheet(page).getByRole('tab', { name: 'Approval Record', exact: true }).click();
    await expect(sheet(page).getByText('Failed to get data', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('No approval record', { exact: true })).toHaveCount(0);

    await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
    await openRequisition(page);
    await sheet(page).getByRole('tab', { name: 'Approval Record', exact: true }).click();
    await expect(sheet(page).getByText('林雅婷', { exact: true })).toBeVisible();
    expect(await portal.requests(HISTORY)).toHaveLength(2);
  });

  test('the notice after an attachment download shows above the sheet', async ({ page }) => {
    await signIn(page);
    await openRequisition(page);
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const downloaded = page.waitForEvent('download');
    await sheet(page)
      .getByText(/^報價單 \(final\)\.csv\(\d+ B\)$/)
      .click();
    await downloaded;
    const notice = page.getByTestId('toast-pill');
    await expect(notice).toContainText('Download');
    // `drawnOnTop` looks once and does not retry, so the notice must already be showing its text.
    expect(await drawnOnTop(notice)).toBe(true);
    await screenshot(page, 'task-detail-toast-on-top');
  });

  test('what is typed into a card right after the sheet is closed is kept', async ({ page }) => {
    await signIn(page);
    await openRequisition(page);
    await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
    // A click followed by raw key presses, not `fill`: the keys go to whatever holds the focus, so
    // a closing sheet that moved the focus away would lose part of the text.
    await comment(page, LEAVE).click();
    await page.keyboard.type('typed at once');
    await expect(comment(page, LEAVE)).toHaveValue('typed at once');
  });

  test('a sign-out during a download leaves only the sign-out message on the login screen', async ({
    page,
    portal,
  }) => {
    await signIn(page);
    await openRequisition(page);
    // The delay keeps the download pending for 300 ms before the 401 arrives.
    await portal.fault({ path: DOWNLOAD, status: 401, delayMs: 300 });
    await sheet(page)
      .getByText(/^報價單 \(final\)\.csv\(\d+ B\)$/)
      .click();
    await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(page.getByText('Verification failed', { exact: true })).toBeVisible();
    // The sheet's own failure would replace the notice while it is still up.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Verification failed', { exact: true })).toBeVisible();
    // This passes immediately if the text is merely late, which is why it comes after the fixed
    // wait.
    await expect(page.getByText('Download unsuccessfully', { exact: true })).toHaveCount(0);
  });
});

test.describe('the task list', () => {
  test('a comment survives a visit to another tab', async ({ page }) => {
    await signIn(page);
    await comment(page, LEAVE).fill('back in a moment');
    // Both response waits are set up before their clicks. Together they prove that the other tab
    // really loaded and that the list was fetched again, so the comment has to outlive a reload of
    // its card's data.
    const payslipsShown = page.waitForResponse('**/api/PayslipIndividual/GetPayslipData');
    await page.getByTestId('tab-SalaryList').click();
    await payslipsShown;
    const listedAgain = page.waitForResponse(`**${LIST}`);
    await page.getByTestId('tab-MyTaskList').click();
    await listedAgain;
    await expect(card(page, LEAVE)).toBeVisible();
    await expect(comment(page, LEAVE)).toHaveValue('back in a moment');
  });

  test('the veil of a decision takes the tab bar too', async ({ page, portal }) => {
    await signIn(page);
    // The answer is held back for 2.5 s so that the veil is still up for the screenshot and the
    // tap.
    await portal.fault({ path: RUN, delayMs: 2500, times: 1 });
    await card(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('task-submitting')).toBeVisible();
    await screenshot(page, 'task-decision-veil');
    // An ordinary locator click would wait until nothing covers the tab and then succeed. Clicking
    // at the coordinates hits the veil instead.
    await tapThrough(page, page.getByTestId('tab-SalaryList'));
    // The selected tab is checked only once the decision is through; checked earlier, it could
    // pass before the tap had any effect.
    await expect(page.getByText('Sent successfully', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'false');
  });

  test('a recorded decision whose answer has no list reloads the list', async ({ page }) => {
    // The request still reaches the portal, which records the decision; only the answer loses its
    // list on the way back.
    await rewriteAnswer(page, RUN, (answer) => delete answer.GetTaskResult);
    await signIn(page);
    await card(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Sent successfully', { exact: true })).toBeVisible();
    // Seeing another task first shows that the list is filled, so the missing card below means a
    // decided task and not an empty screen.
    await expect(card(page, JSON_OPTIONS)).toBeVisible();
    await expect(card(page, LEAVE)).toHaveCount(0);
    await expect(page.getByText('No task!', { exact: true })).toHaveCount(0);
  });

  test('odd portal data: no blank buttons, impossible dates as sent, names without direction tricks, long titles inside their card', async ({
    page,
  }) => {
    // Set up before sign-in because the list is first fetched then.
    await rewriteTasks(page, (tasks) => {
      const byId = (id: string) => tasks.find((t) => t.TaskID === id)!;
      const [leave, json] = [byId(LEAVE), byId(JSON_OPTIONS)];
      // The trailing comma leaves an empty second option: 'OK,' must give one button, not two.
      leave.VoteOptions = 'OK,';
      leave.StartTime = '2099-13-40 10:00:00';
      // U+202E makes the text after it run right to left, so this name would read as
      // "evilexe.png". The check below expects the character gone and the letters in their sent
      // order.
      leave.ProcessName = 'evil\u202Egnp.exe';
      // A JSON list whose single option is empty, so the card must show no vote button.
      json.VoteOptions = '[""]';
      // 100,000 wide letters without a space offer no place to break the line, which strains both
      // the width and the height of the card.
      json.ProcessName = 'W'.repeat(100_000);
    });
    await signIn(page);
    const leave = card(page, LEAVE);
    await expect(leave.getByTestId('task-votes').getByRole('button')).toHaveText(['OK']);
    await expect(leave.getByText('2099-13-40 10:00:00', { exact: true })).toBeVisible();
    await expect(leave.getByText('evilgnp.exe（Section manager approval）', { exact: true })).toBeVisible();

    const long = card(page, JSON_OPTIONS);
    await expect(long.getByTestId('task-votes').getByRole('button')).toHaveCount(0);
    const viewport = page.viewportSize()!;
    const box = (await long.boundingBox())!;
    // The right edge must stay within the screen, and the height below one screen, so the title
    // can neither push the card sideways nor stretch it without limit.
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.height).toBeLessThan(viewport.height);
    // Comparing with an empty list makes a failure print the start of each text that sticks out.
    expect(await textsOutside(long)).toEqual([]);
    await long.scrollIntoViewIfNeeded();
    await screenshot(page, 'task-odd-data');
  });
});
