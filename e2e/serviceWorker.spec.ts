// The installed web app's service worker: what it answers itself, and how a new build takes over.
import type { Frame, Page } from '@playwright/test';

import { CHECKLIST_PATH } from '../demo-portal/seed/assistantAnswers';
import { en } from '../src/core/i18n/en';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

async function controlledStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

async function greeting(page: Page): Promise<Frame> {
  const frame = page.locator('iframe[title="answer"]').first();
  await expect(frame).toBeAttached();
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('no greeting page');
  return content;
}

test("a reference file on the portal's own site opens as the file, not as a second copy of the app", async ({
  page,
}) => {
  await controlledStart(page);
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  await expect((await greeting(page)).getByText(en.mebiro_hello)).toBeVisible();
  await page.getByTestId('mebiro-input').fill('Which reference files cover this?');
  await page.getByTestId('mebiro-send').click();
  await expect(page.getByTestId('thinking-bubble')).toBeHidden({ timeout: 20_000 });

  const opened = page.waitForEvent('popup');
  await page
    .getByTestId('answer-bubble')
    .last()
    .getByRole('link', { name: /Calibration_checklist/ })
    .click();
  const file = await opened;
  await file.waitForLoadState();
  expect(new URL(file.url()).pathname).toBe(CHECKLIST_PATH);
  await expect(file.locator('body')).toHaveText(/^Calibration checklist\s+1\. Torque wrenches: monthly/);
  // The app's own screens are still answered by the worker.
  const screen = await page.context().newPage();
  const answered = screen.waitForResponse((r) => new URL(r.url()).pathname === '/tasks');
  await screen.goto('/tasks');
  expect((await answered).fromServiceWorker()).toBe(true);
});
