/* eslint-disable @typescript-eslint/no-require-imports */
// The Android store: MMKV files and the system credential store are modelled as the libraries behave, so
// that what would be on the device (which key a file is encrypted with, what it holds) can be checked.

import { act, renderHook } from '@testing-library/react-native';

import { createFakeMmkvDevice } from '../testSupport/fakeMmkv';
import type { StoreKey } from './storeKeys';

/**
 * Jest moves the jest.mock calls above these constants and lets a factory refer to an outer
 * variable only if its name begins with "mock", so the prefix has to stay.
 */
const mockDevice = createFakeMmkvDevice();
const mockFiles = mockDevice.files;
const mockVault = new Map<string, string>();
/**
 * An object rather than a plain boolean, so a test can switch failures on and off while the
 * credential mock is already in use; the flag is read again at every call.
 */
const mockVaultState = { fails: false };

jest.mock('react-native-mmkv', () => ({
  // The arrow looks up mockDevice when a file is opened, not when the factory runs, and store.ts
  // is first loaded inside freshProcess, after the constants above have their values.
  createMMKV: (config?: { id?: string; encryptionKey?: string }) => mockDevice.createMMKV(config),
}));

jest.mock('expo-secure-store', () => {
  const check = () => {
    if (mockVaultState.fails) throw new Error('keystore unavailable');
  };
  return {
    // check() throws inside an async function, so the caller sees a rejected promise, as with a
    // real keystore failure. An absent entry gives null, which is what expo-secure-store answers.
    getItemAsync: async (k: string) => (check(), mockVault.get(k) ?? null),
    setItemAsync: async (k: string, v: string) => {
      check();
      mockVault.set(k, v);
    },
    deleteItemAsync: async (k: string) => {
      check();
      mockVault.delete(k);
    },
  };
});

/**
 * A type-only import loads nothing. The module itself must come from require inside an isolated
 * registry, because a normal import would share one opened store between the tests.
 */
type StoreModule = typeof import('./store');

/** A fresh process: the store module starts unopened, the "device" keeps its files and credentials. */
function freshProcess(): StoreModule {
  mockDevice.restart();
  let mod: StoreModule | undefined;
  // Each isolated registry runs store.ts anew, so its module variables (the opened store, the
  // shared attempt, the plain store, the listeners) start out empty while mockFiles and mockVault
  // keep their content. The callback runs synchronously, so mod is set before the return.
  jest.isolateModules(() => {
    mod = require('./store');
  });
  return mod as StoreModule;
}

function savedStoreKey(): string | undefined {
  // Finds the entry by its account, "store", in the saved JSON. Entries of personal passwords
  // carry a member ID as account, so they do not match.
  const text = [...mockVault.values()].find((v) => v.includes('"store"'));
  return text === undefined ? undefined : (JSON.parse(text) as { secret: string }).secret;
}

beforeEach(() => {
  mockFiles.clear();
  mockDevice.restart();
  mockVault.clear();
  // Several tests end with the credential store still failing; without this reset the next test's
  // initStorage would reject.
  mockVaultState.fails = false;
});

const SECURE = 'zlm.secure';
const LEGACY = 'zlm.store';
/**
 * Builds a new Map at each call, so a file put on the device and a later expected value never
 * share data that the store could have changed.
 */
const plainFile = (entries: [string, string][]) => ({ key: undefined, data: new Map(entries) });
const saveKey = (secret: string) =>
  mockVault.set('zlm.storeKey', JSON.stringify({ account: 'store', secret }));
/** What the app can read: the file's content, when it is encrypted with the saved key. */
const readable = (id: string) =>
  mockFiles.get(id)?.key === savedStoreKey() ? Object.fromEntries(mockFiles.get(id)?.data ?? []) : {};

describe('initStorage', () => {
  // With an empty vault storeKey makes and saves a key, the encrypted file opens without its check
  // entry, and the copy loop has no names to move, so the check is written alone.
  test('first start makes a 16-character key, saves it and encrypts the empty store with it', async () => {
    const { initStorage, Store } = freshProcess();
    await initStorage();

    const key = savedStoreKey();
    expect(key).toMatch(/^[0-9a-z]{16}$/);
    expect(mockFiles.get(SECURE)?.key).toBe(key);
    expect(Store.get('userMail')).toBeUndefined();
  });

  test('data written without a key survives, encrypted with the new key, and the plain copy is emptied', async () => {
    mockFiles.set(
      LEGACY,
      plainFile([
        ['userMail', 'ann@example.test'],
        ['loginType', '1'],
      ]),
    );
    const { initStorage, Store } = freshProcess();
    await initStorage();

    expect(Store.get('userMail')).toBe('ann@example.test');
    expect(mockFiles.get(SECURE)?.key).toMatch(/^[0-9a-z]{16}$/);
    // A partial match, because the file also holds the store's own ".keyCheck" entry beside the
    // two copied values.
    expect(readable(SECURE)).toMatchObject({ userMail: 'ann@example.test', loginType: '1' });
    // The legacy file is emptied, not deleted, so its key list is compared; an absent file would
    // pass as well.
    expect([...(mockFiles.get(LEGACY)?.data.keys() ?? [])]).toEqual([]);
  });

  // The check entry written by the first start is what lets the second one keep the content. If it
  // could not be read back, openStore would clear the file and "M01" would be gone.
  test('a later start opens with the saved key and keeps the data', async () => {
    const first = freshProcess();
    await first.initStorage();
    first.Store.set('memid', 'M01');
    const key = savedStoreKey();

    const second = freshProcess();
    await second.initStorage();
    expect(second.Store.get('memid')).toBe('M01');
    expect(savedStoreKey()).toBe(key);
  });

  test.each<[string, () => void]>([
    ['after the key was saved, before anything was copied', () => undefined],
    [
      'half-way through the copy',
      () => {
        // Part of the data already sits in the encrypted store, but it was never marked complete.
        mockFiles.set(SECURE, { key: 'abcdefghij012345', data: new Map([['userName', 'Ba']]) });
      },
    ],
  ])('a start that stopped %s loses nothing the next time', async (_when, leftOver) => {
    // The key is in the vault before the start, as storeKey saves it before any data is encrypted,
    // so both cases must reuse it instead of making another.
    saveKey('abcdefghij012345');
    mockFiles.set(
      LEGACY,
      plainFile([
        ['userName', 'Bao'],
        ['memid', 'M5'],
      ]),
    );
    leftOver();
    const { initStorage, Store } = freshProcess();
    await initStorage();
    // In the half-way case the encrypted file has userName "Ba" but no check entry. openStore
    // therefore clears it and copies everything again from the plain file, which is still full,
    // giving "Bao" and "M5".
    expect([Store.get('userName'), Store.get('memid')]).toEqual(['Bao', 'M5']);
    expect(mockFiles.get(SECURE)?.key).toBe('abcdefghij012345');
    expect(readable(SECURE)).toMatchObject({ userName: 'Bao', memid: 'M5' });
  });

  test('a store whose key was lost is detected and starts over under the new key', async () => {
    // The credential store was wiped (say, a restore onto another phone); the file is sealed with the old key.
    mockFiles.set(SECURE, {
      key: 'oldkey0123456789',
      data: new Map([
        ['loginsuccess', 'x'],
        ['memid', 'M1'],
      ]),
    });
    const first = freshProcess();
    await first.initStorage();
    // MMKV reports no error for a wrong key, so the loss shows only in the check entry not reading
    // back. The store is then cleared, and with no legacy file there is nothing to copy into it.
    expect([first.Store.get('loginsuccess'), first.Store.get('memid')]).toEqual([undefined, undefined]);
    first.Store.set('WID', 'W2');

    const key = savedStoreKey();
    expect(key).not.toBe('oldkey0123456789');
    expect(mockFiles.get(SECURE)?.key).toBe(key);
    // Another start proves that the check was written under the new key; otherwise this start
    // would clear the store again and lose "W2".
    const second = freshProcess();
    await second.initStorage();
    expect(second.Store.get('WID')).toBe('W2');
  });

  test('an entry with an empty secret is replaced by a new key', async () => {
    saveKey('');
    const { initStorage } = freshProcess();
    await initStorage();
    expect(savedStoreKey()).toMatch(/^[0-9a-z]{16}$/);
    expect(mockFiles.get(SECURE)?.key).toBe(savedStoreKey());
  });

  test('two calls at once open the store once, with one key', async () => {
    const { initStorage, Store } = freshProcess();
    // The first call sets the shared promise before it returns, so the second call gets the same
    // attempt. Two separate attempts could each make a key and leave the file encrypted with one
    // while the vault holds the other.
    await Promise.all([initStorage(), initStorage()]);
    Store.set('WID', 'W1');
    expect(mockFiles.get(SECURE)?.key).toBe(savedStoreKey());
    expect(Store.get('WID')).toBe('W1');
  });

  test('a call after success returns without touching the credential store again', async () => {
    const { initStorage, Store } = freshProcess();
    await initStorage();
    Store.set('WID', 'W1');
    // From here any access to the credential store would reject, so a call that still resolves
    // shows that initStorage returned early because the store was open.
    mockVaultState.fails = true;
    await expect(initStorage()).resolves.toBeUndefined();
    expect(Store.get('WID')).toBe('W1');
  });

  test('a credential-store failure leaves data untouched, the store unopened, and allows a later retry', async () => {
    mockFiles.set(LEGACY, plainFile([['memid', 'M9']]));
    mockVaultState.fails = true;
    const { initStorage, Store } = freshProcess();
    await expect(initStorage()).rejects.toThrow('keystore unavailable');
    expect(mockFiles.get(LEGACY)).toEqual(plainFile([['memid', 'M9']]));
    // The key is fetched before the encrypted file is opened, so a failure there stops openStore
    // before it creates or changes a file.
    expect(mockFiles.has(SECURE)).toBe(false);
    expect(() => Store.get('memid')).toThrow('Store used before initStorage()');

    mockVaultState.fails = false;
    // The retry works because a failed attempt clears the shared promise; if it were kept, every
    // later call would get the same rejection.
    await initStorage();
    expect(Store.get('memid')).toBe('M9');
  });
});

describe('Store before it is open', () => {
  test.each<[string, (s: StoreModule['Store']) => unknown]>([
    ['get', (s) => s.get('userMail')],
    ['set', (s) => s.set('userMail', 'x')],
    ['getObject', (s) => s.getObject('memberInfo')],
    ['setObject', (s) => s.setObject('memberInfo', {})],
    ['remove', (s) => s.remove('userMail')],
    ['clearAll', (s) => s.clearAll()],
  ])('%s raises the exact message after a failed initStorage', async (_name, op) => {
    mockVaultState.fails = true;
    const { initStorage, Store } = freshProcess();
    await expect(initStorage()).rejects.toThrow();
    // Given an Error object, toThrow compares the whole message; given a string, it would accept
    // any message containing it.
    expect(() => op(Store)).toThrow(new Error('Store used before initStorage()'));
  });
});

describe('Store values', () => {
  let Store: StoreModule['Store'];
  // The beforeEach at the top of the file runs before this one, so the store is opened on an
  // emptied device for each test.
  beforeEach(async () => {
    const mod = freshProcess();
    await mod.initStorage();
    Store = mod.Store;
  });

  test('records round-trip as JSON text', () => {
    Store.setObject('favoriteMemids', ['M1', 'M2']);
    // get on a JSON key returns the raw text, which pins the stored format as well as the round
    // trip.
    expect(Store.get('favoriteMemids')).toBe('["M1","M2"]');
    expect(Store.getObject<string[]>('favoriteMemids')).toEqual(['M1', 'M2']);
  });

  test.each<[string, string | undefined]>([
    ['an absent key', undefined],
    ['empty text', ''],
  ])('getObject of %s yields nothing', (_case, text) => {
    if (text !== undefined) Store.set('memberInfo', text);
    expect(Store.getObject('memberInfo')).toBeUndefined();
  });

  test('set replaces and remove deletes', () => {
    Store.set('loginType', '1');
    Store.set('loginType', '2');
    expect(Store.get('loginType')).toBe('2');
    Store.remove('loginType');
    expect(Store.get('loginType')).toBeUndefined();
  });
});

describe('clearAll', () => {
  test('empties the store but leaves credentials, the store key and the saved language', async () => {
    const mod = freshProcess();
    await mod.initStorage();
    const key = savedStoreKey();
    mod.Store.set('loginsuccess', 'true');
    mod.Store.setObject('memberInfo', { memid: 'M01' });
    await mod.setSecret('zlm.personalPwd.M01', 'M01', 'pay-pass');
    mod.plainStore.set('phoneLang', 'vi');

    // clearAll writes the check entry back straight after wiping. Without that, the next start
    // would take the store for one its key cannot open and wipe whatever had been saved since.
    mod.Store.clearAll();

    expect(mod.Store.get('loginsuccess')).toBeUndefined();
    expect(mod.Store.getObject('memberInfo')).toBeUndefined();
    expect(await mod.getSecret('zlm.personalPwd.M01')).toEqual({ account: 'M01', secret: 'pay-pass' });
    expect(mod.plainStore.get('phoneLang')).toBe('vi');

    const next = freshProcess();
    await next.initStorage();
    // The key lives in the credential store, which clearAll does not touch, so the next start
    // finds the same entry and makes no new key.
    expect(savedStoreKey()).toBe(key);
    expect(next.plainStore.get('phoneLang')).toBe('vi');
  });
});

// The StoreKey type rejects a name that StoredValues lacks, but it does not demand that every key
// is listed, so a key added there needs its own row here.
describe('clearAll and the persisted keys', () => {
  // Every key the app keeps in the encrypted store, each with a value of the form it is written in.
  const persisted: [StoreKey, string][] = [
    ['userid', 'amy.lin'],
    ['userpw', 'ZGVtbzEyMzQ='],
    ['domain', '@example.test'],
    ['userMail', 'amy.lin@example.test'],
    ['loginType', '1'],
    ['memid', 'M01'],
    ['userName', 'Amy'],
    ['employeeDataID', 'E01'],
    ['WID', 'W01'],
    ['Encryptpwd', 'x9Zq'],
    ['loginsuccess', 'true'],
    ['loginComplete', '1'],
    ['localVerNum', '142'],
    ['versionChecking', '0'],
    ['memberInfo', '{"memid":"M01"}'],
    ['UserUUID', '0f0e0d0c-0b0a-4908-8706-050403020100'],
    ['UserPhoneData', 'android:14:1.4.2-Pixel 8'],
    ['PersonEmail', 'amy@example.test'],
    ['favoriteMemids', '["M02"]'],
    ['phoneFavoriteContacts', '[]'],
    ['historyCallList', '[]'],
    ['alternatePhone', '0912345678'],
    ['alternateCountryCode', '886'],
  ];

  test('after clearAll no key of the table reads back, in this process or the next', async () => {
    const mod = freshProcess();
    await mod.initStorage();
    for (const [key, value] of persisted) mod.Store.set(key, value);
    // Proves that each value was really stored before the clearing, so the undefined results below
    // mean something. Filtering to an empty list makes a failure name the keys at fault.
    expect(persisted.filter(([key, value]) => mod.Store.get(key) !== value)).toEqual([]);

    mod.Store.clearAll();
    expect(persisted.map(([key]) => mod.Store.get(key)).filter((v) => v !== undefined)).toEqual([]);

    const next = freshProcess();
    await next.initStorage();
    expect(persisted.map(([key]) => next.Store.get(key)).filter((v) => v !== undefined)).toEqual([]);
  });
});

describe('secrets and the plain store', () => {
  test('secrets are created, replaced and removed by service name', async () => {
    // initStorage is not called: the secret functions go straight to the credential store and do
    // not need the encrypted store to be open.
    const { getSecret, setSecret, removeSecret } = freshProcess();
    expect(await getSecret('zlm.personalPwd.M 1')).toBeUndefined();
    await setSecret('zlm.personalPwd.M 1', 'M 1', 'one');
    await setSecret('zlm.personalPwd.M 1', 'M 1', 'two');
    expect(await getSecret('zlm.personalPwd.M 1')).toEqual({ account: 'M 1', secret: 'two' });
    await removeSecret('zlm.personalPwd.M 1');
    expect(await getSecret('zlm.personalPwd.M 1')).toBeUndefined();
  });

  test('the plain store works before initStorage and is not encrypted', () => {
    const { plainStore } = freshProcess();
    plainStore.set('phoneLang', 'tw');
    expect(plainStore.get('phoneLang')).toBe('tw');
    // The whole file is compared: it has no encryption key and no check entry, since openStore
    // writes that entry to the encrypted store alone.
    expect(mockFiles.get('zlm.plain')).toEqual({ key: undefined, data: new Map([['phoneLang', 'tw']]) });
    plainStore.remove('phoneLang');
    expect(plainStore.get('phoneLang')).toBeUndefined();
  });
});

describe('genKey', () => {
  test('always 16 digits and lower-case letters', () => {
    const { genKey } = freshProcess();
    // The key is random, so a wrong length or character that turns up rarely could slip past a
    // single draw.
    for (let i = 0; i < 200; i++) expect(genKey()).toMatch(/^[0-9a-z]{16}$/);
  });
});

describe('change notices and the live stored values', () => {
  type HookModule = typeof import('./useStoredValue');

  /** A fresh store module and the hooks bound to that same module. */
  function freshWithHooks(): { store: StoreModule; hooks: HookModule } {
    let store: StoreModule | undefined;
    let hooks: HookModule | undefined;
    // Taken outside the isolated registry, so this is the React the renderer already uses. Hooks
    // called on another copy would find no active renderer and throw.
    const react = require('react');
    jest.isolateModules(() => {
      // The hooks must run on the renderer's React, not on a second copy of it.
      jest.doMock('react', () => react);
      // Both modules are loaded in one registry, so the hooks import this same store. Loaded
      // apart, they would subscribe to a different listener set and never hear the writes made by
      // the test.
      store = require('./store');
      hooks = require('./useStoredValue');
    });
    return { store: store as StoreModule, hooks: hooks as HookModule };
  }

  test.each<[string, (s: StoreModule['Store']) => void]>([
    ['set', (s) => s.set('memid', 'M02')],
    ['setObject', (s) => s.setObject('favoriteMemids', ['M02'])],
    ['remove', (s) => s.remove('memid')],
    ['clearAll', (s) => s.clearAll()],
  ])('%s tells every listener, and a stopped listener hears nothing more', async (_name, write) => {
    const { store } = freshWithHooks();
    await store.initStorage();
    const heard = jest.fn();
    // Subscribed after the store has opened, because opening sends a notice of its own and the
    // count would then be 2 after one write.
    const stop = store.Store.subscribe(heard);
    write(store.Store);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    write(store.Store);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a stored text stays current, and reads as nothing until the store opens', async () => {
    const { store, hooks } = freshWithHooks();
    const { result } = renderHook(() => hooks.useStoredValue('loginType'));
    expect(result.current).toBeUndefined();
    // Opening also notifies the listeners, so the mounted hook reads again; the value stays
    // undefined because nothing is stored yet. act awaits the promise so that React has handled
    // the update before the check.
    await act(() => store.initStorage());
    expect(result.current).toBeUndefined();
    act(() => store.Store.set('loginType', '2'));
    expect(result.current).toBe('2');
    act(() => store.Store.clearAll());
    expect(result.current).toBeUndefined();
  });

  test('a stored object is parsed once per change and unreadable text reads as nothing', async () => {
    const { store, hooks } = freshWithHooks();
    await store.initStorage();
    store.Store.setObject('memberInfo', { memid: 'M01' });
    const { result } = renderHook(() => hooks.useStoredObject('memberInfo'));
    const first = result.current;
    expect(first).toEqual({ memid: 'M01' });
    act(() => store.Store.set('userName', 'Bao'));
    // The write to userName wakes this hook too, but the text of memberInfo is unchanged, so
    // useMemo returns the same object. toBe checks identity, which a second parse would break.
    expect(result.current).toBe(first);
    act(() => store.Store.setObject('memberInfo', { memid: 'M02' }));
    expect(result.current).toEqual({ memid: 'M02' });
    // set accepts any text, even for a JSON key, so this gets malformed JSON past setObject. The
    // hook catches the parse error instead of letting it break the draw.
    act(() => store.Store.set('memberInfo', '{not json'));
    expect(result.current).toBeUndefined();
  });
});
