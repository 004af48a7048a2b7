import type { StorageChange, StorageLike } from '../platform/kvStore.localStorage';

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

/**
 * One origin's localStorage seen from several tabs: each tab's view changes the shared items, and every
 * other tab hears of the change later as a `storage` event, as a browser delivers it (only for a real
 * change, never to the tab that made it).
 */
export function createSharedStorage() {
  const items = new Map<string, string>();
  const tabs: ((change: StorageChange) => void)[][] = [];

  function tab() {
    const index = tabs.length;
    const handlers: ((change: StorageChange) => void)[] = [];
    tabs.push(handlers);
    const announce = (change: StorageChange) => {
      tabs.forEach((others, i) => {
        if (i !== index) for (const handler of others) setTimeout(() => handler(change), 0);
      });
    };
    const storage: StorageLike = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        if (items.get(key) === value) return;
        items.set(key, value);
        announce({ key, newValue: value });
      },
      removeItem: (key) => {
        if (!items.has(key)) return;
        items.delete(key);
        announce({ key, newValue: null });
      },
    };
    return {
      storage,
      onOtherTabChange: (handler: (change: StorageChange) => void) => handlers.push(handler),
    };
  }

  return { items, tab };
}
