/*
 * Drives the task list in a browser against a demo portal and checks both what the page shows and
 * what the portal received. Each test signs in through the form, finds cards by task key, acts on
 * them, then compares the recorded request bodies with what was typed or pressed. Faults and
 * version limits are set on the portal itself, so a test that wants the first list load affected
 * must set them before signing in. Decisions change the portal's data, and the tests rely on the
 * automatic reset between them to find the seed again.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';

import { demoAccount as account, signInWithMail } from './support/signIn';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

/**
 * Both paths serve two purposes: picking out recorded requests, and aiming a fault at one call
 * while the rest of the portal keeps answering.
 */
const LIST = '/api/TaskPremium/GetAppTasksAll';
const RUN = '/api/TaskPremium/RunTask';

// The seed's newest task of amy.lin (a leave request whose NG needs a comment) and a requisition with a file.
const LEAVE = 'TK-M0001-001';
const REQUISITION = 'TK-M0001-003';

/** Responsible sign-in from the form; it lands on the task list. */
async function signIn(page: Page, memid: string): Promise<void> {
  // Waiting for the tab proves the sign-in landed without needing any card, so this also works
  // when the list call is faulted or the account has nothing to decide.
  await signInWithMail(page, memid);
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so a card held in a variable stays usable after the
 * list is redrawn or the page reloaded.
 */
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

  // Takes the first list request on record. The match below is partial, so further fields in the
  // body do not fail it.
  const [request] = await portal.requests(LIST);
  expect(request.body).toMatchObject({
    MemID: 'M0001',
    EmployeeDataID: account('M0001').employeeID,
    Lang: 'en-US',
  });
});

// Follows one approval from the typed comment to the portal's record, then reloads to show that
// the portal, and not just the page, has dropped the task.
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
  // A neighbouring card must still be there; otherwise an emptied or failed list would also
  // satisfy the zero count above.
  await expect(card(page, 'TK-M0001-002')).toBeVisible();
  await screenshot(page, 'tasks-approved');

  const sent = await portal.requests(RUN);
  // Comparing the whole array also pins the number of sends: a press that went out twice would
  // give two IDs and fail.
  expect(sent.map((r) => r.body.TaskID)).toEqual([LEAVE]);
  expect(sent[0].body).toMatchObject({
    TaskID: LEAVE,
    Vote: 'OK',
    Comment: 'Enjoy the break【check by APP】',
    ProID: 'PRC-LEAVE-01',
  });

  // The decision is gone for good: a reload of the list does not bring it back.
  await page.reload();
  // The neighbour is awaited first because right after a reload no card is drawn yet, and a zero
  // count checked then would pass without proving anything.
  await expect(card(page, 'TK-M0001-002')).toBeVisible();
  await expect(card(page, LEAVE)).toHaveCount(0);
});

test('a negative vote without a comment is refused and nothing is sent', async ({ page, portal }) => {
  await signIn(page, 'M0001');
  const leave = card(page, LEAVE);
  // Three blanks rather than an empty box: the refusal must treat blanks as no comment, yet leave
  // them in the box as typed.
  await leave.getByPlaceholder('Please enter comment').fill('   ');
  await leave.getByRole('button', { name: 'NG', exact: true }).click();
  await expect(page.getByText('Comment required', { exact: true })).toBeVisible();
  await screenshot(page, 'tasks-comment-required');
  await expect(card(page, LEAVE)).toBeVisible();
  await expect(leave.getByPlaceholder('Please enter comment')).toHaveValue('   ');
  // Read after the refusal message has appeared, so the press has already been handled when the
  // record is found empty.
  expect(await portal.requests(RUN)).toEqual([]);
});

test("opening a task's detail shows its form, attachment and approval history", async ({ page }) => {
  await signIn(page, 'M0001');
  await card(page, REQUISITION).getByText('Purchase Requisition（Cost centre manager）').click();

  // The form's own title is blank, so the first section's title heads the sheet.
  const sheet = page.getByTestId('task-detail');
  // The title can occur more than once in the sheet, and a strict locator would then throw, hence
  // the first match.
  await expect(sheet.getByText('Purchase Requisition PR-5302', { exact: true }).first()).toBeVisible();
  const formPage = sheet.frameLocator('[data-testid="task-form-page"]');
  // A section title holding markup shows its characters; a description's table is drawn as a table.
  await expect(formPage.getByText('Amount <incl. tax>', { exact: true }).first()).toBeVisible();
  await expect(formPage.getByRole('cell', { name: 'CNC end mill Ø10 (x20)' })).toBeVisible();
  await expect(sheet.getByText('Attachment', { exact: true })).toBeVisible();
  // The size is matched as any number of bytes, so editing the seeded file's content does not
  // break the name check.
  const attachment = sheet.getByText(/^報價單 \(final\)\.csv\(\d+ B\)$/);
  // The attachment bar sits beneath the page, on screen once the sheet has slid in.
  await expect(attachment).toBeInViewport({ ratio: 1 });
  // Exact matching keeps the two labels apart: this one-file task must show the singular heading
  // and not the plural one.
  await expect(sheet.getByText('Attachments', { exact: true })).toHaveCount(0);
  await screenshot(page, 'tasks-detail-form');

  // The portal's percent-encoded name arrives cleaned for the saved copy.
  const downloaded = page.waitForEvent('download');
  // The download wait is already running at this point; started after the click, it could miss the
  // event and hang until the timeout.
  await attachment.click();
  // The run of blank and opening bracket becomes one underscore and the closing bracket another,
  // so "報價單 (final).csv" is saved as "報價單_final_.csv".
  expect((await downloaded).suggestedFilename()).toBe('報價單_final_.csv');

  await sheet.getByRole('tab', { name: 'Approval Record', exact: true }).click();
  await expect(sheet.getByText('申請 / Apply', { exact: true })).toBeVisible();
  await expect(sheet.getByText('林雅婷', { exact: true })).toBeVisible();
  // The seed's "null" vote shows nothing.
  await expect(sheet.getByText('null', { exact: true })).toHaveCount(0);
  await screenshot(page, 'tasks-detail-history');

  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('task-detail')).toHaveCount(0);
  await expect(card(page, REQUISITION)).toBeVisible();
});

test('from the keyboard a card is its title and its comment box; the detail tells which tab is shown', async ({
  page,
}) => {
  await signIn(page, 'M0001');
  const leave = card(page, LEAVE);
  const title = leave.getByRole('button', { name: 'Leave Request（Section manager approval）', exact: true });
  // Focus starts on the title so that a single Tab must reach the comment box; any other focusable
  // element between the two would fail the next check.
  await title.focus();
  await page.keyboard.press('Tab');
  await expect(leave.getByPlaceholder('Please enter comment')).toBeFocused();

  // Goes back to the title, so that Enter opens the detail from there and not from inside the
  // comment box.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('task-detail');
  await expect(sheet.getByRole('tab', { name: 'Form Information', selected: true })).toBeVisible();
  // A tab is chosen with the space bar as with Enter.
  await sheet.getByRole('tab', { name: 'Approval Record', exact: true }).press(' ');
  await expect(sheet.getByRole('tab', { name: 'Approval Record', selected: true })).toBeVisible();
  await expect(sheet.getByRole('tab', { name: 'Form Information', selected: false })).toBeVisible();
});

// A portal that answers badly is down for maintenance; a connection that never got an answer is the device's own.
for (const [kind, fault, said] of [
  ['an error status', { status: 500 }, 'System is maintaining!'],
  ['a broken answer', { malformed: true }, 'System is maintaining!'],
  ['a dropped connection', { drop: true }, en.offline_noNetwork],
] as const) {
  test(`${kind} on the task list says "${said}", and the list comes back on refresh`, async ({
    page,
    portal,
  }) => {
    // Until lifted: the browser may quietly resend a request whose connection was cut.
    await portal.fault({ path: LIST, ...fault });
    // Sign-in still succeeds because the fault is tied to the list path alone; the failure shows
    // up on the landing page.
    await signIn(page, 'M0001');
    await expect(page.getByText(said, { exact: true })).toBeVisible();
    await expect(card(page, LEAVE)).toHaveCount(0);
    await screenshot(page, `tasks-fault-${kind}`);

    // Naming the path without any fault lifts the earlier one. It has to come before the reload,
    // which would otherwise fail the same way.
    await portal.fault({ path: LIST });
    await page.reload();
    await expect(card(page, LEAVE)).toBeVisible();
    await expect(page.getByText(said, { exact: true })).toHaveCount(0);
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
  // No comment box anywhere on the page means no task card is drawn beside the warning.
  await expect(page.getByPlaceholder('Please enter comment')).toHaveCount(0);
  await screenshot(page, 'tasks-wekon-counts');
});

// ---------------------------------------------------------------------------------------------------

const CONNECTION_ERROR = 'Connection error, please contact IT support.';
// Tasks of the seed by kind, newest first: the n-th task's key ends in n.
const JSON_OPTIONS = 'TK-M0001-002'; // ["NG","OK"]
const EXPENSE = 'TK-M0001-005'; // PDF and PNG attachments
const COUNTERSIGN = 'TK-M0001-006'; // Word attachment
const SAMPLE = 'TK-M0001-009'; // 退回;Comment=False,Approve;Comment=true,OK; markup in the form info
const NOTICE = 'TK-M0001-010'; // blank options: nothing to decide
const RELEASE = 'TK-M0001-011'; // fixed-vote process with blank options

/**
 * Pads the number to three digits: 2 gives TK-M0001-002 and 25 gives TK-M0001-025.
 */
const taskKey = (n: number) => `TK-M0001-${String(n).padStart(3, '0')}`;
const comment = (page: Page, key: string) => card(page, key).getByPlaceholder('Please enter comment');

/** Wheels the task list down to its end, as a user flicking to the bottom would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The middle of the screen is always over the list, whatever has scrolled out of view.
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  // Wheel events go to whatever lies under the pointer, so it must be over the list before the
  // wheel turns.
  await page.mouse.move(size.width / 2, size.height / 2);
  // The distance is far more than the list's height and the browser stops at the end. Cards drawn
  // in response lengthen the list, so reaching the new end takes another call.
  await page.mouse.wheel(0, 100_000);
}

/** Leaves the task tab for the profile and comes back, which loads the list again. */
async function refocusTasks(page: Page): Promise<void> {
  await page.getByTestId('tab-MemberInfo').click();
  // Waits until the profile is really shown; going back too early might not count as having left
  // the task tab.
  await expect(page.getByTestId('member-info-screen')).toBeVisible();
  await page.getByTestId('tab-MyTaskList').click();
}

// Each pair holds the last card of a batch and the first of the next. Card 10 is drawn and 11 is
// not until a scroll; then 20 is drawn and 21 is not until the next one, which also brings the
// remaining cards up to 25.
test('with 25 tasks the list draws 10, then 20, then 25 cards as the user scrolls', async ({ page }) => {
  await signIn(page, 'M0001');
  for (const [last, next] of [
    [10, 11],
    [20, 21],
  ]) {
    await expect(card(page, taskKey(last))).toHaveCount(1);
    await expect(card(page, taskKey(next))).toHaveCount(0);
    await scrollToEnd(page);
    await expect(card(page, taskKey(next))).toHaveCount(1);
  }
  await expect(card(page, taskKey(25))).toHaveCount(1);
  // The last card ends the list.
  await scrollToEnd(page);
  // The earlier counts only ask whether a card is drawn; this one asks whether the user can
  // actually reach it on screen.
  await expect(card(page, taskKey(25))).toBeInViewport();
  await screenshot(page, 'tasks-paged-to-end');
});

test('each form of the portal options gives its buttons; a task without options has none', async ({
  page,
}) => {
  await signIn(page, 'M0001');
  // The list starts with ten cards and RELEASE is the eleventh, so without this scroll its buttons
  // would never be found.
  await scrollToEnd(page);
  for (const [key, buttons] of [
    [LEAVE, ['OK', 'NG']],
    [JSON_OPTIONS, ['OK', 'NG']],
    [REQUISITION, ['OK', 'NG', '退回']],
    [SAMPLE, ['OK', '退回', 'Approve']],
    [NOTICE, []],
    [RELEASE, ['OK', '有意見']],
  ] as const) {
    // Given an array, the check covers number, text and order, and an empty array demands no
    // buttons. OK comes first wherever the portal lists it: 退回, Approve, OK is shown as OK, 退回,
    // Approve, and ["NG","OK"] as OK, NG. RELEASE gets its two buttons although its options are
    // blank.
    await expect(card(page, key).getByTestId('task-votes').getByRole('button')).toHaveText([...buttons]);
  }
  // A task with nothing to decide still keeps its comment box; only the buttons are absent.
  await expect(comment(page, NOTICE)).toBeVisible();
  // Form info markup: a double escape shows as the character, the warning loses its tags, the
  // partner title keeps its markup as sent.
  const sample = card(page, SAMPLE);
  await expect(
    sample.getByText('Stamping Section 1 sample <rev A> dimension check more', { exact: true }),
  ).toBeVisible();
  await expect(sample.getByText('Please answer within 3 days', { exact: true })).toBeVisible();
  // Finding the tags as text proves they were not turned into an element, in contrast to the
  // warning above.
  await expect(sample.getByText('<span>urgent</span>', { exact: false })).toBeVisible();
  await screenshot(page, 'tasks-option-forms');
});

test('a successful decision keeps the comments typed on the other cards', async ({ page, portal }) => {
  await signIn(page, 'M0001');
  // Typed before the decision on the other card, so the text has to survive the list being redrawn
  // without LEAVE.
  await comment(page, JSON_OPTIONS).fill('for later');
  await comment(page, LEAVE).fill('Approved, enjoy');
  await card(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Sent successfully', { exact: true })).toBeVisible();
  await expect(card(page, LEAVE)).toHaveCount(0);
  await expect(comment(page, JSON_OPTIONS)).toHaveValue('for later');
  const sent = await portal.requests(RUN);
  expect(sent.map((r) => r.body.Comment)).toEqual(['Approved, enjoy【check by APP】']);
});

// Whether a comment is required and whether an option is red are separate matters. The SAMPLE rows
// show both directions: Approve is not red yet refuses blanks, while 退回 is red yet accepts them
// because its option says Comment=False.
for (const [name, key, vote, required] of [
  ['a list-form option with Comment=true', LEAVE, 'NG', true],
  ['a JSON-array negative option', JSON_OPTIONS, 'NG', true],
  ['an option that is not red but needs a comment', SAMPLE, 'Approve', true],
  ['a red option with Comment=False', SAMPLE, '退回', false],
  ['an approval', LEAVE, 'OK', false],
] as const) {
  test(`blanks as the comment of ${name} are ${required ? 'refused' : 'sent as typed'}`, async ({
    page,
    portal,
  }) => {
    await signIn(page, 'M0001');
    await comment(page, key).fill('  ');
    await card(page, key).getByRole('button', { name: vote, exact: true }).click();
    if (required) {
      await expect(page.getByText('Comment required', { exact: true })).toBeVisible();
      await expect(comment(page, key)).toHaveValue('  ');
      expect(await portal.requests(RUN)).toEqual([]);
    } else {
      await expect(page.getByText('Sent successfully', { exact: true })).toBeVisible();
      await expect(card(page, key)).toHaveCount(0);
      const sent = await portal.requests(RUN);
      // Blanks are not trimmed when no comment is required: two typed blanks arrive as two blanks
      // followed by the app mark.
      expect(sent.map((r) => [r.body.TaskID, r.body.Vote, r.body.Comment])).toEqual([
        [key, vote, '  【check by APP】'],
      ]);
    }
  });
}

for (const [kind, fault] of [
  ['an error status', { status: 500 }],
  ['a broken answer', { malformed: true }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`${kind} on a decision keeps the card and its comment, and the same press works once the portal is back`, async ({
    page,
    portal,
  }) => {
    await signIn(page, 'M0001');
    await comment(page, LEAVE).fill('Keep this text');
    await comment(page, JSON_OPTIONS).fill('and this one');
    // Set only after sign-in and only on the decision path, so the list is loaded and both
    // comments are typed before anything fails.
    await portal.fault({ path: RUN, ...fault });
    await card(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(CONNECTION_ERROR, { exact: true })).toBeVisible();
    // The submitting mark must be gone before the second press, or that press could meet a card
    // that is still busy.
    await expect(page.getByTestId('task-submitting')).toHaveCount(0);
    await expect(comment(page, LEAVE)).toHaveValue('Keep this text');
    await expect(comment(page, JSON_OPTIONS)).toHaveValue('and this one');
    await screenshot(page, `tasks-decision-fault-${kind}`);

    await portal.fault({ path: RUN });
    await card(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Sent successfully', { exact: true })).toBeVisible();
    await expect(card(page, LEAVE)).toHaveCount(0);
    const sent = await portal.requests(RUN);
    // Looks at the last request only, since the failed press, or a resend of it by the browser,
    // may be on record as well.
    expect(sent[sent.length - 1].body).toMatchObject({
      TaskID: LEAVE,
      Comment: 'Keep this text【check by APP】',
    });
  });
}

test('a task decided elsewhere is reported gone; the list and the comment stay', async ({ page, portal }) => {
  await signIn(page, 'M0001');
  await comment(page, LEAVE).fill('Too late?');
  // The same employee decides the task on the web portal meanwhile.
  const [listed] = await portal.requests(LIST);
  const amy = account('M0001');
  // Sent from the test process and not from the page, so the open list does not learn that the
  // task is decided. The version is copied from the app's own list request, and the account's mail
  // and password go into a Basic header.
  const res = await fetch(`${portal.url}${RUN}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${amy.mail}:${amy.password}`, 'latin1').toString('base64')}`,
    },
    body: JSON.stringify({
      version: listed.body.version,
      MemID: amy.memid,
      EmployeeDataID: amy.employeeID,
      UpdateBy: amy.memid,
      TaskID: LEAVE,
      ProID: 'PRC-LEAVE-01',
      RunTaskURL: '/flow/HR_Leave/Save',
      Vote: 'OK',
      Comment: '【check by APP】',
    }),
  });
  // Makes sure the outside decision really took effect; if it had been turned down, the press
  // below would simply succeed and the test would fail for a misleading reason.
  expect(((await res.json()) as { result: unknown }).result).toBe(true);

  await card(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Task does not exist', { exact: true })).toBeVisible();
  await expect(card(page, LEAVE)).toBeVisible();
  await expect(comment(page, LEAVE)).toHaveValue('Too late?');
});

test('a failed reload shows the maintenance card; the next good load brings the list and its comments back', async ({
  page,
  portal,
}) => {
  await signIn(page, 'M0001');
  await comment(page, LEAVE).fill('typed before the fault');
  await portal.fault({ path: LIST, status: 500 });
  // Switching tabs loads the list again within the same page, whereas a browser reload would start
  // the app anew and test something else.
  await refocusTasks(page);
  await expect(page.getByText('System is maintaining!', { exact: true })).toBeVisible();
  await expect(card(page, LEAVE)).toHaveCount(0);

  await portal.fault({ path: LIST });
  await refocusTasks(page);
  await expect(card(page, LEAVE)).toBeVisible();
  // The task is listed again, and so is what was typed on it.
  await expect(comment(page, LEAVE)).toHaveValue('typed before the fault');
});

test('an app below the portal lowest version sees the outdated notice; Version checking loads again', async ({
  page,
  portal,
}) => {
  // Must precede sign-in, because the notice is expected from the very first list load.
  await portal.tasks({ minVersion: 99_999 });
  await signIn(page, 'M0001');
  await expect(page.getByText('App version is outdated', { exact: true })).toBeVisible();
  await expect(page.getByText('Please update the app to avoid errors', { exact: true })).toBeVisible();
  await expect(card(page, LEAVE)).toHaveCount(0);
  await screenshot(page, 'tasks-obsolete');

  // Lowers the limit again so that the button's own reload, with no page refresh, can bring the
  // list back.
  await portal.tasks({ minVersion: 100 });
  await page.getByRole('button', { name: 'Version checking', exact: true }).click();
  await expect(card(page, LEAVE)).toBeVisible();
});

// Each row gives the task, the name with size as shown, the name as saved and the first bytes of
// the file type. A Word document starts with PK because a .docx is a ZIP archive. Its size pattern
// takes both plain bytes and kilobytes, such as "900 B" or "1.2 KB".
for (const [name, key, shown, saved, magic] of [
  ['a PDF', EXPENSE, /^receipts EX-704\.pdf\(\d+ B\)$/, 'receipts_EX-704.pdf', '%PDF-'],
  ['an image', EXPENSE, /^invoice-photo\.png\(\d+ B\)$/, 'invoice-photo.png', '\x89PNG'],
  [
    'an image without a name in the answer',
    SAMPLE,
    /^sample photo\.png\(\d+ B\)$/,
    'sample_photo.png',
    '\x89PNG',
  ],
  [
    'a Word document',
    COUNTERSIGN,
    /^SOP-QA-205 rev B\.docx\(\d+(\.\d)? K?B\)$/,
    'SOP-QA-205_rev_B.docx',
    'PK\x03\x04',
  ],
] as const) {
  test(`${name} attachment downloads as the same file`, async ({ page }) => {
    await signIn(page, 'M0001');
    await card(page, key).getByText(' more', { exact: false }).click();
    const sheet = page.getByTestId('task-detail');
    const row = sheet.getByText(shown);
    await expect(row).toBeVisible();
    const downloaded = page.waitForEvent('download');
    await row.click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(saved);
    // Asking for the path waits until the download has finished, so the file is complete when it
    // is read.
    const bytes = fs.readFileSync(await download.path());
    // Latin-1 turns each byte into exactly one character, so the PNG's leading byte 0x89 can be
    // compared; decoded as UTF-8 it would become a replacement character.
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });
}

test('a form of several sections shows each with its table, and a step of 0 hours shows 0(H)', async ({
  page,
}) => {
  await signIn(page, 'M0001');
  await card(page, SAMPLE).getByText(' more', { exact: false }).click();
  const sheet = page.getByTestId('task-detail');
  await expect(sheet.getByText('Sample Approval SA-908', { exact: true }).first()).toBeVisible();
  const formPage = sheet.frameLocator('[data-testid="task-form-page"]');
  for (const title of ['General', 'Measurements', 'Remarks'])
    await expect(formPage.getByText(title, { exact: true })).toBeVisible();
  await expect(formPage.getByRole('cell', { name: 'Verdict' })).toBeVisible();
  await expect(formPage.getByRole('cell', { name: '120.04' })).toBeVisible();
  await screenshot(page, 'tasks-detail-sections');
  // The sheet is closed first so that it no longer covers the list; the same locator then finds
  // the sheet of the next task opened.
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();

  // The newest task's step took no time on record.
  await card(page, LEAVE).getByText(' more', { exact: false }).click();
  await sheet.getByRole('tab', { name: 'Approval Record', exact: true }).click();
  // Zero hours must be printed as a value; treating 0 as missing would leave this text out.
  await expect(sheet.getByText('0(H)', { exact: true })).toBeVisible();
});
