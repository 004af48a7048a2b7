// What the user typed survives a failure in the assistant's dialogs, a dialog always has a way out, and a
// failure is told in the words that fit it.
import { en } from '../src/core/i18n/en';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  // Exactly one answer page is the greeting, so each test starts from a loaded assistant with no
  // questions asked.
  await expect(page.locator('iframe[title="answer"]')).toHaveCount(1);
});

test('a refused rename keeps its dialog open with the typed title; sent again it renames', async ({
  page,
  portal,
}) => {
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: 'More actions for Line output table' }).click();
  await page.getByTestId('chat-actions').getByRole('button', { name: en.mebiro_rename }).click();
  const field = page.getByLabel(en.mebiro_renameLabel);
  await field.fill('Line 3 output, March');
  // Armed for one request only: the first confirmation gets status 500, and the second goes
  // through without anything being reset.
  await portal.fault({ path: '/api/Mebiro/RenameChatLog', status: 500, times: 1 });
  const dialog = page.getByRole('alertdialog', { name: en.mebiro_rename });
  await dialog.getByRole('button', { name: en.certain_Text }).click();
  await expect(page.getByText(en.mebiro_renameFail, { exact: true })).toBeVisible();
  // Read after the failure message has shown, so the field is checked once the refusal has been
  // dealt with.
  await expect(field).toHaveValue('Line 3 output, March');
  await dialog.getByRole('button', { name: en.certain_Text }).click();
  await expect(page.getByText(en.mebiro_renameOk, { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Line 3 output, March', exact: true })).toBeVisible();
});

test('the rename dialog closes by its cross, leaving the title as it was', async ({ page }) => {
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: 'More actions for Line output table' }).click();
  await page.getByTestId('chat-actions').getByRole('button', { name: en.mebiro_rename }).click();
  await page.getByLabel(en.mebiro_renameLabel).fill('Not kept');
  const dialog = page.getByRole('alertdialog', { name: en.mebiro_rename });
  // The title was changed first, so closing has something to discard; the old name in the history
  // then shows that it was not saved.
  await dialog.getByRole('button', { name: en.a11y_close }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Line output table', exact: true })).toBeVisible();
});

test('a file pick that fails says "Upload failed", not that an attachment failed to upload', async ({
  page,
}) => {
  // A browser that refuses to open its file chooser.
  await page.evaluate(() => {
    // The real method is kept so that inputs of other types still click as usual; only a file
    // input throws. The replacement lasts as long as this page is loaded.
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type === 'file') throw new Error('file chooser refused');
      click.call(this);
    };
  });
  await page.getByTestId('mebiro-plus').click();
  await page.getByRole('button', { name: en.mebiro_attachFile }).last().click();
  await expect(page.getByText(en.mebiro_uploadFail, { exact: true })).toBeVisible();
  // Checked once the right message is visible, so the absence of the other one is not just a
  // matter of looking too early.
  await expect(page.getByText(en.mebiro_attachFail, { exact: true })).toHaveCount(0);
});
