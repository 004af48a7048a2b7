// Sign-in steps the journeys share; each journey checks where it lands itself.
import type { Page } from '@playwright/test';

import { seedAccounts } from '../../demo-portal/seed/accounts';
import { en, type TranslationKey } from '../../src/core/i18n/en';

export type Texts = Readonly<Record<TranslationKey, string>>;

/** The seeded demo account with this member ID. */
export function demoAccount(memid: string) {
  const a = seedAccounts().find((x) => x.memid === memid);
  if (!a) throw new Error(`no demo account ${memid}`);
  return a;
}

/** Types an account name and a password into the login form, as given (nothing trimmed). */
export async function fillLoginForm(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter Your Email').fill(account);
  await page.getByPlaceholder('Enter Your Password').fill(password);
}

/** Responsible sign-in from the login form with the account's own name and password. */
export async function signInWithMail(page: Page, memid: string, texts: Texts = en): Promise<void> {
  const a = demoAccount(memid);
  await page.goto('/');
  await fillLoginForm(page, (a.mail ?? '').split('@')[0], a.password ?? '');
  await page.getByRole('button', { name: texts.login_Text, exact: true }).click();
}

/** No-e-mail sign-in with employee ID, ID number and the personal password. */
export async function signInWithoutMail(page: Page, memid: string, texts: Texts = en): Promise<void> {
  const a = demoAccount(memid);
  await page.goto('/');
  await page.getByText(texts.loginNonMail_Text, { exact: true }).click();
  await page.getByPlaceholder(texts.widHint_Text).fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: texts.login_Text, exact: true }).click();
  await page.getByPlaceholder(texts.password_Text, { exact: true }).fill(a.personalPwd ?? '');
  await page.getByRole('button', { name: texts.verifiedAction_Text, exact: true }).click();
}
