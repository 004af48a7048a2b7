// A small in-memory IndexedDB for tests: databases, object stores, get/put/delete, upgrade on first open,
// and switches that make opening or writing fail the way a browser reports it.

type Handler = (() => void) | null;

interface FakeRequest {
  result: unknown;
  error: Error | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
  onblocked?: Handler;
}

/**
 * The test's handle on the fake: the factory goes to the code under test, while the maps and
 * switches stay open to the test. The switches are read when a queued step runs, not when the
 * request is made.
 */
export interface FakeIndexedDb {
  factory: IDBFactory;
  /** database name → object store name → key → value */
  databases: Map<string, Map<string, Map<string, unknown>>>;
  failOpen: boolean;
  failWrites: boolean;
}

export function createFakeIndexedDb(): FakeIndexedDb {
  const fake: FakeIndexedDb = {
    factory: undefined as unknown as IDBFactory,
    databases: new Map(),
    failOpen: false,
    failWrites: false,
  };

  function request(): FakeRequest {
    return { result: undefined, error: null, onsuccess: null, onerror: null };
  }

  function database(stores: Map<string, Map<string, unknown>>) {
    return {
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore: (name: string) => stores.set(name, new Map()),
      transaction: (name: string, mode: 'readonly' | 'readwrite') => {
        // Counts requests not yet finished. A get whose onsuccess issues a put goes 1, 2, then
        // back to 1, so completion waits for the put.
        let open = 0;
        const tx = {
          error: null as Error | null,
          oncomplete: null as Handler,
          onerror: null as Handler,
          onabort: null as Handler,
          objectStore: () => ({
            get: (key: string) => run((s) => structuredClone(s.get(key)), false),
            // Cloned on the way in and again on the way out, so changing an object after storing
            // or reading it leaves the record as it was.
            put: (value: unknown, key: string) => run((s) => (s.set(key, structuredClone(value)), key), true),
            delete: (key: string) => run((s) => (s.delete(key), undefined), true),
          }),
        };
        function run(work: (store: Map<string, unknown>) => unknown, writes: boolean) {
          const req = request();
          open++;
          // Runs after the caller's current code, which gives it time to attach handlers to the
          // returned request.
          queueMicrotask(() => {
            const store = stores.get(name);
            if (!store) throw new Error(`no object store ${name}`);
            // A refused write leaves before the store is touched and before the count drops, so
            // this transaction never reports completion.
            if (writes && (mode !== 'readwrite' || fake.failWrites)) {
              req.error = tx.error = new Error('QuotaExceededError');
              req.onerror?.();
              tx.onerror?.();
              return;
            }
            req.result = work(store);
            req.onsuccess?.();
            if (--open === 0) queueMicrotask(() => tx.oncomplete?.());
          });
          return req;
        }
        return tx;
      },
    };
  }

  fake.factory = {
    open: (name: string) => {
      const req = request();
      queueMicrotask(() => {
        if (fake.failOpen) {
          req.error = new Error('UnknownError');
          req.onerror?.();
          return;
        }
        let stores = fake.databases.get(name);
        const isNew = !stores;
        stores ??= new Map();
        fake.databases.set(name, stores);
        req.result = database(stores);
        // The upgrade comes before success, so the stores exist once the opener gets its database.
        // Of two opens queued together only the first sees a new name.
        if (isNew) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  } as unknown as IDBFactory;

  return fake;
}
