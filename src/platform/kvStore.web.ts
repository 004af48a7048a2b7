import type { KvStoreApi } from './kvStore';
import { createLocalStorageKvStore } from './kvStore.localStorage';

// The browser has no encrypted key-value store: the content is kept in localStorage sealed with AES-GCM under
// the store key, which sits apart in the IndexedDB credential store. On Android it is an MMKV file encrypted
// by MMKV itself, and the plain store a second, unencrypted MMKV instance.
export const kvStore: KvStoreApi = createLocalStorageKvStore({
  storage: () => window.localStorage,
  crypto: globalThis.crypto,
  onHide: (flush) => {
    // WebCrypto is asynchronous, so this only starts the last write; the page may still be gone before it lands.
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  },
});
