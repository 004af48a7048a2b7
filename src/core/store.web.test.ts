/* eslint-disable @typescript-eslint/no-require-imports */
// The store as the web build runs it: localStorage sealed with AES-GCM, the key sealed in the IndexedDB
// credential store. Both backends are in-memory stand-ins that outlive a "reload" (a fresh module instance).

import { plainItemPrefix, sealedItemPrefix } from '../platform/kvStore.localStorage';
import { createMemoryStorage } from '../testSupport/memoryStorage';
import { createFakeIndexedDb, rawDatabaseText, storedCryptoKeys } from '../testSupport/fakeIndexedDb';
import type { StoreKey } from './storeKeys';

/**
 * The mocks below reach both parts through this object each time they need them, so replacing its
 * properties in beforeEach gives the next test an empty browser.
 */
const mockBrowser = { storage: createMemoryStorage(), idb: createFakeIndexedDb() };

jest.mock('../platform/kvStore', () => {
  // Required inside the factory because jest.mock is moved above the imports, whose bindings the
  // factory may not use.
  const { createLocalStorageKvStore } = require('../platform/kvStore.localStorage');
  return {
    kvStore: createLocalStorageKvStore({ storage: () => mockBrowser.storage, crypto: globalThis.crypto }),
  };
});

jest.mock('../platform/secureStore', () => {
  const { createIndexedDbSecureStore } = require('../platform/secureStore.indexedDb');
  return { secureStore: createIndexedDbSecureStore(() => mockBrowser.idb.factory, 'zlm.credentials') };
});

jest.mock('../platform/random', () => ({
  random: { bytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)) },
}));

type StoreModule = typeof import('./store');

/**
 * Loads store.ts with fresh module variables while mockBrowser stays as it is, so the new instance
 * knows only what was really persisted.
 */
function reload(): StoreModule {
  let mod: StoreModule | undefined;
  jest.isolateModules(() => {
    mod = require('./store');
  });
  return mod as StoreModule;
}

/**
 * Spreads whole entries, so a search of this text covers the item names as well as their values.
 */
const localStorageText = () => JSON.stringify([...mockBrowser.storage.items]);

/** The store key as the app reads it back through the credential store. */
async function savedKey(mod: StoreModule): Promise<string | undefined> {
  return (await mod.getSecret('zlm.storeKey'))?.secret;
}

beforeEach(() => {
  mockBrowser.storage = createMemoryStorage();
  mockBrowser.idb = createFakeIndexedDb();
});

test('after a sign-in, nothing in localStorage or IndexedDB reads as a secret, personal data or a key', async () => {
  const mod = reload();
  await mod.initStorage();
  // What a responsible and a no-e-mail sign-in leave behind.
  const written: [StoreKey, string][] = [
    ['userMail', 'ann.lee@example.test'],
    ['userpw', 'cGFzc3dvcmQxMjM='],
    ['Encryptpwd', 'eNcRyPtEd-pWd-77'],
    ['memid', 'M0042'],
    ['userName', 'Ann Lee'],
    ['memberInfo', '{"userIDCard":"A123456789","userName":"Ann Lee"}'],
    ['loginsuccess', 'true'],
  ];
  for (const [k, v] of written) mod.Store.set(k, v);
  await mod.setSecret('zlm.personalPwd.M0042', 'M0042', 'pay1234');
  // The web store writes asynchronously. Without this wait the search below could run before the
  // values had arrived and pass without having looked at them.
  await mod.flushStore();
  const key = await savedKey(mod);
  expect(key).toMatch(/^[0-9a-z]{16}$/);

  const raw = `${JSON.stringify([...mockBrowser.storage.items])}\n${rawDatabaseText(mockBrowser.idb)}`;
  const secrets = [
    'ann.lee',
    'cGFzc3dvcmQxMjM=',
    'password123',
    'eNcRyPtEd',
    'M0042',
    'Ann Lee',
    'A123456789',
    'pay1234',
  ];
  expect(secrets.filter((text) => raw.includes(text))).toEqual([]);
  expect(raw).not.toContain(key);
  // Fixes the number of stored CryptoKey objects at two, neither extractable. Web Crypto refuses
  // to export such a key, so IndexedDB holds a usable handle but gives no script its bytes.
  expect(storedCryptoKeys(mockBrowser.idb).map((k) => k.extractable)).toEqual([false, false]);

  // Reading everything back after a reload shows that the values had been saved in sealed form,
  // and that the search did not come out empty because nothing was written.
  const next = reload();
  await next.initStorage();
  expect(written.filter(([k, v]) => next.Store.get(k) !== v)).toEqual([]);
  expect(await next.getSecret('zlm.personalPwd.M0042')).toEqual({ account: 'M0042', secret: 'pay1234' });
});

test('plain data found in localStorage survives a reload and is stored encrypted from then on', async () => {
  const prefix = plainItemPrefix('zlm.store');
  // Puts the item directly into localStorage under the plain prefix of the legacy store ID, where
  // openStore looks for data to move.
  mockBrowser.storage.setItem(`${prefix}userMail`, 'bob@example.test');
  // A space is in no base64 alphabet, so the name cannot turn up in sealed text by chance.
  mockBrowser.storage.setItem(`${prefix}memberInfo`, '{"userName":"Bob Ng"}');

  const first = reload();
  await first.initStorage();
  expect(first.Store.get('userMail')).toBe('bob@example.test');
  // Every remaining item name belongs to the encrypted store, so the plain copies are gone.
  // openStore flushes the sealed copy before clearing them, which is why no flushStore call is
  // needed here.
  expect(
    [...mockBrowser.storage.items.keys()].every((k) => k.startsWith(sealedItemPrefix('zlm.secure'))),
  ).toBe(true);
  expect(localStorageText()).not.toContain('bob@example.test');
  expect(localStorageText()).not.toContain('Bob Ng');

  // The plain items no longer exist, so this instance can get the record from the sealed copy
  // alone.
  const second = reload();
  await second.initStorage();
  expect(second.Store.getObject('memberInfo')).toEqual({ userName: 'Bob Ng' });
});

test('writes, removals and clearAll reach localStorage', async () => {
  const first = reload();
  await first.initStorage();
  first.Store.set('loginsuccess', 'true');
  first.Store.set('UserUUID', 'u-1');
  // Flushed before the removal, so that remove has to delete an item already in localStorage and
  // not merely drop a write still waiting.
  await first.flushStore();
  first.Store.remove('UserUUID');
  await first.flushStore();

  const second = reload();
  await second.initStorage();
  expect([second.Store.get('loginsuccess'), second.Store.get('UserUUID')]).toEqual(['true', undefined]);

  second.Store.clearAll();
  await second.flushStore();
  // A third instance is needed because the second would answer from its own state; this one shows
  // that the clearing was persisted.
  const third = reload();
  await third.initStorage();
  expect(third.Store.get('loginsuccess')).toBeUndefined();
});

test('clearAll keeps the personal-password entry and phoneLang', async () => {
  const mod = reload();
  await mod.initStorage();
  await mod.setSecret('zlm.personalPwd.M01', 'M01', 'pay-pass');
  mod.plainStore.set('phoneLang', 'en');
  mod.Store.set('memid', 'M01');
  mod.Store.clearAll();
  // Waits for the encrypted store's writes before the reload; the password entry was already
  // awaited through setSecret.
  await mod.flushStore();

  const next = reload();
  await next.initStorage();
  expect(next.Store.get('memid')).toBeUndefined();
  expect(await next.getSecret('zlm.personalPwd.M01')).toEqual({ account: 'M01', secret: 'pay-pass' });
  expect(next.plainStore.get('phoneLang')).toBe('en');
});

test('IndexedDB failing at start leaves plain data as it was and the store unopened', async () => {
  mockBrowser.storage.setItem(`${plainItemPrefix('zlm.store')}memid`, 'M9');
  // storeKey reads the credential store before anything else, so the failure comes before the
  // encrypted store is opened or the plain items are read, and memid keeps its value "M9".
  mockBrowser.idb.failOpen = true;
  const { initStorage, Store } = reload();
  await expect(initStorage()).rejects.toThrow();
  expect(mockBrowser.storage.getItem(`${plainItemPrefix('zlm.store')}memid`)).toBe('M9');
  // Store.get throws synchronously, so it is wrapped in a function for expect to catch, unlike the
  // rejected promise of initStorage above.
  expect(() => Store.get('memid')).toThrow('Store used before initStorage()');
});
