import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

test('start-up reaches the login screen', async ({ page }) => {
  await page.goto('/');
  // Fixed labels of the login form: the same in every interface language.
  await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByTestId('startup-waiting')).toHaveCount(0);
  await screenshot(page, 'startup-login');
});

test('a reload on an app address still serves the app', async ({ page }) => {
  await page.goto('/Login');
  await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
});
