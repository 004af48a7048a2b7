import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KvBackend, KvStoreApi } from './kvStore';

function backendOf(mmkv: MMKV): KvBackend {
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, text) => mmkv.set(key, text),
    remove: (key) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
    // MMKV writes through its memory-mapped file at once.
    flush: () => Promise.resolve(),
  };
}

// MMKV with AES-128: the 16-character store key is exactly one AES-128 key.
export const kvStore: KvStoreApi = {
  openEncrypted: async (id, key) => backendOf(createMMKV({ id, encryptionKey: key })),
  openAndEncrypt: async (id, key) => {
    const mmkv = createMMKV({ id });
    mmkv.encrypt(key);
    return backendOf(mmkv);
  },
  openPlain: (id) => backendOf(createMMKV({ id })),
};
