// Steps into the assistant and the contacts tab that several journeys share.
import type { Frame, Page } from '@playwright/test';

import { en } from '../../src/core/i18n/en';
import { signInWithMail } from './signIn';
import { expect } from './test';

/** The greeting's answer page, once it is drawn. */
export async function greeting(page: Page): Promise<Frame> {
  const frame = page.locator('iframe[title="answer"]').first();
  await expect(frame).toBeAttached();
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('no greeting page');
  return content;
}

/** Signs amy.lin in and opens the assistant at its greeting. */
export async function openAssistant(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  await expect((await greeting(page)).getByText(en.mebiro_hello)).toBeVisible();
}

/** Asks the question whose answer lists one reference file of every kind, and waits for it. */
export async function askForReferenceFiles(page: Page): Promise<void> {
  await page.getByTestId('mebiro-input').fill('Which reference files cover this?');
  await page.getByTestId('mebiro-send').click();
  await expect(page.getByTestId('thinking-bubble')).toBeHidden({ timeout: 20_000 });
}

/** Taps the reference file named like `name` under the latest answer. */
export async function tapReferenceFile(page: Page, name: RegExp): Promise<void> {
  await page.getByTestId('answer-bubble').last().getByRole('link', { name }).click();
}

/** Signs amy.lin in, opens the contacts and allows the phone book. */
export async function openContactsAllowed(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-EmployeeContacts').click();
  const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
}
