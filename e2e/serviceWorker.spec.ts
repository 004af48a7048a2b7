// The installed web app's service worker: what it answers itself, and how a new build takes over.
import type { Page } from '@playwright/test';

import { CHECKLIST_PATH } from '../demo-portal/seed/assistantAnswers';
import { en } from '../src/core/i18n/en';
import { askForReferenceFiles, openAssistant, tapReferenceFile } from './support/assistantPage';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

async function controlledStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

test("a reference file on the portal's own site opens as the file, not as a second copy of the app", async ({
  page,
}) => {
  await controlledStart(page);
  await openAssistant(page);
  await askForReferenceFiles(page);

  const opened = page.waitForEvent('popup');
  await tapReferenceFile(page, /Calibration_checklist/);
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

const buildStamp = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? '');

test('an update offer in the browser reloads into the newer build the site serves; nothing is downloaded', async ({
  page,
  portal,
}) => {
  await controlledStart(page);
  const first = await buildStamp(page);
  expect(first).toMatch(/^[0-9a-f]{16,}$/);
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();

  await portal.deployNewerBuild();
  await portal.offerVersion({ version: '1.5.0', enforce: false, memo: '' });
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-help').click();
  const version = page.getByTestId('about-version');
  for (let i = 0; i < 5; i++) await version.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(en.updateNormalReload_Text, { exact: true })).toBeVisible();
  // The offer answers "Checking for updates…": the notice is not left on top of it.
  await expect(page.getByText(en.versionChecking_Text)).toHaveCount(0);

  let downloads = 0;
  page.on('download', () => downloads++);
  // The newer build is the offered version: once in it, nothing more is offered.
  await portal.offerVersion({ version: '1.4.2' });
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: en.certain_Text, exact: true }).click();
  await reloaded;
  await expect.poll(() => buildStamp(page)).toBe(`${first}+1`);
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  // The page is the new worker's: it keeps the new build's page.
  expect(
    await page.evaluate(async () => {
      const kept = await caches.match('/index.html', { ignoreSearch: true });
      return (await kept?.text())?.includes('+1"') ?? false;
    }),
  ).toBe(true);
  expect(downloads).toBe(0);
});
