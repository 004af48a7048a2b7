import type { SecureStoreApi } from './secureStore';
import { createIndexedDbSecureStore, earlyOpenScript } from './secureStore.indexedDb';

const CREDENTIALS_DB = 'zlm.credentials';

// A browser has no system credential vault, so entries live in this origin's IndexedDB, apart from the
// localStorage data they unlock. On Android each entry is an expo-secure-store item sealed by the Keystore.
export const secureStore: SecureStoreApi = createIndexedDbSecureStore(() => {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  return indexedDB;
}, CREDENTIALS_DB);

/** For the page of the web build: the credentials database opened while the start script downloads. */
export const credentialsEarlyOpenScript = (): string => earlyOpenScript(CREDENTIALS_DB);
