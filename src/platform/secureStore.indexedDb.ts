import type { SecureStoreApi } from './secureStore';
import { entryOf } from './secureStore.entry';

const DB_VERSION = 1;
const ENTRIES = 'entries';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Credential entries as records { account, secret } keyed by service name in one IndexedDB object store.
 * `factory` is asked for the IndexedDB implementation on first use (injected in tests).
 */
export function createIndexedDbSecureStore(factory: () => IDBFactory, dbName: string): SecureStoreApi {
  let db: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    if (!db) {
      db = new Promise<IDBDatabase>((resolve, reject) => {
        const request = factory().open(dbName, DB_VERSION);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(ENTRIES)) request.result.createObjectStore(ENTRIES);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed open is tried again on the next call instead of failing for the rest of the session.
      db.catch(() => {
        db = undefined;
      });
    }
    return db;
  }

  async function write(apply: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await database()).transaction(ENTRIES, 'readwrite');
    const done = transactionDone(tx);
    apply(tx.objectStore(ENTRIES));
    await done;
  }

  return {
    async getEntry(service) {
      const tx = (await database()).transaction(ENTRIES, 'readonly');
      return entryOf(await requestDone(tx.objectStore(ENTRIES).get(service)));
    },
    setEntry: (service, entry) =>
      write((store) => store.put({ account: entry.account, secret: entry.secret }, service)),
    removeEntry: (service) => write((store) => store.delete(service)),
  };
}
