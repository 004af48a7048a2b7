import type { KvStoreApi } from './kvStore';
import { createLocalStorageKvStore } from './kvStore.localStorage';

// The browser has no encrypted key-value store: each value is kept in localStorage sealed with AES-GCM under
// the store key, which sits apart (itself sealed) in the IndexedDB credential store. On Android it is an MMKV file encrypted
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
  // Other tabs of the app share the storage; their changes arrive as storage events.
  onOtherTabChange: (handler) => {
    window.addEventListener('storage', (event) => {
      if (event.storageArea === window.localStorage) handler(event);
    });
  },
});
