import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KvBackend, KvStoreApi } from './kvStore';

function backendOf(mmkv: MMKV): KvBackend {
  return {
    getString: (key) => mmkv.getString(key),
    keys: () => mmkv.getAllKeys(),
    set: (key, text) => mmkv.set(key, text),
    remove: (key) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
    // MMKV writes through its memory-mapped file at once.
    flush: () => Promise.resolve(),
    // One process owns the files; nobody else changes them.
    onOtherChange: () => () => undefined,
  };
}

// MMKV with AES-128: the 16-character store key is exactly one AES-128 key. MMKV keeps one instance per id
// for the life of the process, whatever key a later call passes, so each id is only ever opened one way.
export const kvStore: KvStoreApi = {
  openEncrypted: async (id, key) => backendOf(createMMKV({ id, encryptionKey: key })),
  openPlain: (id) => backendOf(createMMKV({ id })),
};
