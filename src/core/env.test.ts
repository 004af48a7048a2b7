/* eslint-disable @typescript-eslint/no-require-imports */
import * as fc from 'fast-check';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory below refer to this object. Tests
 * change its fields to play another build or phone.
 */
const mockApp = {
  settings: {} as Record<string, unknown>,
  version: '1.4.2',
  os: '14',
  model: 'Pixel 8',
};

jest.mock('../platform/appInfo', () => ({
  appInfo: {
    // Each value sits behind a function, so it is read when env asks for it and not when the mock
    // is built; a test can therefore change it after env has loaded.
    buildSettings: () => mockApp.settings,
    versionName: () => mockApp.version,
    osVersion: () => mockApp.os,
    modelName: () => mockApp.model,
    localPortalUrl: () => 'http://127.0.0.1:8080',
  },
}));

// The factory runs once per module registry, so each `freshProcess()` starts with its own empty
// storage. It uses `require` because a hoisted factory may not reach the imports.
jest.mock('../platform/kvStore', () => {
  const { createLocalStorageKvStore } = require('../platform/kvStore.localStorage');
  const storage = require('../testSupport/memoryStorage').createMemoryStorage();
  return { kvStore: createLocalStorageKvStore({ storage: () => storage, crypto: globalThis.crypto }) };
});

// Built like the key-value double: the database is created inside the factory, so nothing saved
// under one registry shows up in the next.
jest.mock('../platform/secureStore', () => {
  const { createIndexedDbSecureStore } = require('../platform/secureStore.indexedDb');
  const idb = require('../testSupport/fakeIndexedDb').createFakeIndexedDb();
  return { secureStore: createIndexedDbSecureStore(() => idb.factory, 'test.credentials') };
});

type Modules = { env: typeof import('./env'); store: typeof import('./store') };

/**
 * Loads env and the store as an app start would. env reads the build settings while loading, so
 * `mockApp.settings` must be set before this call. Both modules come from one registry and so
 * share the same Store, which lets a test open and inspect the store that env writes to. The
 * callback runs synchronously, so `mods` is filled before the return.
 */
function freshProcess(): Modules {
  let mods: Modules | undefined;
  jest.isolateModules(() => {
    mods = { env: require('./env'), store: require('./store') };
  });
  return mods as Modules;
}

/**
 * These functions depend on their arguments and constants alone, so one load serves all the table
 * tests.
 */
const { DEFAULT_LOGIN_DOMAINS, getUrlLang, loginDomainsOf, resolvePortalUrl, versionNumberOf } =
  freshProcess().env;

beforeEach(() => {
  // Changes the object in place, because the appInfo double holds on to this very object.
  Object.assign(mockApp, { settings: {}, version: '1.4.2', os: '14', model: 'Pixel 8' });
});

describe('versionNumberOf', () => {
  // The pieces are weighted, not padded, so different versions can share a number: 1.10.0 gives
  // 100 + 10 × 10 + 0 = 200, the same as 2.0. In "v2.1.0" the first piece has no leading digit and
  // counts as 0, leaving 1 × 10 = 10. "3-beta.1" splits into "3-beta" and "1", hence 300 + 10.
  test.each([
    ['1.4.2', 142],
    ['1.10.0', 200],
    ['2.0', 200],
    ['2.0.0', 200],
    ['1.2.3.4', 123],
    ['1.2.15', 135],
    ['1.3.5', 135],
    ['3-beta.1', 310],
    ['1.4.2-rc1', 142],
    ['v2.1.0', 10],
    ['7', 700],
    ['', 0],
  ])('%j gives %i', (version, number) => {
    expect(versionNumberOf(version)).toBe(number);
  });

  test('never throws and always gives a whole number', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(Number.isInteger(versionNumberOf(text))).toBe(true);
      }),
    );
  });
});

describe('getUrlLang', () => {
  // The comparison is exact, so upper case and full locale names fall through to English.
  test.each([
    ['tw', '/zh-tw'],
    ['vi', '/vi-vn'],
    ['en', '/en-us'],
    ['TW', '/en-us'],
    ['zh-TW', '/en-us'],
    ['', '/en-us'],
  ])('%j gives %j', (lang, prefix) => {
    expect(getUrlLang(lang)).toBe(prefix);
  });
});

describe('portal URL', () => {
  test.each([
    ['https://portal.example.test', 'https://portal.example.test'],
    ['https://portal.example.test/', 'https://portal.example.test'],
    [' https://portal.example.test// ', 'https://portal.example.test'],
    ['', 'http://local:1'],
    ['  ', 'http://local:1'],
  ])('setting %j gives %j', (setting, url) => {
    expect(resolvePortalUrl(setting, 'http://local:1')).toBe(url);
  });

  test('an empty setting uses the local demo portal, a set one is used as given', () => {
    mockApp.settings = { portalUrl: '' };
    // The URL is resolved while env loads, so each setting needs a fresh process to take effect.
    expect(freshProcess().env.getPortalUrl()).toBe('http://127.0.0.1:8080');
    mockApp.settings = { portalUrl: 'https://hr.example.test/' };
    expect(freshProcess().env.getPortalUrl()).toBe('https://hr.example.test');
  });
});

describe('login domains', () => {
  const DEFAULTS = ['@northwind-mfg.example', '@northwind-precision.example', '@northwind-vn.example'];

  test.each<[string, unknown, string[]]>([
    ['a list', ['@a.example', '@b.example', '@c.example'], ['@a.example', '@b.example', '@c.example']],
    ['a comma-separated text', '@a.example,@b-c.example', ['@a.example', '@b-c.example']],
    ['blanks and a trailing comma', ' @a.example , @b.example,', ['@a.example', '@b.example']],
    ['a single domain', ['@sub.a.example'], ['@sub.a.example']],
    ['no setting', undefined, DEFAULTS],
    ['null', null, DEFAULTS],
    ['an empty list', [], DEFAULTS],
    ['an empty text', '', DEFAULTS],
    ['only commas and blanks', ' , ,', DEFAULTS],
    ['a domain without "@"', ['@a.example', 'b.example'], DEFAULTS],
    ['"@" alone', ['@'], DEFAULTS],
    ['a blank inside a domain', '@a .example', DEFAULTS],
    ['a second "@"', ['@a@b.example'], DEFAULTS],
    ['a whole address', ['amy@a.example'], DEFAULTS],
    ['an empty label', ['@a..example'], DEFAULTS],
    ['a repeated domain, in any case', ['@a.example', '@A.example'], DEFAULTS],
    ['an entry that is not text', ['@a.example', 7], DEFAULTS],
    ['a number', 42, DEFAULTS],
    ['a record', { 0: '@a.example' }, DEFAULTS],
  ])('%s: %j', (_what, setting, domains) => {
    expect(loginDomainsOf(setting)).toEqual(domains);
  });

  test('the build setting reaches the login form, and its absence gives the defaults', () => {
    mockApp.settings = { loginDomains: ['@x.example', '@y.example'] };
    expect(freshProcess().env.LOGIN_DOMAINS).toEqual(['@x.example', '@y.example']);
    mockApp.settings = {};
    expect(freshProcess().env.LOGIN_DOMAINS).toEqual(DEFAULTS);
  });

  describe('the build configuration', () => {
    // Kept so that a value from the surrounding shell is restored afterwards. An unset variable
    // has to be deleted, since assigning undefined to `process.env` stores the text "undefined".
    const saved = process.env.LOGIN_DOMAINS;
    afterEach(() => {
      if (saved === undefined) delete process.env.LOGIN_DOMAINS;
      else process.env.LOGIN_DOMAINS = saved;
    });

    const buildDomains = (variable: string | undefined): unknown => {
      if (variable === undefined) delete process.env.LOGIN_DOMAINS;
      else process.env.LOGIN_DOMAINS = variable;
      let extra: Record<string, unknown> = {};
      // The isolated registry makes the configuration module run again, so it sees the variable as
      // just set.
      jest.isolateModules(() => {
        extra = require('../../app.config').default.extra;
      });
      return extra.loginDomains;
    };

    test.each<[string | undefined, string[]]>([
      [undefined, DEFAULTS],
      [' @x.example , @y.example,', ['@x.example', '@y.example']],
    ])('LOGIN_DOMAINS %j is built as %j', (variable, domains) => {
      expect(buildDomains(variable)).toEqual(domains);
    });

    test('the build, the app and the demo portal agree on the default domains', () => {
      const { DEMO_MAIL_DOMAIN } = require('../../demo-portal/seed/accounts');
      expect(buildDomains(undefined)).toEqual(DEFAULT_LOGIN_DOMAINS);
      // The login form chooses the first domain at first, so the demo accounts' domain has to be
      // that one and not merely one of the list.
      expect(DEMO_MAIL_DOMAIN).toBe(DEFAULT_LOGIN_DOMAINS[0]);
    });
  });
});

describe('ENV', () => {
  test('takes the deployment settings from the build', () => {
    mockApp.settings = {
      envName: 'dev',
      portalUrl: 'https://hr.example.test',
      portalTitle: 'zlm stage',
      pushBaseUrl: 'https://push.example.test/DesktopModules/',
      baiduApiKey: 'abcdefghijklmnopqrstuvwx',
    };
    const { ENV, CURRENT_ENV, DEV_LOGIN, DEV_INITIAL_TAB } = freshProcess().env;
    // Spreading calls the two version getters and copies their results, which gives the matcher a
    // plain record.
    expect({ ...ENV }).toMatchObject({
      name: 'dev',
      portalUrl: 'https://hr.example.test',
      portalTitle: 'zlm stage',
      pushBaseUrl: 'https://push.example.test/DesktopModules/',
      baiduApiKey: 'abcdefghijklmnopqrstuvwx',
    });
    expect(CURRENT_ENV).toBe('dev');
    expect(DEV_LOGIN).toBeNull();
    expect(DEV_INITIAL_TAB).toBeUndefined();
  });

  test('settings of the wrong type fall back to this build’s values', () => {
    // None of these is a string, so each falls back. The portal URL falls back to empty text,
    // which then resolves to the local portal.
    mockApp.settings = { envName: 3, portalTitle: null, portalUrl: {} };
    const { ENV } = freshProcess().env;
    expect([ENV.name, ENV.portalTitle, ENV.portalUrl]).toEqual(['dev', 'zlm stage', 'http://127.0.0.1:8080']);
  });

  test('the version and its number are worked out on first use and then kept', () => {
    const { ENV } = freshProcess().env;
    // Set after env has loaded yet still seen, which proves the version is not read at load time.
    // The later 9.9.9 must not show, because the first reading is kept.
    mockApp.version = '1.10.0';
    expect([ENV.appVersion, ENV.appVersionNumber]).toEqual(['1.10.0', 200]);
    mockApp.version = '9.9.9';
    expect([ENV.appVersion, ENV.appVersionNumber]).toEqual(['1.10.0', 200]);
  });
});

describe('device identity', () => {
  // The fixed "4" is the version digit, and [89ab] holds the variant bits of a random UUID.
  const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test('the UUID is made once, kept, and made anew after the store is cleared', async () => {
    const { env, store } = freshProcess();
    await store.initStorage();
    const first = env.ensureUserUUID();
    expect(first).toMatch(UUID_FORM);
    expect(store.Store.get('UserUUID')).toBe(first);
    expect(env.ensureUserUUID()).toBe(first);

    // Clearing removes the saved UUID together with the rest, so the next call finds nothing and
    // makes another.
    store.Store.clearAll();
    const second = env.ensureUserUUID();
    expect(second).toMatch(UUID_FORM);
    expect(second).not.toBe(first);
  });

  test('made UUIDs always have the version-4 form', async () => {
    const { env, store } = freshProcess();
    await store.initStorage();
    // A variant digit left random would still fit the form one time in four, so a single draw
    // proves little; 300 draws make such luck negligible. Removing the saved UUID each round
    // forces a new one.
    for (let i = 0; i < 300; i++) {
      store.Store.remove('UserUUID');
      expect(env.ensureUserUUID()).toMatch(UUID_FORM);
    }
  });

  test('a saved UUID is returned as it is', async () => {
    const { env, store } = freshProcess();
    await store.initStorage();
    // Deliberately not in UUID form: a stored value is returned without being checked or replaced.
    store.Store.set('UserUUID', 'kept-from-before');
    expect(env.ensureUserUUID()).toBe('kept-from-before');
  });

  test('the phone description is rebuilt and stored on every call', async () => {
    const { env, store } = freshProcess();
    await store.initStorage();
    expect(env.getUserPhoneData()).toBe('android:14:1.4.2-Pixel 8');
    expect(store.Store.get('UserPhoneData')).toBe('android:14:1.4.2-Pixel 8');

    // OS version and model are asked for on each call, so both changes show; the app version part
    // stays as first read.
    mockApp.os = '15';
    mockApp.model = 'SM-S918B';
    expect(env.getUserPhoneData()).toBe('android:15:1.4.2-SM-S918B');
    expect(store.Store.get('UserPhoneData')).toBe('android:15:1.4.2-SM-S918B');
  });

  test('both need an open store', () => {
    // `initStorage()` is left out on purpose. The UUID fails at its first read of the store, the
    // phone description only when it is saved.
    const { env } = freshProcess();
    expect(() => env.ensureUserUUID()).toThrow('Store used before initStorage()');
    expect(() => env.getUserPhoneData()).toThrow('Store used before initStorage()');
  });
});
