/*
 * Takes one account through English, Vietnamese and Traditional Chinese in a single test,
 * comparing the screens with the app's own text tables and the portal's request log with the
 * language code expected. Each step starts from the language the step before left behind, so the
 * order of the steps matters. The log is shared by the whole test and is cleared before each step
 * that reads it, so that only that step's requests count.
 */
import type { Page } from '@playwright/test';

import { APIURLEndpoint } from '../src/core/api/endpoints';
import { en } from '../src/core/i18n/en';
import { tw } from '../src/core/i18n/tw';
import { vi } from '../src/core/i18n/vi';
import { screenshot } from './support/screenshot';
import { signInWithMail, type Texts } from './support/signIn';
import type { PortalControl } from './support/portal';
import { expect, test } from './support/test';

const TASKS = APIURLEndpoint.getMyAllTask;

/**
 * The login page and the profile each offer the same language names, so the search is limited to
 * one `scope`.
 */
const radio = (page: Page, scope: string, name: string) =>
  page.getByTestId(scope).getByRole('radio', { name, exact: true });

/** The tab bar reads the language on show. */
async function expectTabs(page: Page, texts: Texts): Promise<void> {
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAccessibleName(texts.tab_myTask);
  await expect(page.getByTestId('tab-MemberInfo')).toHaveAccessibleName(texts.tab_member);
}

/** The `Lang` of every task-list request since the log was last cleared. */
async function taskLangs(portal: PortalControl): Promise<unknown[]> {
  // Keeps one entry per request, so comparing with `['vi-VN']` checks both the language and that
  // the list was asked for exactly once.
  return (await portal.requests(TASKS)).map((r) => r.body.Lang);
}

test('the language chosen on the login page and on the profile switches the screens and the portal calls, and survives a reload and a sign-out', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  // The browser's language, until a choice is made.
  await expect(page.getByRole('button', { name: en.login_Text, exact: true })).toBeVisible();
  await expect(radio(page, 'language-choice', 'English')).toBeChecked();

  await radio(page, 'language-choice', 'Tiếng Việt').click();
  await expect(page.getByRole('button', { name: vi.login_Text, exact: true })).toBeVisible();
  await expect(page.getByText(vi.loginNonMail_Text, { exact: true })).toBeVisible();
  await expect(radio(page, 'language-choice', 'Tiếng Việt')).toBeChecked();
  await screenshot(page, 'language-login-vi');

  // Cleared before the sign-in, because the task list is requested as part of arriving on the
  // first screen.
  await portal.clearRequests();
  // The login page is in Vietnamese by now, so the helper is given the Vietnamese texts.
  await signInWithMail(page, 'M0001', vi);
  await expectTabs(page, vi);
  await expect.poll(() => taskLangs(portal)).toEqual(['vi-VN']);

  await page.getByTestId('tab-MemberInfo').click();
  await expect(page.getByTestId('profile-language').getByRole('heading')).toHaveText(vi.lang_title);
  await expect(radio(page, 'profile-language', 'Tiếng Việt')).toBeChecked();
  await radio(page, 'profile-language', '繁體中文').click();
  // The screen on show and the tab bar switch at once, without a reload.
  await expect(page.getByTestId('profile-language').getByRole('heading')).toHaveText(tw.lang_title);
  await expect(page.getByText(tw.profile_autoLoginTab_Text, { exact: true })).toBeVisible();
  await expectTabs(page, tw);
  await screenshot(page, 'language-profile-tw');

  // Cleared while the profile is on show, so the one request counted is the one made by going back
  // to the task list in the new language.
  await portal.clearRequests();
  await page.getByTestId('tab-MyTaskList').click();
  await expect.poll(() => taskLangs(portal)).toEqual(['zh-TW']);

  await page.reload();
  // The tabs appear without another sign-in, so both the session and the language outlived the
  // reload.
  await expectTabs(page, tw);
  await page.getByTestId('tab-MemberInfo').click();
  await expect(radio(page, 'profile-language', '繁體中文')).toBeChecked();

  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByRole('button', { name: tw.login_Text, exact: true })).toBeVisible();
  await expect(radio(page, 'language-choice', '繁體中文')).toBeChecked();
  // The language was already right after the sign-out; loading the page afresh shows that it does
  // not live only in the running page's memory.
  await page.reload();
  await expect(page.getByRole('button', { name: tw.login_Text, exact: true })).toBeVisible();
});
