// A keyboard and a screen reader in a browser: the space bar presses what a browser presses with it, and
// controls tell their state.
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { fillLoginForm, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const SIGN_IN = '/api/User/VerifyAccount';

const SPACE_CASES: {
  name: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** What a press changed. */
  pressed: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a bottom bar tab',
    open: async () => undefined,
    control: (page) => page.getByTestId('tab-MemberInfo'),
    pressed: async (page) => {
      await expect(page.getByTestId('tab-MemberInfo')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('profile-landing-tab')).toBeVisible();
    },
  },
  {
    name: 'a contacts tab',
    open: async (page) => {
      await page.getByTestId('tab-EmployeeContacts').click();
      await page.getByRole('button', { name: "Don't allow" }).click();
    },
    control: (page) => page.getByTestId('contacts-tab-Work'),
    pressed: async (page) => {
      await expect(page.getByTestId('contacts-tab-Work')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('contacts-tab-Mobile')).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByTestId('work-contacts-list')).toBeVisible();
    },
  },
  {
    name: "a task detail's tab",
    open: async (page) => {
      await page.getByTestId('task-open-TK-M0001-003').click();
    },
    control: (page) => page.getByTestId('task-detail').getByRole('tab', { name: en.approval_reco_Text }),
    pressed: async (page) => {
      const sheet = page.getByTestId('task-detail');
      await expect(sheet.getByRole('tab', { name: en.approval_reco_Text, selected: true })).toBeVisible();
      await expect(sheet.getByRole('tab', { name: en.form_info_Text, selected: false })).toBeVisible();
    },
  },
];

for (const { name, open, control, pressed } of SPACE_CASES) {
  test(`the space bar presses ${name}`, async ({ page }) => {
    await signInWithMail(page, 'M0001');
    await expect(page.getByTestId('task-card-TK-M0001-001')).toBeVisible();
    await open(page);
    await control(page).focus();
    await page.keyboard.press('Space');
    await pressed(page);
  });
}

test('the password eye tells that it is held, and the sign-in button that it is busy', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await fillLoginForm(page, 'amy.lin', 'not her password');
  const eye = page.getByTestId('login-password-eye');
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.hover();
  await page.mouse.down();
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByPlaceholder('Enter Your Password')).not.toHaveAttribute('type', 'password');
  await page.mouse.up();
  await expect(eye).toHaveAttribute('aria-pressed', 'false');

  await portal.fault({ path: SIGN_IN, delayMs: 3000, times: 1 });
  const button = page.getByRole('button', { name: en.login_Text, exact: true });
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
});
