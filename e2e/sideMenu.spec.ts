import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/** The menu button of one page; the tabs keep the other pages mounted. */
const menuButton = (page: Page, screen = 'member-info-screen') =>
  page.getByTestId(screen).getByTestId('side-menu-button');

async function openProfileOfAmy(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-MemberInfo').click();
  await expect(page.getByTestId('member-info-screen')).toBeVisible();
}

/** A mouse drag from (x, y) by dx points to the right (negative: to the left). */
async function drag(page: Page, x: number, y: number, dx: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

const menu = (page: Page) => page.getByTestId('side-menu');

async function settle(page: Page): Promise<void> {
  // Lets the panel's slide-in or slide-out finish before the next step looks at it.
  await page.waitForTimeout(400);
}

test('every menu entry leads to its page and closes the menu', async ({ page }) => {
  await openProfileOfAmy(page);
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  const names = await menu(page)
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  expect(names).toEqual(['Task List', 'Contacts', 'Payslip', 'Profile', 'Messages', 'Help', 'Logout']);
  await settle(page);
  await screenshot(page, 'side-menu');

  // The profile's own entry only closes the menu.
  await page.getByTestId('side-menu-profile').click();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByTestId('member-info-screen')).toBeVisible();

  const entries: [string, (p: Page) => Promise<void>][] = [
    ['task', (p) => expect(p.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true')],
    [
      'contacts',
      (p) => expect(p.getByTestId('tab-EmployeeContacts')).toHaveAttribute('aria-selected', 'true'),
    ],
    ['salary', (p) => expect(p.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true')],
    ['message', (p) => expect(p.getByTestId('bulletin-screen')).toBeVisible()],
    ['help', (p) => expect(p.getByTestId('about-screen')).toBeVisible()],
  ];
  for (const [entry, arrived] of entries) {
    await page.getByTestId('tab-MemberInfo').click();
    await menuButton(page).click();
    await page.getByTestId(`side-menu-${entry}`).click();
    await expect(menu(page)).toHaveCount(0);
    await arrived(page);
  }

  // On the help page, "Help" stays there; the page's own menu button opens the same menu.
  await menuButton(page, 'about-screen').click();
  await page.getByTestId('side-menu-help').click();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByTestId('about-screen')).toBeVisible();
});

test('the edge strip opens the menu on a swipe of more than 30 points; the backdrop and a fling close it', async ({
  page,
}) => {
  await openProfileOfAmy(page);
  await menuButton(page).click();
  await page.getByTestId('side-menu-message').click();
  await expect(page.getByTestId('bulletin-screen')).toBeVisible();

  // Right away, while the menu still slides out: the drag reaches the page, not the closing panel.
  await drag(page, 8, 500, 25);
  await settle(page);
  await expect(menu(page)).toHaveCount(0);
  // A swipe that starts to the right of the strip does nothing, however long.
  await drag(page, 60, 500, 150);
  await settle(page);
  await expect(menu(page)).toHaveCount(0);
  await drag(page, 8, 500, 40);
  await expect(menu(page)).toBeVisible();
  await settle(page);

  await page.getByTestId('side-menu-backdrop').click({ position: { x: 380, y: 400 } });
  await expect(menu(page)).toHaveCount(0);

  // Dragging the panel a little to the left snaps it back; pushing it past 40 % closes it.
  await drag(page, 8, 500, 60);
  await settle(page);
  await drag(page, 200, 600, -60);
  await settle(page);
  await expect(menu(page)).toBeVisible();
  await drag(page, 250, 600, -200);
  await expect(menu(page)).toHaveCount(0);

  // The profile has a strip of its own.
  await page.getByTestId('tab-MemberInfo').click();
  await drag(page, 8, 500, 60);
  await expect(menu(page)).toBeVisible();
  await settle(page);
  // Escape is the browser's system back: it closes the menu.
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
});

test('logout clears the store and shows the login page, which a reload does not skip', async ({
  page,
  portal,
}) => {
  await openProfileOfAmy(page);
  await menuButton(page).click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveValue('');
  const before = (await portal.requests()).length;
  await page.reload();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
  // Nothing was left to re-verify: no sign-in request went out after the reload.
  const after = await portal.requests();
  expect(after.slice(before).filter((r) => r.path.startsWith('/api/User/Verify'))).toEqual([]);
});

test("the first open waits for the menu's code without losing the tap; code that cannot come is told, and the next tap tries again", async ({
  page,
}) => {
  // The code of the menu's panel is held back, then refused, then let through.
  let mode: 'hold' | 'refuse' | 'pass' = 'hold';
  const held: (() => void)[] = [];
  await page.route(/\/gestureViews-[0-9a-f]+\.js$/, async (route) => {
    if (mode === 'refuse') return route.abort('internetdisconnected');
    if (mode === 'hold') await new Promise<void>((release) => held.push(release));
    return route.continue();
  });
  await openProfileOfAmy(page);
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await menuButton(page).click();
  await expect(page.getByTestId('member-info-screen')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  for (const release of held.splice(0)) release();
  await expect(menu(page)).toBeVisible();
  await page.getByTestId('side-menu-profile').click();
  await expect(menu(page)).toHaveCount(0);

  // A fresh page, whose code for the menu cannot come: it says so, the page stays usable, and it is asked again.
  mode = 'refuse';
  await page.reload();
  await page.getByTestId('tab-MemberInfo').click();
  await menuButton(page).click();
  await expect(page.getByText(en.offline_codeMissing, { exact: true })).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeEnabled();
  mode = 'pass';
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await settle(page);
  await screenshot(page, 'side-menu-after-code-came');
});
