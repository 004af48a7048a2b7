// Every kind of account signs in and opens every screen; afterwards no password, token, Authorization value or
// ID number shows in the browser console, the portal's usage log, its request log or its own output, and the
// browser profile holds no secret or personal data readable. Failures name what leaked and where, never the text.
import type { BrowserContext, Page } from '@playwright/test';

import { issueToken } from '../demo-portal/seed/accounts';
import { startDemoPortal } from '../demo-portal/server';
import { readRawStorage, secretsOf } from './support/browserStorage';
import { WEB_ROOT } from './support/paths';
import { PortalControl } from './support/portal';
import { demoAccount, signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

const basic = (user: string, secret: string) => Buffer.from(`${user}:${secret}`, 'latin1').toString('base64');

/** Credentials of an account by name: they may appear nowhere, not even in what the portal logs. */
function credentialsOf(memid: string): Record<string, string> {
  const a = demoAccount(memid);
  const found: Record<string, string> = { 'ID number': a.idNumber };
  if (a.mail && a.password) {
    found.password = a.password;
    found['password in Base64'] = Buffer.from(a.password, 'latin1').toString('base64');
    found['Authorization value'] = basic(a.mail, a.password);
  }
  if (a.personalPwd) {
    const token = issueToken(a.memid, a.personalPwd);
    found['personal password'] = a.personalPwd;
    found.token = token;
    found['token Authorization value'] = basic(a.memid, token);
  }
  return found;
}

/** Which of the named texts occur in `haystack`, as "name in where". */
function leaks(named: Record<string, string>, haystack: string, where: string): string[] {
  return Object.entries(named)
    .filter(([, text]) => haystack.includes(text))
    .map(([name]) => `${name} in ${where}`);
}

/** Everything the portal writes to the process output while `run` goes on, kept from the test's own output. */
async function capturingOutput<T>(run: () => Promise<T>): Promise<{ result: T; output: string }> {
  const chunks: string[] = [];
  const streams = [process.stdout, process.stderr];
  const writes = streams.map((s) => s.write);
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const saved = methods.map((m) => console[m]);
  for (const s of streams) {
    s.write = ((chunk: unknown) => (chunks.push(String(chunk)), true)) as typeof s.write;
  }
  for (const m of methods) console[m] = (...args: unknown[]) => void chunks.push(args.map(String).join(' '));
  try {
    return { result: await run(), output: chunks.join('\n') };
  } finally {
    streams.forEach((s, i) => (s.write = writes[i]));
    methods.forEach((m, i) => (console[m] = saved[i]));
  }
}

/** Opens a screen and waits until it has stopped loading. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
}

const TABS = ['MyTaskList', 'EmployeeContacts', 'Mebiro', 'SalaryList', 'MemberInfo'];

/** Every tab the account has, then the bulletin and the help page through the side menu. */
async function visitEveryScreen(page: Page): Promise<string[]> {
  const visited: string[] = [];
  for (const tab of TABS) {
    const button = page.getByTestId(`tab-${tab}`);
    if ((await button.count()) === 0) continue;
    await button.click();
    // A tab switched off for the account (the hidden assistant) answers with a notice and stays unselected.
    const opened = await expect(button)
      .toHaveAttribute('aria-selected', 'true', { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    await settle(page);
    if (opened) visited.push(tab);
  }
  for (const [entry, screen] of [
    ['message', 'bulletin-screen'],
    ['help', 'about-screen'],
  ] as const) {
    await page.getByTestId('tab-MemberInfo').click();
    await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
    await page.getByTestId(`side-menu-${entry}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await settle(page);
    visited.push(screen);
  }
  return visited;
}

for (const [kind, memid, signIn, landing] of [
  ['responsible with every feature', 'M0001', signInWithMail, 'tab-MyTaskList'],
  ['responsible without assistant or payslips', 'M0002', signInWithMail, 'tab-MyTaskList'],
  ['no-e-mail', 'M1001', signInWithoutMail, 'tab-SalaryList'],
] as const) {
  test(`a ${kind} account leaves no secret in the console, the portal's logs and output, or the browser`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const messages: string[] = [];
    let context: BrowserContext | undefined;
    const { result, output } = await capturingOutput(async () => {
      const running = await startDemoPortal({ port: 0, webRoot: WEB_ROOT });
      try {
        const portal = new PortalControl(running.url);
        context = await browser.newContext({ baseURL: running.url, viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        page.on('console', (m) => messages.push(m.text()));
        page.on('pageerror', (e) => messages.push(`${e.message}\n${e.stack ?? ''}`));
        await signIn(page, memid);
        await expect(page.getByTestId(landing)).toBeVisible();
        await settle(page);
        const visited = await visitEveryScreen(page);
        // Signed in again from storage: what was written out is complete.
        await page.reload();
        await expect(page.getByTestId(landing)).toBeVisible();
        await settle(page);
        return {
          visited,
          storage: await readRawStorage(page),
          cookies: JSON.stringify(await context.cookies()),
          usageLog: JSON.stringify(await portal.call('GET', 'logs')),
          requests: JSON.stringify(await portal.requests()),
        };
      } finally {
        await context?.close();
        await running.close();
      }
    });

    expect(result.visited).toEqual(
      expect.arrayContaining([
        'MyTaskList',
        'EmployeeContacts',
        'MemberInfo',
        'bulletin-screen',
        'about-screen',
      ]),
    );
    const credentials = credentialsOf(memid);
    expect([
      ...leaks(credentials, messages.join('\n'), 'the browser console'),
      ...leaks(credentials, result.usageLog, 'the usage log'),
      ...leaks(credentials, result.requests, 'the request log'),
      ...leaks(credentials, output, "the portal's output"),
    ]).toEqual([]);

    // The profile holds neither credentials nor personal data readable.
    const a = demoAccount(memid);
    const personal: Record<string, string> = Object.fromEntries(
      secretsOf(memid).map((text, i) => [`secret or personal text #${i + 1}`, text]),
    );
    for (const field of ['mobilePhone', 'officephone1'] as const) {
      const text = a.memberInfo[field];
      if (typeof text === 'string' && text !== '') personal[field] = text;
    }
    if (a.personalMail) personal['personal e-mail'] = a.personalMail;
    expect([
      ...leaks({ ...credentials, ...personal }, result.storage.texts.join('\n'), 'browser storage'),
      ...leaks({ ...credentials, ...personal }, result.cookies, 'cookies'),
    ]).toEqual([]);
    expect(result.storage.keys.filter((k) => k.extractable)).toEqual([]);
  });
}
