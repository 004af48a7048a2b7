// A shared office computer: staff of each kind sign in to the browser build, use every tab and leave. Whoever
// copies the profile folder of the closed browser afterwards finds no password, in the clear or in any record
// that the key material lying in the same folder opens; after a sign-out, no credential at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { issueToken } from '../demo-portal/seed/accounts';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { scanProfile } from './support/profileScan';
import { demoAccount, signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

// Set at the first sign-in of the account that has none yet.
const FIRST_PASSWORD = 'First1';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const basic = (user: string, secret: string) => b64(`${user}:${secret}`);

/** Every password of an account, in the forms the app ever kept or sent. */
function passwordsOf(memid: string): Record<string, string> {
  const a = demoAccount(memid);
  const found: Record<string, string> = {};
  if (a.mail && a.password) {
    found[`${memid} company password`] = a.password;
    found[`${memid} company password in Base64`] = b64(a.password);
    found[`${memid} company Authorization value`] = basic(a.mail, a.password);
  }
  if (a.personalPwd) found[`${memid} personal password`] = a.personalPwd;
  return found;
}

function openBrowser(profile: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
}

/** Opens every tab and does what it is for: a task, the directory, a question, a payslip, the profile. */
async function useEveryTab(page: Page, kind: 'responsible' | 'no-e-mail'): Promise<void> {
  if (kind === 'responsible') {
    await page.getByTestId('tab-MyTaskList').click();
    await page
      .getByTestId('task-card-TK-M0001-003')
      .getByText('Purchase Requisition（Cost centre manager）')
      .click();
    const sheet = page.getByTestId('task-detail');
    await expect(
      sheet.frameLocator('[data-testid="task-form-page"]').getByText('Amount <incl. tax>').first(),
    ).toBeVisible();
    const attachment = page.waitForEvent('download');
    await sheet.getByText(/^報價單 \(final\)\.csv\(\d+ B\)$/).click();
    await attachment;
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('tab-EmployeeContacts').click();
    const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
    await prompt.getByRole('button', { name: 'Allow', exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('contacts-tab-Fav').click({ timeout: 15_000 });
    await expect(page.getByTestId('favorite-contacts-list')).toBeVisible();
    await page.getByTestId('tab-Mebiro').click();
    await page.getByTestId('mebiro-input').fill('Show the line output table');
    await page.getByTestId('mebiro-send').click();
    await expect(page.getByText('Show the line output table')).toBeVisible();
  }
  await page.getByTestId('tab-SalaryList').click();
  const payslip = page.getByRole('button', { name: '2026/10-Payslip', exact: true });
  await expect(payslip).toBeVisible();
  const downloaded = page.waitForEvent('download', { timeout: 15_000 });
  await payslip.click();
  await downloaded;
  await page.getByTestId('tab-MemberInfo').click({ timeout: 15_000 });
  await expect(page.getByTestId('member-info-screen')).toBeVisible();
}

async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
}

test('the profile folder of a closed browser holds no password, and after a sign-out no credential', async ({
  portal,
}) => {
  test.setTimeout(240_000);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'staff-portal-profile-'));
  const policyRefusals: string[] = [];
  try {
    let browser = await openBrowser(profile, portal.url);
    let page = browser.pages()[0] ?? (await browser.newPage());
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) policyRefusals.push(m.text());
    });
    await signInWithMail(page, 'M0001');
    await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
    await useEveryTab(page, 'responsible');
    await signOutFromMenu(page);
    await signInWithoutMail(page, 'M1001');
    await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
    await useEveryTab(page, 'no-e-mail');
    await signOutFromMenu(page);
    // A first sign-in without company e-mail sets the personal password here.
    const v10002 = demoAccount('M1002');
    await page.getByText('Login (no email)', { exact: true }).click();
    await page.getByPlaceholder('Employee ID on your badge').fill(v10002.wid);
    await page.getByTestId('id-number').fill(v10002.idNumber);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByPlaceholder('Only letters and digits allowed').fill(FIRST_PASSWORD);
    await page.getByPlaceholder('Please re-enter password').fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await page.getByText('Skip', { exact: true }).click();
    await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
    await page.getByTestId('tab-MemberInfo').click();
    await expect(page.getByTestId('member-info-screen')).toBeVisible();
    await browser.close();

    // Signed in, the browser keeps the portal's session token, and never a password.
    const passwords = {
      ...passwordsOf('M0001'),
      ...passwordsOf('M1001'),
      'M1002 personal password': FIRST_PASSWORD,
    };
    const v10001 = demoAccount('M1001');
    const token = issueToken(v10001.memid, v10001.personalPwd ?? '');
    const lastToken = issueToken(v10002.memid, FIRST_PASSWORD);
    const signedIn = scanProfile(profile, { ...passwords, 'M1002 session token': lastToken });
    const figures = (scan: typeof signedIn) =>
      `${scan.files} files, ${scan.windows} key windows, ${scan.sealed} sealed records, ${scan.opened} opened`;
    console.log(`profile signed in: ${figures(signedIn)}`);
    expect(signedIn.inClear).toEqual([]);
    expect(signedIn.inOpened).toEqual(['M1002 session token']);
    // The search did open what the profile holds: the session it found proves the key material was there.
    expect(signedIn.opened).toBeGreaterThan(0);
    expect(signedIn.windows).toBeGreaterThan(0);

    browser = await openBrowser(profile, portal.url);
    page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('/');
    await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
    await page.getByTestId('tab-MemberInfo').click();
    await signOutFromMenu(page);
    await browser.close();

    // The company sign-in's session token, as the portal issued it to the browser.
    const amy = demoAccount('M0001');
    const answer = await fetch(`${portal.url}/api/User/VerifyAccount`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Basic ${basic(amy.mail ?? '', amy.password ?? '')}`,
      },
      body: JSON.stringify({ userMail: amy.mail, userpw: b64(amy.password ?? '') }),
    });
    const amyToken = String(((await answer.json()) as { Encryptpwd?: unknown }).Encryptpwd ?? '');
    expect(amyToken).not.toBe('');
    const credentials = {
      ...passwords,
      'M0001 session token': amyToken,
      'M0001 token Authorization value': basic(amy.memid, amyToken),
      'M1001 session token': token,
      'M1001 token Authorization value': basic(v10001.memid, token),
      'M1002 session token': lastToken,
      'M1002 ID number': v10002.idNumber,
      'M0001 ID number': amy.idNumber,
      'M1001 ID number': v10001.idNumber,
    };
    const signedOut = scanProfile(profile, credentials);
    console.log(`profile signed out: ${figures(signedOut)}`);
    expect(signedOut.inClear).toEqual([]);
    expect(signedOut.inOpened).toEqual([]);
    expect(policyRefusals).toEqual([]);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
