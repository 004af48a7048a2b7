// Every screen, in each language, checked by axe: no serious or critical violation of WCAG 2 A/AA (roles,
// names, contrast, targets). A screen that axe cannot pass is fixed, not excused here.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { tw } from '../src/core/i18n/tw';
import { vi } from '../src/core/i18n/vi';
import { signInWithMail, signInWithoutMail, type Texts } from './support/signIn';
import { expect, test } from './support/test';

/**
 * One screen to scan. `open` starts from a fresh page and should return only when something
 * typical of the screen is visible, because the scan follows straight after it and would otherwise
 * judge a half-loaded page.
 */
type Screen = {
  name: string;
  open(page: Page, texts: Texts): Promise<void>;
  /** A violation still open in the product, named; the check runs again once it is mended. */
  openFault?: string;
};

/**
 * The names become test titles, so they must stay unique within a language. The spread lists below
 * bring the total to 21 screens, which makes 63 scans over the three languages.
 */
const SCREENS: Screen[] = [
  {
    name: 'login',
    async open(page, texts) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: texts.login_Text, exact: true })).toBeVisible();
    },
  },
  {
    name: 'login domain menu',
    async open(page, texts) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: texts.login_Text, exact: true })).toBeVisible();
      await page.getByTestId('domain-control').click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'no-e-mail login',
    async open(page, texts) {
      await page.goto('/');
      await page.getByText(texts.loginNonMail_Text, { exact: true }).click();
      await expect(page.getByPlaceholder(texts.widHint_Text)).toBeVisible();
    },
  },
  {
    name: 'task list',
    async open(page, texts) {
      await signInWithMail(page, 'M0001', texts);
      await expect(page.getByTestId('task-card-TK-M0001-001')).toBeVisible();
    },
  },
  {
    name: 'task detail',
    async open(page, texts) {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('task-open-TK-M0001-003').click();
      await expect(page.getByTestId('task-detail')).toBeVisible();
    },
  },
  {
    name: 'payslips',
    async open(page, texts) {
      await signInWithoutMail(page, 'M1001', texts);
      await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
      // The tab shows before its data does; a button with a year in its name, such as 2024, means
      // that the list has rows to check.
      await expect(page.getByRole('button', { name: /20\d\d/ }).first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    async open(page, texts) {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('tab-MemberInfo').click();
      await expect(page.getByTestId('member-info-screen')).toBeVisible();
    },
  },
  {
    name: 'callback number dial pad',
    async open(page, texts) {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('tab-MemberInfo').click();
      await page.getByTestId('profile-zuraz-edit').click();
      await expect(page.getByTestId('dialer-save')).toBeVisible();
    },
  },
  {
    name: 'no-e-mail profile',
    async open(page, texts) {
      await signInWithoutMail(page, 'M1001', texts);
      await page.getByTestId('tab-MemberInfo').click();
      await expect(page.getByTestId('member-info-screen')).toBeVisible();
    },
  },
  ...(['assistant chat', 'assistant menu', 'knowledge sources', 'skill market'] as const).map((name) => ({
    name,
    // The four entries share the way to the assistant. 'assistant chat' matches no branch below
    // and is scanned as it stands after the common waits.
    async open(page: Page, texts: Texts) {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('tab-Mebiro').click();
      // Waits for the answer's frame to be attached; a count does not ask whether the frame is
      // visible.
      await expect(page.locator('iframe[title="answer"]')).toHaveCount(1);
      await expect(page.getByTestId('mebiro-screen').getByRole('button').first()).toBeVisible();
      if (name === 'assistant menu') {
        await page.getByTestId('mebiro-menu-button').click();
        await expect(page.getByTestId('mebiro-menu').getByText(texts.mebiro_histToday)).toBeVisible();
      } else if (name === 'knowledge sources') {
        await page.getByTestId('mebiro-sources-button').click();
        // Several dialogs may match, and `last()` takes the one latest in document order.
        await expect(page.getByRole('dialog').last()).toBeVisible();
      } else if (name === 'skill market') {
        await page.getByTestId('mebiro-market-button').click();
        await expect(page.getByTestId('skill-market').getByText('Meeting Minutes')).toBeVisible();
      }
    },
  })),
  ...(['Mobile', 'Work', 'Fav', 'Recent', 'dial pad'] as const).map((tab) => ({
    name: tab === 'dial pad' ? 'contacts dial pad' : `contacts ${tab} tab`,
    // Five entries from one path: 'Mobile' is the list already on show after the prompt, while
    // 'dial pad' is no tab and opens through its own button.
    async open(page: Page, texts: Texts) {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('tab-EmployeeContacts').click();
      // The browser-style prompt of the demo book is the browser's, not the app's; it is answered first.
      const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
      await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
      // This contact comes from the device's book, so seeing it proves that the permission was
      // granted and the list has loaded.
      await expect(
        page.getByTestId('mobile-contacts-list').getByRole('button', { name: '陳美玲' }),
      ).toBeVisible();
      if (tab === 'dial pad') {
        await page.getByTestId('open-dial-pad').click();
        await expect(page.getByTestId('dialer-call')).toBeVisible();
      } else if (tab !== 'Mobile') {
        await page.getByTestId(`contacts-tab-${tab}`).click();
        // The work list is searched before the scan: Enter submits the text, and the wait for the
        // matching row makes sure that a result is among what axe checks.
        if (tab === 'Work') {
          const field = page.getByTestId('work-contacts-list').getByTestId('contact-search');
          await field.fill('ben.wu');
          await field.press('Enter');
          await expect(
            page.getByTestId('work-contacts-list').getByRole('button', { name: 'ben.wu 吳柏翰' }),
          ).toBeVisible();
        }
      }
    },
  })),
  ...(['side menu', 'bulletin', 'about'] as const).map((name) => ({
    name,
    // All three entries open the side menu first. 'side menu' stops there, and the other two go on
    // from it to their own screens.
    async open(page: Page, texts: Texts) {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('tab-MemberInfo').click();
      // Looked up inside the profile screen, so that a button with the same test id on another
      // mounted screen cannot make the locator ambiguous.
      await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      if (name === 'bulletin') {
        await page.getByTestId('side-menu-message').click();
        await expect(page.getByTestId('bulletin-screen')).toBeVisible();
      } else if (name === 'about') {
        await page.getByTestId('side-menu-help').click();
        await expect(page.getByTestId('about-screen')).toBeVisible();
      }
    },
  })),
];

test('icon glyphs are drawn but not read out: a task card and a payslip row read as their texts', async ({
  page,
}) => {
  await signInWithMail(page, 'M0001', en);
  const card = page.getByTestId('task-card-TK-M0001-001');
  await expect(card).toBeVisible();
  // The icon fonts' characters: private-use code points, and the payslip glyph's plain letter "o".
  expect(await card.ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/);
  await page.getByTestId('tab-SalaryList').click();
  const row = page.getByTestId('payslip-row').first();
  await expect(row).toBeVisible();
  // The anchor makes the date the very first text of the row. "- text: 2024/05-Payslip 2024-06-05
  // 09:30" and a line break pass, while a glyph read out as "o" before the date, or any text after
  // the time on that line, fails.
  expect(await row.ariaSnapshot()).toMatch(/^- text: \d{4}\/\d\d-Payslip \d{4}-\d\d-\d\d \d\d:\d\d\n/);
});

/** Waits until fades and slides have ended, so axe reads the screen as the user sees it. */
async function settled(page: Page) {
  // A cancelled animation rejects its promise; it has ended all the same.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

// The locale and the texts of a row belong together: `open` finds buttons and fields by these
// texts, so a browser running in another language would leave it waiting until it times out.
for (const [lang, locale, texts] of [
  ['en', 'en-US', en],
  ['tw', 'zh-TW', tw],
  ['vi', 'vi-VN', vi],
] as const) {
  test.describe(`accessibility in ${lang}`, () => {
    test.use({ locale });
    for (const screen of SCREENS) {
      (screen.openFault ? test.fixme : test)(
        `${screen.name} has no serious or critical violation`,
        async ({ page }) => {
          await screen.open(page, texts);
          await settled(page);
          // Only rules carrying one of these tags run, so axe's best-practice advice cannot fail a
          // screen.
          const { violations } = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
            // axe runs inside a frame by running its script there; the form page's frame runs none (its
            // markup is checked by the sanitiser's tests), and waiting on it would never end.
            .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
            .analyze();
          // Minor and moderate findings are dropped here. The cuts to 8 nodes and 160 characters
          // only shorten the report: a rule broken by 20 nodes still leaves one entry, and the
          // test still fails.
          const serious = violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => ({
              rule: v.id,
              impact: v.impact,
              nodes: v.nodes
                .slice(0, 8)
                .map(
                  (n) =>
                    `${n.target.join(' ')} ${n.html.slice(0, 160)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)}`,
                ),
            }));
          // Comparing with an empty list, not checking a length, prints the rule, impact and nodes
          // of each finding in the failure message.
          expect(serious).toEqual([]);
        },
      );
    }
  });
}
