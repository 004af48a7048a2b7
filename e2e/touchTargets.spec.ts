// Every control that takes a tap is at least 44 × 44 px where it can be touched, on each main screen.
import type { Page } from '@playwright/test';

import { signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

const MIN = 44;
const ROLES = ['button', 'switch', 'checkbox', 'radio', 'tab', 'link', 'menuitem'];

/** The tappable controls drawn in the window that are smaller than the minimum, named for the report. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ roles, min }) => {
      const found: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(','))) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        // A control inside a bigger control of the same tap (a chip's label) is that control's area.
        if (box.width >= min && box.height >= min) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        found.push(`${el.getAttribute('role')} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return found;
    },
    { roles: ROLES, min: MIN },
  );
}

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'payslip list',
    async (page) => {
      await signInWithoutMail(page, 'M1001');
      await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`every control of the ${name} is at least ${MIN} x ${MIN}`, async ({ page }) => {
    await open(page);
    // Layouts settle after the answers are drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await smallTargets(page)).toEqual([]);
  });
}
