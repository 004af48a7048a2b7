import type { Page } from '@playwright/test';

import { screenshot } from './support/screenshot';
import { signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

const profile = (page: Page) => page.getByTestId('member-info-screen');

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-MemberInfo').click();
  await expect(profile(page)).toBeVisible();
}

test('a responsible employee sees every section, "Payslip password" and no e-mail link', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  const p = profile(page);
  await expect(p.getByText('林雅婷 (QA100)', { exact: true })).toBeVisible();
  await expect(p.getByText('amy.lin@northwind-mfg.example', { exact: true })).toBeVisible();
  await expect(p.getByText('0912-345-678', { exact: true })).toBeVisible();
  await expect(p.getByTestId('profile-signature-image')).toBeVisible();
  await expect(p.getByText('Email Password', { exact: true })).toBeVisible();
  await expect(p.getByTestId('profile-personal-email')).toContainText('amy.lin.home@mailbox.test');
  await expect(p.getByTestId('profile-email-link')).toHaveCount(0);
  await expect(p.getByTestId('profile-payslip-password')).toContainText('Payslip password');
  await expect(p.getByTestId('profile-payslip-password')).toContainText('Change Password');
  await expect(p.getByTestId('profile-landing-tab')).toContainText('Task List');
  await screenshot(page, 'profile-responsible');
});

test('an employee without a company e-mail sees no signature or login password, and the e-mail link', async ({
  page,
}) => {
  await signInWithoutMail(page, 'M1001');
  await openProfile(page);
  const p = profile(page);
  await expect(p.getByTestId('profile-payslip-password')).toContainText('Payslip & app login password');
  await expect(p.getByTestId('profile-email-link')).toHaveText('Change email');
  await expect(p.getByTestId('profile-personal-email')).toContainText('an.nguyen@mailbox.test');
  await expect(p.getByTestId('profile-signature')).toHaveCount(0);
  await expect(p.getByTestId('profile-login-password')).toHaveCount(0);
  await screenshot(page, 'profile-no-company-mail');
});

test('without e-payslips no e-mail or password request is made and the payslip section is absent', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0002');
  await openProfile(page);
  await expect(profile(page).getByTestId('profile-landing-tab')).toBeVisible();
  await expect
    .poll(async () => (await portal.requests('/api/Mobile/GetExtendsAuth')).length)
    .toBeGreaterThan(0);
  await expect(profile(page).getByTestId('profile-payslip')).toHaveCount(0);
  expect(await portal.requests('/api/User/VerifyUserPersonMemIDMail')).toEqual([]);
  expect(await portal.requests('/api/User/CheckExistEmpPassword')).toEqual([]);
  // No signature is stored for him: the hint shows in its place.
  await expect(profile(page).getByTestId('profile-signature')).toContainText('No signature yet');
});

test('the chosen landing tab opens after the next automatic sign-in; choosing it again sends nothing', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  await profile(page).getByTestId('profile-landing-tab').click();
  const picker = page.getByRole('dialog', { name: 'Auto-login page' });
  await expect(picker.getByRole('radio')).toHaveCount(5);
  await expect(picker.getByRole('radio', { name: 'Task List' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'profile-landing-picker');
  await picker.getByRole('radio', { name: 'Payslip' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(profile(page).getByTestId('profile-landing-tab')).toContainText('Payslip');
  const [saved] = await portal.requests('/api/User/UpDateTargetPage');
  expect(saved.body).toMatchObject({ EmployeeDataID: 'ED1001', APPTargetPage: 'SalaryList' });

  await profile(page).getByTestId('profile-landing-tab').click();
  await page.getByRole('dialog', { name: 'Auto-login page' }).getByRole('radio', { name: 'Payslip' }).click();
  await expect(page.getByRole('dialog', { name: 'Auto-login page' })).toHaveCount(0);
  expect(await portal.requests('/api/User/UpDateTargetPage')).toHaveLength(1);

  // The next start at the app's address (a reload of the profile's address would resume the profile).
  await page.goto('/');
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
});

test('a failed landing-tab save says so and keeps the old choice', async ({ page, portal }) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  await portal.fault({ path: '/api/User/UpDateTargetPage', status: 500, times: 1 });
  await profile(page).getByTestId('profile-landing-tab').click();
  await page.getByRole('dialog', { name: 'Auto-login page' }).getByRole('radio', { name: 'Profile' }).click();
  await expect(page.getByText('Failed to get data', { exact: true })).toBeVisible();
  await expect(profile(page).getByTestId('profile-landing-tab')).toContainText('Task List');
});
