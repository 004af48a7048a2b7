/*
 * Drives the app through the browser's own navigation (Back, Forward, reload and typed addresses)
 * and checks which screen each one ends on. Every test starts in a fresh page and tells the
 * signed-in state by the tabs and the signed-out state by the e-mail field. The sign-out case also
 * uses the portal's fault control to end a session from the server's side. Checks on the address
 * or a visible screen come before the next history step, so that each step starts from a settled
 * entry.
 */
import { screenshot } from './support/screenshot';
import { demoAccount, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const TASKS = '/api/TaskPremium/GetAppTasksAll';

test("the browser's Back and Forward move between screens, and a reload stays on the screen", async ({
  page,
}) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  // Waits until the task list has its own history entry. The payslips entry is added on top of it,
  // and `goBack` below relies on that order.
  await expect(page).toHaveURL(/\/tasks$/);

  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/payslips$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/payslips$/);
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();

  // A reload signs in again as every start does (the veil), then shows the same tab.
  await page.reload();
  await expect(page).toHaveURL(/\/payslips$/);
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  // The absent e-mail field shows that the reload kept the session and did not end on the sign-in
  // form.
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveCount(0);
  await screenshot(page, 'history-reload-payslips');
});

test('Back from the first screen after sign-in does not show the sign-in form again', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  // The sign-in form's entry was replaced by the tabs: Back leaves the app instead of returning to it.
  await page.goBack();
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveCount(0);
});

test('no screen behind the sign-in opens by its address without a sign-in', async ({ page }) => {
  // `goto` loads the app anew each time, so every address is tried as a first visit without a
  // session.
  for (const address of ['/payslips', '/tasks', '/profile', '/company']) {
    await page.goto(address);
    await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
  }
});

test('after a sign-out, no history entry leads back into the signed-in screens', async ({ page, portal }) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  await page.getByTestId('tab-SalaryList').click();
  await expect(page).toHaveURL(/\/payslips$/);

  // The 401 on the next list request is what signs the user out. It is limited to one answer, so
  // later requests are not refused because of it.
  await portal.fault({ path: TASKS, status: 401, times: 1 });
  await page.getByTestId('tab-MyTaskList').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();

  // The payslip entry is still ahead in the history; going to it finds the sign-in form, not the payslips.
  await page.goForward();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
  await expect(page.getByText('Payslip', { exact: true })).toHaveCount(0);
});

test('Back inside the no-e-mail sign-in returns step by step; a reload mid-way starts it again', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await expect(page.getByPlaceholder('Employee ID on your badge')).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await page.goForward();
  await expect(page.getByPlaceholder('Employee ID on your badge')).toBeVisible();

  // A step lives on what was typed and verified before it: a reload starts the sign-in again.
  const a = demoAccount('M1001');
  await page.getByPlaceholder('Employee ID on your badge').fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
  await page.reload();
  // The reload happened at the password step, yet the first form must come up, not the password
  // field without the badge and ID number it depends on.
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveCount(0);
});
