import { expect, test } from './support/test';

test('the maintenance page answers 200 only while maintenance is on', async ({ request, portal }) => {
  expect((await request.get('/app_offline.html')).status()).toBe(404);
  await portal.maintenance(true);
  const on = await request.get('/app_offline.html');
  expect(on.status()).toBe(200);
  expect(await on.text()).toContain('maintenance');
  await portal.maintenance(false);
  expect((await request.get('/app_offline.html')).status()).toBe(404);
});

test('during maintenance the login form reports it and sends no sign-in', async ({ page, portal }) => {
  await portal.maintenance(true);
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill('amy.lin');
  await page.getByPlaceholder('Enter Your Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('System under maintenance, please try again later.')).toBeVisible();
  expect(await portal.requests('/api/User/VerifyAccount')).toEqual([]);
  expect((await portal.requests('/app_offline.html')).length).toBeGreaterThan(0);
});
