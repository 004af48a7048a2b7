import type { StorageLike } from './kvStore.localStorage';

/** An in-memory Web Storage for tests; `failWrites` makes setItem throw as a full quota does. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: StorageLike & { items: Map<string, string>; failWrites: boolean } = {
    items,
    failWrites: false,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      if (storage.failWrites) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
  return storage;
}
