// The browser's Back closes the open layer first, as Android's back action does, and Forward never reopens
// a layer once it is closed.
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import {
  askForReferenceFiles,
  openAssistant,
  openContactsAllowed,
  tapReferenceFile,
} from './support/assistantPage';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Checks that open layers and the browser's history stay in step. A table of layers, each with the
 * steps that open it, gives one test apiece for Back and Forward; further tests cover stacked
 * layers, a layer closed without Back, and a menu entry that leads to another screen. A layer
 * keeps its screen's address, so the tests tell the states apart by what is on the page as well as
 * by the URL. The sign-in helper waits for the tab bar, so that later steps start from a loaded
 * app.
 */
async function signIn(page: Page, memid = 'M0001'): Promise<void> {
  await signInWithMail(page, memid);
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
}

/** Opens the layer on its screen and gives it. */
type Opening = (page: Page) => Promise<Locator>;

/**
 * The text completes the test's title, so each must be different. An opening returns its locator
 * without waiting, and the test checks that the layer is visible before it goes Back.
 */
const layers: [string, Opening][] = [
  [
    "a task's detail",
    async (page) => {
      await signIn(page);
      await page
        .getByTestId('task-card-TK-M0001-003')
        .getByText('Purchase Requisition（Cost centre manager）')
        .click();
      return page.getByTestId('task-detail');
    },
  ],
  [
    'the dial pad',
    async (page) => {
      await openContactsAllowed(page);
      await page.getByTestId('open-dial-pad').click();
      return page.getByTestId('dialer-modal');
    },
  ],
  [
    'the page viewer',
    async (page) => {
      await openAssistant(page);
      await askForReferenceFiles(page);
      await tapReferenceFile(page, /Line3_output/);
      return page.getByTestId('page-viewer');
    },
  ],
  [
    'the assistant menu',
    async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-menu-button').click();
      return page.getByTestId('mebiro-menu');
    },
  ],
  [
    'the side menu',
    async (page) => {
      await signIn(page);
      await page.getByTestId('tab-MemberInfo').click();
      await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
      return page.getByTestId('side-menu');
    },
  ],
  [
    'the signature pad',
    async (page) => {
      await signIn(page, 'M0002');
      await page.getByTestId('tab-MemberInfo').click();
      await page.getByTestId('member-info-screen').getByTestId('profile-signature-edit').click();
      return page.getByTestId('signature-pad');
    },
  ],
];

for (const [name, open] of layers) {
  test(`Back closes ${name} and stays on its screen; Forward does not reopen it`, async ({ page }) => {
    const layer = await open(page);
    await expect(layer).toBeVisible();
    // Taken with the layer open. The same address after Back shows that only the layer's own entry
    // was used up and the screen beneath was not left.
    const address = page.url();
    await page.goBack();
    await expect(layer).toHaveCount(0);
    expect(page.url()).toBe(address);
    // The tab bar proves that the app is still drawn. A blank page would have no layer either and
    // would pass the check above.
    await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
    await page.goForward();
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
    // Checked after the tab bar, so that the app has had its turn to react to Forward.
    await expect(layer).toHaveCount(0);
  });
}

test('Back closes the upper of two layers first, then the lower, then moves between screens', async ({
  page,
}) => {
  // Builds the history tasks, assistant, sheet, text field. The three Backs below undo it one
  // entry at a time, and the lower sheet has to survive the first.
  await openAssistant(page);
  await page.getByTestId('mebiro-sources-button').click();
  const sheet = page.getByTestId('knowledge-sources');
  await sheet.getByRole('button', { name: en.mebiro_text }).click();
  const field = page.getByLabel(en.mebiro_textLabel);
  await expect(field).toBeVisible();
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/assistant$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true');
});

test('a layer closed by its own button takes its entry with it: Back then leaves the screen, not a ghost layer', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-MemberInfo').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  // With the menu's entry left behind, this Back would only use that up and stay on /profile.
  // Reaching /tasks in one step shows that closing with Escape removed it.
  await page.goBack();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true');
});

test("a menu entry that opens a screen: Back returns to the menu's screen in one step, with the menu closed", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-MemberInfo').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-help').click();
  await expect(page.getByTestId('about-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  // The history has to read profile, about, with no entry for the menu between them. One left
  // there would show as a menu open again, or as a second Back needed to leave the profile.
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('member-info-screen')).toBeVisible();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
});
