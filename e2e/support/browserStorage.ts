// What a session leaves readable in the browser profile, and the texts of a demo account that must not be there.
import type { Page } from '@playwright/test';

import { issueToken } from '../../demo-portal/seed/accounts';
import { demoAccount } from './signIn';

export interface RawStorage {
  /** Every text found: localStorage names and values, IndexedDB names, keys and values (bytes as Latin-1 and Base64). */
  texts: string[];
  /** Every CryptoKey kept in IndexedDB. */
  keys: { algorithm: string; extractable: boolean }[];
}

/** What someone reading the browser profile finds: all of localStorage, sessionStorage and IndexedDB. */
export function readRawStorage(page: Page): Promise<RawStorage> {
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
export function secretsOf(memid: string): string[] {
  const a = demoAccount(memid);
  const found = [a.memid, a.wid, a.idNumber, a.memberInfo.employeeID as string];
  if (a.password) found.push(a.password, Buffer.from(a.password, 'latin1').toString('base64'));
  if (a.mail) found.push(a.mail, a.mail.split('@')[0]);
  if (a.personalPwd) found.push(a.personalPwd, issueToken(a.memid, a.personalPwd));
  for (const name of [a.memberInfo.username, a.memberInfo.ename])
    if (typeof name === 'string') found.push(name);
  return found.filter((text) => typeof text === 'string' && text !== '');
}
