// A desk's browser window (1366×800): content in a readable column, the task list and the assistant's chats
// beside what is open in them. A phone's window keeps the phone layout.
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};

async function openTask(page: Page, key: string): Promise<Locator> {
  await page.getByTestId(`task-open-${key}`).click();
  const detail = page.getByTestId('task-detail');
  await expect(detail).toBeVisible();
  return detail;
}

test.describe('at 1366×800', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('the open task is shown beside the list, which stays in reach', async ({ page }) => {
    await signInWithMail(page, 'M0001');
    const leave = page.getByTestId('task-card-TK-M0001-001');
    await expect(leave).toBeVisible();
    await expect(page.getByText(en.taskDetail_choose_Text, { exact: true })).toBeVisible();

    const detail = await openTask(page, 'TK-M0001-003');
    await expect(detail.getByText('Purchase Requisition PR-5302').first()).toBeVisible();
    const [card, pane] = [await box(leave), await box(detail)];
    expect(card.x + card.width).toBeLessThanOrEqual(pane.x);
    expect(pane.width).toBeGreaterThan(600);
    // A card is as wide as on a phone, not stretched across the window.
    expect((await box(leave.getByRole('button', { name: 'OK', exact: true }))).width).toBeLessThan(300);

    // The list is not covered: another card opens in the same place, and the comment typed on a card stays.
    await leave.getByPlaceholder('Please enter comment').fill('Seen beside the detail');
    await openTask(page, 'TK-M0001-001');
    await expect(detail.getByRole('tab', { name: en.form_info_Text, selected: true })).toBeVisible();
    await expect(leave.getByPlaceholder('Please enter comment')).toHaveValue('Seen beside the detail');
    expect(await box(detail)).toEqual(pane);

    await detail.getByRole('button', { name: en.a11y_close, exact: true }).click();
    await expect(detail).toHaveCount(0);
    await expect(page.getByText(en.taskDetail_choose_Text, { exact: true })).toBeVisible();
  });

  for (const [name, tab, inside] of [
    ['contacts', 'tab-EmployeeContacts', 'mobile-contacts-list'],
    ['the profile', 'tab-MemberInfo', 'profile-landing-tab'],
  ] as const) {
    test(`${name} is a readable column in the middle of the window`, async ({ page }) => {
      await signInWithMail(page, 'M0001');
      await page.getByTestId(tab).click();
      const allow = page.getByRole('button', { name: 'Allow', exact: true });
      if (tab === 'tab-EmployeeContacts') await allow.click();
      const drawn = await box(page.getByTestId(inside));
      expect(drawn.width).toBeGreaterThanOrEqual(600);
      expect(drawn.width).toBeLessThanOrEqual(760);
      // As far from the left edge as from the right one.
      expect(Math.abs(drawn.x - (1366 - drawn.x - drawn.width))).toBeLessThanOrEqual(40);
    });
  }

  test('the assistant shows its stored chats beside the conversation', async ({ page }) => {
    await signInWithMail(page, 'M0001');
    await page.getByTestId('tab-Mebiro').click();
    const menu = page.getByTestId('mebiro-menu');
    const stored = menu.getByRole('button', { name: 'Leave policy overview', exact: true });
    await expect(stored).toBeVisible();
    await expect(page.getByTestId('mebiro-menu-button')).toHaveCount(0);
    const field = page.getByTestId('mebiro-input');
    expect((await box(menu)).x + (await box(menu)).width).toBeLessThanOrEqual((await box(field)).x);
    expect((await box(field)).width).toBeLessThan(760);

    await stored.click();
    await expect(page.getByTestId('question-bubble').first()).toBeVisible();
    await expect(stored).toBeVisible();
  });
});

test('on a phone the open task covers the list, as before', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('task-card-TK-M0001-001')).toBeVisible();
  await expect(page.getByText(en.taskDetail_choose_Text, { exact: true })).toHaveCount(0);
  const detail = await openTask(page, 'TK-M0001-003');
  const pane = await box(detail);
  expect(pane.x).toBe(0);
  expect(pane.width).toBe(412);
  await detail.getByRole('button', { name: en.a11y_close, exact: true }).click();

  // The assistant's stored chats are behind its menu button.
  await page.getByTestId('tab-Mebiro').click();
  await expect(page.getByTestId('mebiro-input')).toBeVisible();
  await expect(page.getByTestId('mebiro-menu')).toHaveCount(0);
  await page.getByTestId('mebiro-menu-button').click();
  await expect(
    page.getByTestId('mebiro-menu').getByRole('button', { name: 'Leave policy overview', exact: true }),
  ).toBeVisible();
});
