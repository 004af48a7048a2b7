// One setup shared by the service tests: the in-memory store, a portal address that each test points at its
// server, i18n keys given back as their own text, and Node's fetch. Mock factories may not reach imports, so
// they fetch the stand-ins through
//   jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
//   jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
//   jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);
// A test that needs the portal's own answers starts a demo portal (`setUpDemoPortal`) instead of the test server.
import { setUpNodeFetch, setUpTestServer, type TestServer } from './testServer';
import { resetTestStore, storedValues, testStoreModule } from './testStore';

/** Where the code under test finds the portal; tests point it at their server. */
export const testPortal = { url: '' };

export const TEST_UUID = '0f0e0d0c-0000-4000-8000-000000000001';
export const TEST_PHONE_DATA = 'android:14:1.4.2-Pixel 8';

/** Stands in for `core/store`, secrets aside. */
export const storeModule = testStoreModule;

/** Stands in for `core/env`: version 1.4.2 (142); the device identity is written to the store as the real one does. */
export const envModule = {
  ENV: { appVersionNumber: 142, appVersion: '1.4.2' },
  getPortalUrl: () => testPortal.url,
  ensureUserUUID: () => {
    if (!storedValues.get('UserUUID')) storedValues.set('UserUUID', TEST_UUID);
    return storedValues.get('UserUUID');
  },
  getUserPhoneData: () => {
    storedValues.set('UserPhoneData', TEST_PHONE_DATA);
    return TEST_PHONE_DATA;
  },
};

const API_LANGS: Record<string, string> = { tw: 'zh-TW', vi: 'vi-VN' };

/** Stands in for `core/i18n`: a key translates to itself. */
export const i18nModule = {
  i18n: { t: (key: string) => key },
  toApiLang: (lang: string) => API_LANGS[lang] ?? 'en-US',
};

/** Stands in for `platform/random`: Math.random is enough where nothing secret is made. */
export const randomModule = {
  random: { bytes: (n: number) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256)) },
};

/**
 * Node's fetch and a test server answering 200 for the enclosing block (or file); before each test the store
 * is empty and the portal is that server.
 */
export function setUpServiceTest(): TestServer {
  setUpNodeFetch();
  const server = setUpTestServer();
  beforeEach(() => {
    resetTestStore();
    testPortal.url = server.baseUrl;
  });
  return server;
}
