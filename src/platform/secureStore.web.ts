import type { SecureStoreApi } from './secureStore';
import { createIndexedDbSecureStore, earlyOpenScript } from './secureStore.indexedDb';

const CREDENTIALS_DB = 'zlm.credentials';

// A browser has no system credential vault, so entries live in this origin's IndexedDB, apart from the
// localStorage data they unlock. On Android each entry is an expo-secure-store item sealed by the Keystore.
const credentials = createIndexedDbSecureStore(() => {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  return indexedDB;
}, CREDENTIALS_DB);

export const secureStore: SecureStoreApi = credentials;

/** Deletes every credential entry of this origin but those of `keep`. */
export const removeCredentialsExcept = (keep: readonly string[]): Promise<void> =>
  credentials.removeAllExcept(keep);

/** For the page of the web build: the credentials database opened while the start script downloads. */
export const credentialsEarlyOpenScript = (): string => earlyOpenScript(CREDENTIALS_DB);
