// What users run into on the sign-in screens: answers that carry too little, the password eye, the page itself.
import type { Page } from '@playwright/test';

import { rewriteAnswer } from './support/oddData';
import { screenshot } from './support/screenshot';
import { demoAccount as account, fillLoginForm, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Tests look this up with exact: true, so any change to the app's wording, even the final full
 * stop, makes them fail.
 */
const CONNECTION_ERROR = 'Connection error, please contact IT support.';

/**
 * Goes only as far as submitting the ID form. The caller takes over on the screen that follows:
 * M1001 is asked for its existing password, M1002 is asked to set a new one.
 */
async function openNoMailSignIn(page: Page, memid: string): Promise<void> {
  const a = account(memid);
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await page.getByPlaceholder('Employee ID on your badge').fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('answers that lack what the next step needs', () => {
  test('a company sign-in whose record names nobody is refused, and nothing is saved', async ({ page }) => {
    await rewriteAnswer(page, '/api/User/VerifyAccount', (answer) => {
      const record = answer.memberInfo as Record<string, unknown>;
      // The keys stay and only their values become null, so the record is present but empty. The
      // tests below remove a key altogether instead.
      for (const key of Object.keys(record)) record[key] = null;
    });
    await page.goto('/');
    await fillLoginForm(page, 'amy.lin', account('M0001').password ?? '');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // This wait has to come before the count check: toHaveCount(0) passes at once while the tab is
    // absent, so on its own it could pass before the answer had arrived.
    await expect(page.getByText(CONNECTION_ERROR, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
    // A reload keeps the browser context and its storage, so a sign-in that had been saved would
    // take effect here.
    await page.reload();
    await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(page.getByTestId('auto-login-veil')).toHaveCount(0);
  });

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
    // The value keeps to letters and digits, as the placeholder asks, and is typed the same twice,
    // so the failure comes from the altered answer and not from the input.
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
      // boundingBox() gives null for an element that is not visible, and the next line would then
      // throw. Its coordinates are relative to the viewport, as the touch events need.
      const box = (await page.getByTestId('login-password-eye').boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Playwright's own tap presses and releases in one go, so the hold is built from raw
      // DevTools protocol events. Such a session exists only in Chromium-based browsers.
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(holdMs);
      // Shown: the field is no longer a password input.
      await expect(field).not.toHaveAttribute('type', 'password');
      // A touchEnd must carry an empty list of points: it names the touches still down, and none
      // are left.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(field).toHaveAttribute('type', 'password');
      // And it stays hidden.
      await page.waitForTimeout(500);
      // The check before the pause passes the moment the field is hidden, so only this second one
      // catches a late flip back to plain text.
      await expect(field).toHaveAttribute('type', 'password');
    });
  }
});

test('the domains are never broken inside a word: one line in the control, whole in the menu', async ({
  page,
}) => {
  await page.goto('/');
  const control = page.getByTestId('domain-control');
  const shown = control.getByText(/^@/);
  // Text counts as one line when it is lower than 1.5 line heights: with a 20px line height, one
  // line (20) is under 30 and two lines (40) are not. A line height of "normal" parses to NaN,
  // which makes the result false.
  const oneLine = (text: typeof shown) =>
    text.evaluate(
      (el) => el.getBoundingClientRect().height < parseFloat(getComputedStyle(el).lineHeight) * 1.5,
    );
  await control.click();
  const menu = page.getByTestId('domain-menu');
  await expect(menu).toBeVisible();
  // all() does not wait for items to appear, it takes those present now, so the menu must be
  // visible first.
  for (const item of await menu.getByRole('menuitem').all()) {
    const text = item.locator('div[dir="auto"]').first();
    expect(await oneLine(text)).toBe(true);
    // Whole: nothing cut off at the side.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  const box = (await menu.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await screenshot(page, 'signin-domain-menu');
  await menu.getByText('@northwind-precision.example', { exact: true }).click();
  await expect(menu).toHaveCount(0);
  // The locator is resolved again here, so this measures the newly chosen domain. oneLine measures
  // once without retrying, hence the wait for the menu to close.
  expect(await oneLine(shown)).toBe(true);
  await expect(shown).toHaveText('@northwind-precision.example');
  await screenshot(page, 'signin-domain-control');
});

test('the text of the automatic sign-in veil sits on a panel of its own', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  // A new start with the sign-in saved shows the veil for a second.
  await page.reload();
  const text = page.getByTestId('auto-login-veil').getByText('Loading...', { exact: true });
  await expect(text).toBeVisible();
  // The first background behind the text that is not see-through: the form's labels must not show through it.
  const behind = await text.evaluate((el) => {
    // Climbs from the text towards the root and stops at the first element that paints anything. A
    // half-transparent panel would return 0.5 and fail the test, even with an opaque element
    // further up.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Computed colours read "rgb(r, g, b)" when opaque and "rgba(r, g, b, a)" otherwise. For
      // "rgba(0, 0, 0, 0.4)" the fourth piece is " 0.4)", which parseFloat reads as 0.4.
      const alpha = colour.startsWith('rgba')
        ? parseFloat(colour.split(',')[3])
        : colour === 'transparent'
          ? 0
          : 1;
      if (alpha > 0) return alpha;
    }
    return 0;
  });
  expect(behind).toBe(1);
  await screenshot(page, 'signin-auto-veil');
});

test('a start of the app asks for nothing the server does not have', async ({ page }) => {
  const missing: string[] = [];
  // The listener must be attached before goto, or the responses of the first page load would go
  // unrecorded.
  page.on('response', (response) => {
    // Only status 404 counts; other error statuses are ignored. Keeping the path makes a failed
    // comparison list exactly what was missing.
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  // The browser asks for the page's icon on its own, after the page has loaded.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
