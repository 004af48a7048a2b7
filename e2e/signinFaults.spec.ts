// What users run into on the sign-in screens: answers that carry too little, the password eye, the page itself.
import type { Page } from '@playwright/test';

import { rewriteAnswer } from './support/oddData';
import { demoAccount as account } from './support/signIn';
import { expect, test } from './support/test';

const CONNECTION_ERROR = 'Connection error, please contact IT support.';

async function openNoMailSignIn(page: Page, memid: string): Promise<void> {
  const a = account(memid);
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await page.getByPlaceholder('Employee ID on your badge').fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('answers that lack what the next step needs', () => {
  test('an accepted personal password without its token signs nobody in', async ({ page }) => {
    await rewriteAnswer(page, '/api/User/VerifyUserMemIDPasswrod', (answer) => delete answer.Encryptpwd);
    await openNoMailSignIn(page, 'M1001');
    await page.getByPlaceholder('Password', { exact: true }).fill(account('M1001').personalPwd ?? '');
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(page.getByText(CONNECTION_ERROR, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-SalaryList')).toHaveCount(0);
    // Nothing saved: a new start shows the form, not a sign-in.
    await page.reload();
    await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(page.getByTestId('auto-login-veil')).toHaveCount(0);
  });

  test('a set password without a token goes no further', async ({ page }) => {
    await rewriteAnswer(page, '/api/User/SetHRMPersionPwd', (answer) => delete answer.Encryptpwd);
    await openNoMailSignIn(page, 'M1002');
    await page.getByPlaceholder('Only letters and digits allowed').fill('First1');
    await page.getByPlaceholder('Please re-enter password').fill('First1');
    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.getByText('Failed to get data', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Activate email', exact: true })).toHaveCount(0);
  });
});

test.describe('the password eye', () => {
  test.use({ hasTouch: true });

  for (const holdMs of [100, 300, 700]) {
    test(`a touch of ${holdMs} ms shows the password while held and hides it on release`, async ({
      page,
    }) => {
      await page.goto('/');
      const field = page.getByPlaceholder('Enter Your Password');
      await field.fill('secret1');
      const box = (await page.getByTestId('login-password-eye').boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(holdMs);
      // Shown: the field is no longer a password input.
      await expect(field).not.toHaveAttribute('type', 'password');
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(field).toHaveAttribute('type', 'password');
      // And it stays hidden.
      await page.waitForTimeout(500);
      await expect(field).toHaveAttribute('type', 'password');
    });
  }
});

test('a start of the app asks for nothing the server does not have', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  // The browser asks for the page's icon on its own, after the page has loaded.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
