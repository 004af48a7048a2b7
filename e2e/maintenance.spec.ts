/*
 * Maintenance mode is checked from two sides: the plain HTTP answer of /app_offline.html, and the
 * sign-in without e-mail as a user sees it. Both tests turn the mode on and off through the portal
 * fixture and end with it off. The sign-in test reads the portal's request log once during
 * maintenance and once after it, so the order of switching, clicking and reading gives each check
 * its meaning.
 */
import { seedAccounts } from '../demo-portal/seed/accounts';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';

const MAINTENANCE_TEXT = 'System under maintenance, please try again later.';

test('the maintenance page answers 200 only while maintenance is on', async ({ request, portal }) => {
  expect((await request.get('/app_offline.html')).status()).toBe(404);
  await portal.maintenance(true);
  const on = await request.get('/app_offline.html');
  expect(on.status()).toBe(200);
  expect(await on.text()).toContain('maintenance');
  await portal.maintenance(false);
  expect((await request.get('/app_offline.html')).status()).toBe(404);
});

// The company e-mail form's behaviour during maintenance is a sign-in journey (signin.spec.ts).
test('during maintenance the sign-in without e-mail stops before any account request; afterwards it goes on', async ({
  page,
  portal,
}) => {
  const wei = seedAccounts().find((a) => a.wid === 'V10001');
  if (!wei) throw new Error('demo account V10001 is missing');
  await portal.maintenance(true);
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await page.getByPlaceholder('Employee ID on your badge').fill(wei.wid);
  await page.getByTestId('id-number').fill(wei.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(MAINTENANCE_TEXT, { exact: true })).toBeVisible();
  await screenshot(page, 'maintenance-no-mail-login');
  expect(await portal.requests('/api/User/CheckNonResponData')).toEqual([]);
  // The probe is a bare GET: none of the portal's identity headers go with it.
  const [probe] = await portal.requests('/app_offline.html');
  expect(probe.method).toBe('GET');
  // One header per check: a negated arrayContaining holding both names would still pass if just
  // one of them had been sent.
  expect(Object.keys(probe.headers)).not.toEqual(expect.arrayContaining(['useruuid']));
  expect(Object.keys(probe.headers)).not.toEqual(expect.arrayContaining(['responsible']));

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await portal.maintenance(false);
  // Nothing is typed again after OK, so this second Login also relies on the form having kept the
  // ID and number entered during maintenance.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
  await expect(page.getByText(MAINTENANCE_TEXT, { exact: true })).toHaveCount(0);
  const [checked] = await portal.requests('/api/User/CheckNonResponData');
  expect(checked.method).toBe('POST');
});
