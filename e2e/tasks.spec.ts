import type { Page } from '@playwright/test';

import { seedAccounts } from '../demo-portal/seed/accounts';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

const LIST = '/api/TaskPremium/GetAppTasksAll';
const RUN = '/api/TaskPremium/RunTask';

// The seed's newest task of amy.lin (a leave request whose NG needs a comment) and a requisition with a file.
const LEAVE = 'TK-M0001-001';
const REQUISITION = 'TK-M0001-003';

function account(memid: string) {
  const a = seedAccounts().find((x) => x.memid === memid);
  if (!a) throw new Error(`no demo account ${memid}`);
  return a;
}

/** Responsible sign-in from the form; it lands on the task list. */
async function signIn(page: Page, memid: string): Promise<void> {
  const a = account(memid);
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill((a.mail ?? '').split('@')[0]);
  await page.getByPlaceholder('Enter Your Password').fill(a.password ?? '');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
}

const card = (page: Page, key: string) => page.getByTestId(`task-card-${key}`);

test('amy.lin signs in and sees her tasks, newest first', async ({ page, portal }) => {
  await signIn(page, 'M0001');
  const newest = card(page, LEAVE);
  await expect(newest).toBeVisible();
  await expect(newest.getByText('Leave Request（Section manager approval）', { exact: true })).toBeVisible();
  // The portal's UTC time, shown in UTC+8.
  await expect(newest.getByText('2025-06-20 09:00:00', { exact: true })).toBeVisible();
  await expect(newest.getByText('陳志明', { exact: true })).toBeVisible();
  await expect(newest.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await expect(newest.getByRole('button', { name: 'NG', exact: true })).toBeVisible();
  // The business trip's partner and the time row come from its form info.
  const trip = card(page, 'TK-M0001-004');
  await expect(trip.getByText('(with Chang Chia-Hao)', { exact: true })).toBeVisible();
  await expect(trip.getByText('2025/08/13 - 2025/08/16', { exact: true })).toBeVisible();
  // Wekon counts are not shown while there are tasks to act on.
  await expect(page.getByText('Please go to Wekon to complete the following tasks')).toHaveCount(0);
  await screenshot(page, 'tasks-list');

  const [request] = await portal.requests(LIST);
  expect(request.body).toMatchObject({
    MemID: 'M0001',
    EmployeeDataID: account('M0001').employeeID,
    Lang: 'en-US',
  });
});

test('an approval with a comment is sent with the app mark and the task leaves the list', async ({
  page,
  portal,
}) => {
  await signIn(page, 'M0001');
  const leave = card(page, LEAVE);
  await leave.getByPlaceholder('Please enter comment').fill('Enjoy the break');
  await leave.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Sent successfully', { exact: true })).toBeVisible();
  await expect(card(page, LEAVE)).toHaveCount(0);
  await expect(card(page, 'TK-M0001-002')).toBeVisible();
  await screenshot(page, 'tasks-approved');

  const sent = await portal.requests(RUN);
  expect(sent.map((r) => r.body.TaskID)).toEqual([LEAVE]);
  expect(sent[0].body).toMatchObject({
    TaskID: LEAVE,
    Vote: 'OK',
    Comment: 'Enjoy the break【check by APP】',
    ProID: 'PRC-LEAVE-01',
  });

  // The decision is gone for good: a reload of the list does not bring it back.
  await page.reload();
  await expect(card(page, 'TK-M0001-002')).toBeVisible();
  await expect(card(page, LEAVE)).toHaveCount(0);
});

test('a negative vote without a comment is refused and nothing is sent', async ({ page, portal }) => {
  await signIn(page, 'M0001');
  const leave = card(page, LEAVE);
  await leave.getByPlaceholder('Please enter comment').fill('   ');
  await leave.getByRole('button', { name: 'NG', exact: true }).click();
  await expect(page.getByText('Comment required', { exact: true })).toBeVisible();
  await screenshot(page, 'tasks-comment-required');
  await expect(card(page, LEAVE)).toBeVisible();
  await expect(leave.getByPlaceholder('Please enter comment')).toHaveValue('   ');
  expect(await portal.requests(RUN)).toEqual([]);
});

test("opening a task's detail shows its form, attachment and approval history", async ({ page }) => {
  await signIn(page, 'M0001');
  await card(page, REQUISITION).getByText('Purchase Requisition（Cost centre manager）').click();

  // The form's own title is blank, so the first section's title heads the sheet.
  const sheet = page.getByTestId('task-detail');
  await expect(sheet.getByText('Purchase Requisition PR-5302', { exact: true }).first()).toBeVisible();
  const formPage = sheet.frameLocator('[data-testid="task-form-page"]');
  // A section title holding markup shows its characters; a description's table is drawn as a table.
  await expect(formPage.getByText('Amount <incl. tax>', { exact: true }).first()).toBeVisible();
  await expect(formPage.getByRole('cell', { name: 'CNC end mill Ø10 (x20)' })).toBeVisible();
  await expect(sheet.getByText('Attachment', { exact: true })).toBeVisible();
  const attachment = sheet.getByText(/^報價單 \(final\)\.csv\(\d+ B\)$/);
  // The attachment bar sits beneath the page, on screen once the sheet has slid in.
  await expect(attachment).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByText('Attachments', { exact: true })).toHaveCount(0);
  await screenshot(page, 'tasks-detail-form');

  // The portal's percent-encoded name arrives cleaned for the saved copy.
  const downloaded = page.waitForEvent('download');
  await attachment.click();
  expect((await downloaded).suggestedFilename()).toBe('報價單_final_.csv');

  await sheet.getByRole('tab', { name: 'Approval Record', exact: true }).click();
  await expect(sheet.getByText('申請 / Apply', { exact: true })).toBeVisible();
  await expect(sheet.getByText('林雅婷', { exact: true })).toBeVisible();
  // The seed's "null" vote shows nothing.
  await expect(sheet.getByText('null', { exact: true })).toHaveCount(0);
  await screenshot(page, 'tasks-detail-history');

  await sheet.getByRole('button', { name: '✕', exact: true }).click();
  await expect(page.getByTestId('task-detail')).toHaveCount(0);
  await expect(card(page, REQUISITION)).toBeVisible();
});

for (const [kind, fault] of [
  ['an error status', { status: 500 }],
  ['a broken answer', { malformed: true }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`${kind} on the task list shows the maintenance card, and the list comes back on refresh`, async ({
    page,
    portal,
  }) => {
    // Until lifted: the browser may quietly resend a request whose connection was cut.
    await portal.fault({ path: LIST, ...fault });
    await signIn(page, 'M0001');
    await expect(page.getByText('System is maintaining!', { exact: true })).toBeVisible();
    await expect(card(page, LEAVE)).toHaveCount(0);
    await screenshot(page, `tasks-fault-${kind}`);

    await portal.fault({ path: LIST });
    await page.reload();
    await expect(card(page, LEAVE)).toBeVisible();
    await expect(page.getByText('System is maintaining!', { exact: true })).toHaveCount(0);
  });
}

test('ben.wu has nothing to decide here and sees what to finish on the web portal', async ({ page }) => {
  await signIn(page, 'M0002');
  const warning = page.getByTestId('task-warning');
  await expect(
    warning.getByText('Please go to Wekon to complete the following tasks', { exact: true }),
  ).toBeVisible();
  for (const line of [
    '合約審查 Contract review：2',
    '人事異動單 Personnel change：1',
    '資本支出申請 CapEx request：4',
  ]) {
    await expect(warning.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(page.getByPlaceholder('Please enter comment')).toHaveCount(0);
  await screenshot(page, 'tasks-wekon-counts');
});
