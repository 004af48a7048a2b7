import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { seedAccounts } from '../demo-portal/seed/accounts';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

const LIST = '/api/PayslipIndividual/GetPayslipData';
const DOWNLOAD = '/api/PayslipIndividual/DownloadPayslip';

function account(memid: string) {
  const a = seedAccounts().find((x) => x.memid === memid);
  if (!a) throw new Error(`no demo account ${memid}`);
  return a;
}

/** Responsible sign-in from the form; it lands on the task list. */
async function signInWithMail(page: Page, memid: string): Promise<void> {
  const a = account(memid);
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill((a.mail ?? '').split('@')[0]);
  await page.getByPlaceholder('Enter Your Password').fill(a.password ?? '');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
}

/** No-e-mail sign-in with the personal password; it lands on the payslip list. */
async function signInWithoutMail(page: Page, memid: string): Promise<void> {
  const a = account(memid);
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await page.getByPlaceholder('Employee ID on your badge').fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('Password', { exact: true }).fill(a.personalPwd ?? '');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

test('a no-e-mail employee lands on the list, is told which password opens it, and downloads a payslip', async ({
  page,
  portal,
}) => {
  await signInWithoutMail(page, 'M1001');
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();
  await expect(page.getByText('Please open the payslip with personal password')).toBeVisible();
  await expect(page.getByText('2026/09-Bonus', { exact: true })).toBeVisible();
  await expect(page.getByText('2026/08-Notice', { exact: true })).toBeVisible();
  await screenshot(page, 'payslip-list');

  // The file is saved as a browser download and opened in a tab of its own.
  const downloaded = page.waitForEvent('download');
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('payslip_202610.pdf');
  const saved = await file.path();
  expect(fs.readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await opened;
  await expect(page.getByText('Saved to the Download folder', { exact: true })).toBeVisible();

  const [req] = await portal.requests(DOWNLOAD);
  expect(req.body).toMatchObject({ MemID: 'M1001', EmployeeDataID: 'ED2001', DocID: 'PS-ED2001-202610S' });
});

test('a payslip with a notice shows it first and downloads after OK; a notice without a name is saved by its ID', async ({
  page,
  portal,
}) => {
  await signInWithoutMail(page, 'M1001');
  await page.getByRole('button', { name: '2026/11-Payslip', exact: true }).click();
  await expect(page.getByText('This payslip includes the overtime adjustment for October.')).toBeVisible();
  expect(await portal.requests(DOWNLOAD)).toEqual([]);

  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await first).suggestedFilename()).toBe('payslip_202611.pdf');

  await page.getByRole('button', { name: '2026/08-Notice', exact: true }).click();
  await expect(page.getByText(/withholding statement for 2025/)).toBeVisible();
  const second = page.waitForEvent('download');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await second).suggestedFilename()).toBe('PS-ED2001-202608A.pdf');
});

test('a responsible employee is told about the ID-number default', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText(/Default password is the last 6 digits of ID number/)).toBeVisible();
  await expect(page.getByText('Please open the payslip with personal password')).toHaveCount(0);
});

test('without e-payslips the tab says so and asks for no payslips', async ({ page, portal }) => {
  await signInWithMail(page, 'M0002');
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText('E-Payslip not yet introduced', { exact: true })).toBeVisible();
  expect(await portal.requests(LIST)).toEqual([]);
});

test('a failing list shows the maintenance card; a failing download shows a toast and leaves the list usable', async ({
  page,
  portal,
}) => {
  await portal.fault({ path: LIST, status: 500, times: 1 });
  await signInWithoutMail(page, 'M1001');
  await expect(page.getByText('System is maintaining!', { exact: true })).toBeVisible();
  await screenshot(page, 'payslip-maintenance');

  // Coming back to the tab loads again, now without the fault.
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();

  await portal.fault({ path: DOWNLOAD, malformed: true, times: 1 });
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  await expect(page.getByText('Download unsuccessfully', { exact: true })).toBeVisible();

  const failed = page.getByText('Download unsuccessfully', { exact: true });
  await expect(failed).toHaveCount(0);
  // No `times`: the browser quietly retries a request whose reused connection was cut, so every try is cut.
  await portal.fault({ path: DOWNLOAD, drop: true });
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  await expect(failed).toBeVisible();
  await portal.fault({ path: DOWNLOAD });

  const after = page.waitForEvent('download');
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  expect((await after).suggestedFilename()).toBe('payslip_202610.pdf');
});
