/*
 * Each journey first visits a screen with the network up, then cuts it and expects the same
 * content again under a line telling the time it dates from. That first visit matters, because it
 * is the source of what is shown later. Actions tried meanwhile must be refused with a message and
 * never queued, which the portal's request log confirms for task decisions and assistant
 * questions. Most journeys end by restoring the network and checking that the offline line goes.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const TASKS = '/api/TaskPremium/GetAppTasksAll';
const PAYSLIPS = '/api/PayslipIndividual/GetPayslipData';
const LEAVE = 'TK-M0001-001';
/**
 * Built from the English text with its placeholder removed and a clock time added, so the time
 * must come last in that text: "Seen {{time}}" would give `^Seen \d\d:\d\d$`, which accepts "Seen
 * 08:07". The backslashes are doubled because this is a template string, not a regex literal.
 */
const offlineLine = new RegExp(`^${en.offline_asOf.replace('{{time}}', '')}\\d\\d:\\d\\d$`);

const taskCard = (page: Page, key: string) => page.getByTestId(`task-card-${key}`);

/**
 * Waits for the login form before returning, so a following sign-in starts from a page that has
 * really left the old session.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
}

test('without a network the task list shows its last cards under the offline line, refuses a decision, and reloads when the network returns', async ({
  page,
  context,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await expect(taskCard(page, LEAVE)).toBeVisible();
  // The payslip months are loaded now because the same list is expected later without a network.
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('tab-MyTaskList').click();
  await expect(page.getByTestId('task-offline').getByText(offlineLine)).toBeVisible();
  await expect(taskCard(page, LEAVE)).toBeVisible();
  // Being offline must not be reported as the portal being down for maintenance.
  await expect(page.getByText(`${en.sysService_Text}!`, { exact: true })).toHaveCount(0);
  await screenshot(page, 'offline-task-list');

  const comment = taskCard(page, LEAVE).getByPlaceholder('Please enter comment');
  await comment.fill('Approved offline');
  // Emptying the log here makes the later checks count only what is sent from now on. Otherwise
  // the task and payslip requests of the first visit would already satisfy the "greater than 0"
  // checks after the reconnection.
  await portal.clearRequests();
  await taskCard(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(en.apiError, { exact: true })).toBeVisible();
  // A refused decision leaves both the card and the typed comment, so the user can send it again
  // without retyping.
  await expect(comment).toHaveValue('Approved offline');

  // The payslips: the months of the first visit, no download.
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByTestId('salary-offline').getByText(offlineLine)).toBeVisible();
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '2026/10-Payslip' }).click();
  // The same message from the refused decision may still be on screen, and two matches would fail
  // a strict locator, hence `first()`.
  await expect(page.getByText(en.apiError, { exact: true }).first()).toBeVisible();

  await context.setOffline(false);
  // Back online: the screen on show asks again by itself, and the line goes.
  await expect(page.getByTestId('salary-offline')).toHaveCount(0);
  // Polled because the reload runs on its own after the reconnection, with no click here to wait
  // on.
  await expect.poll(async () => (await portal.requests(PAYSLIPS)).length).toBeGreaterThan(0);
  await page.getByTestId('tab-MyTaskList').click();
  await expect(page.getByTestId('task-offline')).toHaveCount(0);
  await expect(taskCard(page, LEAVE)).toBeVisible();
  // Nothing was kept back to be sent once the network returned.
  expect((await portal.requests()).filter((r) => r.path === '/api/TaskPremium/RunTask')).toEqual([]);
  expect((await portal.requests(TASKS)).length).toBeGreaterThan(0);
});

test('a dropped connection is offline, not maintenance; after a sign-out another account sees nothing of the first', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await expect(taskCard(page, LEAVE)).toBeVisible();
  // Only the task list is cut; the rest of the portal still answers, so signing out and in again
  // works. Without `times` the fault stays in force, so the second account cannot load tasks of
  // its own either.
  await portal.fault({ path: TASKS, drop: true });
  // Leaving the tab and coming back makes the list load again, this time into the fault.
  await page.getByTestId('tab-SalaryList').click();
  await page.getByTestId('tab-MyTaskList').click();
  await expect(page.getByTestId('task-offline').getByText(offlineLine)).toBeVisible();
  await expect(taskCard(page, LEAVE)).toBeVisible();

  await signOut(page);
  await signInWithMail(page, 'M0003');
  // M0003 has no earlier list to fall back on, so the plain no-network text is expected rather
  // than the offline line with a time.
  await expect(page.getByText(en.offline_noNetwork, { exact: true })).toBeVisible();
  await expect(taskCard(page, LEAVE)).toHaveCount(0);
  // Covers every card of the first account by its prefix, not just the leave request.
  await expect(page.getByTestId(/^task-card-TK-M0001-/)).toHaveCount(0);
});

test('without a network the bulletin shows its last messages under the offline line, and reloads when the network returns', async ({
  page,
  context,
}) => {
  const openBulletin = async () => {
    await page.getByTestId('tab-MemberInfo').click();
    await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
    await page.getByTestId('side-menu-message').click();
  };
  await signInWithMail(page, 'M0001');
  await openBulletin();
  // Waiting for all four cards makes sure the messages have arrived before the network is cut.
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
  await page.getByTestId('tab-SalaryList').click();

  await context.setOffline(true);
  await openBulletin();
  await expect(page.getByTestId('bulletin-offline').getByText(offlineLine)).toBeVisible();
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
  await expect(page.getByTestId('bulletin-failed')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('bulletin-offline')).toHaveCount(0);
  await expect(page.getByTestId('bulletin-card')).toHaveCount(4);
});

test('without a network the favourites show the last colleagues under the offline line and a star is refused', async ({
  page,
  context,
}) => {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-EmployeeContacts').click();
  const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  await page.getByTestId('contacts-tab-Fav').click();
  const favs = page.getByTestId('favorite-contacts-list');
  const ben = favs.getByTestId('contact-row-M0002');
  await expect(ben).toBeVisible();
  // Moves off the favourites so that opening them again happens offline.
  await page.getByTestId('contacts-tab-Work').click();

  await context.setOffline(true);
  await page.getByTestId('contacts-tab-Fav').click();
  await expect(favs.getByTestId('contact-list-offline').getByText(offlineLine)).toBeVisible();
  await expect(ben).toBeVisible();
  await ben.getByRole('switch').click();
  await expect(page.getByText(en.apiError, { exact: true })).toBeVisible();
  // Read after the error message, so this is the state the refusal leaves behind: the colleague is
  // still a favourite.
  await expect(ben.getByRole('switch')).toBeChecked();

  await context.setOffline(false);
  await expect(favs.getByTestId('contact-list-offline')).toHaveCount(0);
  await expect(ben).toBeVisible();
});

test('without a network the assistant refuses a question at once, keeping it, and its history is the last list under the offline line', async ({
  page,
  context,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  const menu = page.getByTestId('mebiro-menu');
  await page.getByTestId('mebiro-menu-button').click();
  // The history must have loaded once online, as this entry is looked for again offline.
  await expect(menu.getByText('Leave policy overview', { exact: true })).toBeVisible();
  await menu.getByRole('button', { name: en.mebiro_newChat }).click();
  await expect(menu).toBeHidden();

  await context.setOffline(true);
  await portal.clearRequests();
  await page.getByTestId('mebiro-input').fill('Show the line output table');
  await page.getByTestId('mebiro-send').click();
  await expect(page.getByText(en.apiError, { exact: true })).toBeVisible();
  await expect(page.getByTestId('mebiro-input')).toHaveValue('Show the line output table');
  // No bubble may appear for a question that was never sent; the new chat opened above starts
  // without any, so the count is meaningful.
  await expect(page.getByTestId('question-bubble')).toHaveCount(0);

  await page.getByTestId('mebiro-menu-button').click();
  await expect(menu.getByTestId('history-offline').getByText(offlineLine)).toBeVisible();
  await expect(menu.getByText('Leave policy overview', { exact: true })).toBeVisible();
  await screenshot(page, 'offline-assistant-history');

  await context.setOffline(false);
  // Nothing was kept back to be asked once the network returned.
  expect((await portal.requests()).filter((r) => r.path === '/api/Mebiro/AskStream')).toEqual([]);
});

test('a chat opened before opens again without a network, as it was, under the offline line; Try again reads it anew', async ({
  page,
  context,
}) => {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  const menu = page.getByTestId('mebiro-menu');
  const questions = page.getByTestId('question-bubble');
  await page.getByTestId('mebiro-menu-button').click();
  await menu.getByRole('button', { name: 'Leave policy overview', exact: true }).click();
  await expect(questions.first()).toBeVisible();
  // `allTextContents` does not wait, so a visible first bubble is required before this snapshot.
  // Both later readings are compared with it.
  const asked = await questions.allTextContents();
  await page.getByTestId('mebiro-menu-button').click();
  await menu.getByRole('button', { name: en.mebiro_newChat }).click();
  // With the chat emptied first, bubbles seen offline can only come from opening it again.
  await expect(questions).toHaveCount(0);

  await context.setOffline(true);
  await page.getByTestId('mebiro-menu-button').click();
  await menu.getByRole('button', { name: 'Leave policy overview', exact: true }).click();
  await expect(page.getByTestId('chat-offline').getByText(offlineLine)).toBeVisible();
  expect(await questions.allTextContents()).toEqual(asked);
  await screenshot(page, 'offline-assistant-chat');

  await context.setOffline(false);
  // Here the fresh reading is asked for by hand, and it must end with the same questions in the
  // same order.
  await page.getByTestId('chat-offline').getByRole('button', { name: en.retry_Text }).click();
  await expect(page.getByTestId('chat-offline')).toHaveCount(0);
  expect(await questions.allTextContents()).toEqual(asked);
});
