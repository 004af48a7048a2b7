import type { SecureStoreApi } from './secureStore';
import { createIndexedDbSecureStore } from './secureStore.indexedDb';

// A browser has no system credential vault, so entries live in this origin's IndexedDB, apart from the
// localStorage data they unlock. On Android each entry is an expo-secure-store item sealed by the Keystore.
export const secureStore: SecureStoreApi = createIndexedDbSecureStore(() => {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  return indexedDB;
}, 'zlm.credentials');
