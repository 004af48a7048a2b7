import type { Page } from '@playwright/test';

import { issueToken } from '../demo-portal/seed/accounts';
import { screenshot } from './support/screenshot';
import { demoAccount, signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

const TASKS = '/api/TaskPremium/GetAppTasksAll';

interface RawStorage {
  /** Every text found: localStorage names and values, IndexedDB names, keys and values (bytes as Latin-1 and Base64). */
  texts: string[];
  /** Every CryptoKey kept in IndexedDB. */
  keys: { algorithm: string; extractable: boolean }[];
}

/** What someone reading the browser profile finds: all of localStorage, sessionStorage and IndexedDB. */
function readRawStorage(page: Page): Promise<RawStorage> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: { algorithm: string; extractable: boolean }[] = [];
    const visit = (value: unknown): void => {
      if (typeof value === 'string' || typeof value === 'number') texts.push(String(value));
      else if (value instanceof CryptoKey)
        keys.push({ algorithm: value.algorithm.name, extractable: value.extractable });
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        const latin1 = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
        texts.push(latin1, btoa(latin1));
      } else if (Array.isArray(value)) value.forEach(visit);
      else if (value !== null && typeof value === 'object')
        Object.entries(value).forEach(([k, v]) => (texts.push(k), visit(v)));
    };
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const name = area.key(i) ?? '';
        visit([name, area.getItem(name)]);
      }
    }
    texts.push(document.cookie);
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      const db = await done(indexedDB.open(info.name ?? ''));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        visit([storeName, await done(store.getAllKeys()), await done(store.getAll())]);
      }
      db.close();
    }
    return { texts, keys };
  });
}

/** The texts of a session that must never lie in the profile readable: passwords, tokens, personal data. */
function secretsOf(memid: string): string[] {
  const a = demoAccount(memid);
  const found = [a.memid, a.wid, a.idNumber, a.memberInfo.employeeID as string];
  if (a.password) found.push(a.password, Buffer.from(a.password, 'latin1').toString('base64'));
  if (a.mail) found.push(a.mail, a.mail.split('@')[0]);
  if (a.personalPwd) found.push(a.personalPwd, issueToken(a.memid, a.personalPwd));
  for (const name of [a.memberInfo.username, a.memberInfo.ename])
    if (typeof name === 'string') found.push(name);
  return found.filter((text) => typeof text === 'string' && text !== '');
}

for (const [kind, memid, signIn, landing] of [
  ['responsible', 'M0001', signInWithMail, 'tab-MyTaskList'],
  ['no-e-mail', 'M1001', signInWithoutMail, 'tab-SalaryList'],
] as const) {
  test(`after a ${kind} sign-in the browser's storage holds no secret, personal data or readable key`, async ({
    page,
  }) => {
    await signIn(page, memid);
    await expect(page.getByTestId(landing)).toBeVisible();
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
    // A reload that signs in again from storage shows the sign-in has been written out in full.
    await page.reload();
    await expect(page.getByTestId(landing)).toBeVisible();

    const raw = await readRawStorage(page);
    const all = raw.texts.join('\n');
    expect(secretsOf(memid).filter((text) => all.includes(text))).toEqual([]);
    expect(raw.keys.length).toBeGreaterThan(0);
    expect(raw.keys.filter((k) => k.extractable)).toEqual([]);
  });
}

test('a sign-out in one tab signs the other tab out too, and neither signs in again on reload', async ({
  page,
  context,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();

  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('tab-MyTaskList')).toBeVisible();

  // The first tab is signed out by the portal (the only 401 it will send); the second sends nothing that fails.
  await portal.fault({ path: TASKS, status: 401, times: 1 });
  await page.getByTestId('tab-SalaryList').click();
  await page.getByTestId('tab-MyTaskList').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();

  await expect(other.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(other.getByTestId('tab-MyTaskList')).toHaveCount(0);
  await expect(other.getByText('Verification failed', { exact: true })).toHaveCount(0);
  await screenshot(other, 'secrets-other-tab-signed-out');

  for (const tab of [other, page]) {
    await tab.reload();
    await expect(tab.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(tab.getByText('Loading...', { exact: true })).toHaveCount(0);
    await expect(tab.getByTestId('tab-MyTaskList')).toHaveCount(0);
  }
});
