import type { Page } from '@playwright/test';

import { seedAccounts } from '../demo-portal/seed/accounts';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

function account(wid: string) {
  const a = seedAccounts().find((x) => x.wid === wid);
  if (!a) throw new Error(`no demo account ${wid}`);
  return a;
}

async function openNoMailSignIn(page: Page, wid: string): Promise<void> {
  const a = account(wid);
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await page.getByPlaceholder('Employee ID on your badge').fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a responsible employee signs in with company e-mail and lands on the task list', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill('  Amy.Lin ');
  await page.getByPlaceholder('Enter Your Password').fill('demo1234');
  await screenshot(page, 'signin-form');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  const [signIn] = await portal.requests('/api/User/VerifyAccount');
  expect(signIn.body.userMail).toBe(account('E20001').mail);
  await screenshot(page, 'signin-task-list');

  // A reload finds the saved sign-in and lands on the tabs again without the form.
  await page.reload();
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
});

test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill('amy.lin');
  await page.getByPlaceholder('Enter Your Password').fill('wrong-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Incorrect account or password.', { exact: true })).toBeVisible();
  await screenshot(page, 'signin-wrong-password');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveValue('amy.lin');
  await expect(page.getByPlaceholder('Enter Your Password')).toHaveValue('wrong-password');
  await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
});

test('the portal in maintenance stops the sign-in before it is sent', async ({ page, portal }) => {
  await portal.maintenance(true);
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill('amy.lin');
  await page.getByPlaceholder('Enter Your Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(
    page.getByText('System under maintenance, please try again later.', { exact: true }),
  ).toBeVisible();
  expect(await portal.requests('/api/User/VerifyAccount')).toEqual([]);
});

test('an employee without company e-mail signs in with the personal password', async ({ page }) => {
  await openNoMailSignIn(page, 'V10001');
  await page.getByPlaceholder('Password', { exact: true }).fill('not-it');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Verification failed', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Password', { exact: true }).fill(account('V10001').personalPwd ?? '');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();
  await screenshot(page, 'signin-no-mail-payslips');
});

test('an employee with a company e-mail is sent to the normal sign-in', async ({ page }) => {
  await openNoMailSignIn(page, 'E20001');
  await expect(
    page.getByText('This account already has a company email; please use normal login.', { exact: true }),
  ).toBeVisible();
});

test('a first-time employee sets a password and binds a personal e-mail with a mailed code', async ({
  page,
  portal,
}) => {
  await openNoMailSignIn(page, 'V10002');
  await expect(page.getByText('Set personal password', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Only letters and digits allowed').fill('First 1');
  await page.getByPlaceholder('Please re-enter password').fill('First 1');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByText('Only letters and digits allowed', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Only letters and digits allowed').fill('First1');
  await page.getByPlaceholder('Please re-enter password').fill('First1');
  await page.getByRole('button', { name: 'Set', exact: true }).click();

  await expect(page.getByText('Activate email', { exact: true })).toBeVisible();
  const address = 'wei.tran@mailbox.test';
  await page.getByPlaceholder('Personal email').fill(address);
  await page.getByRole('button', { name: 'Get code', exact: true }).click();
  await expect(page.getByRole('button', { name: '30 : 00' })).toBeDisabled();
  await screenshot(page, 'signin-bind-mail');
  await page.getByPlaceholder('Enter code').fill(await portal.lastCode(address));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Personal email bound successfully', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
  const [bound] = await portal.requests('/api/User/SetHRMPersionEmail');
  expect(bound.body.UserEmail).toBe(address);
});
