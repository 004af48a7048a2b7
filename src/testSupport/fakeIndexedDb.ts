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

export interface FakeIndexedDb {
  factory: IDBFactory;
  /** database name → object store name → key → value */
  databases: Map<string, Map<string, Map<string, unknown>>>;
  /** database name → version, as a browser keeps it */
  versions: Map<string, number>;
  failOpen: boolean;
  failWrites: boolean;
}

/**
 * The structured clone a browser makes of a stored value. A CryptoKey keeps its identity here (it is
 * immutable, and the test runtime's structuredClone cannot clone it); bytes and records are copied.
 */
function cloneValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Object.prototype.toString.call(value) === '[object CryptoKey]') return value;
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return (value as ArrayBuffer).slice(0);
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  if (Array.isArray(value)) return value.map(cloneValue);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cloneValue(v)]));
}

export function createFakeIndexedDb(): FakeIndexedDb {
  const fake: FakeIndexedDb = {
    factory: undefined as unknown as IDBFactory,
    databases: new Map(),
    versions: new Map(),
    failOpen: false,
    failWrites: false,
  };

  function request(): FakeRequest {
    return { result: undefined, error: null, onsuccess: null, onerror: null };
  }

  function database(stores: Map<string, Map<string, unknown>>) {
    return {
      close: () => undefined,
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore: (name: string) => stores.set(name, new Map()),
      transaction: (name: string, mode: 'readonly' | 'readwrite') => {
        let open = 0;
        const tx = {
          error: null as Error | null,
          oncomplete: null as Handler,
          onerror: null as Handler,
          onabort: null as Handler,
          objectStore: () => ({
            get: (key: string) => run((s) => cloneValue(s.get(key)), false),
            getAllKeys: () => run((s) => [...s.keys()], false),
            put: (value: unknown, key: string) => run((s) => (s.set(key, cloneValue(value)), key), true),
            delete: (key: string) => run((s) => (s.delete(key), undefined), true),
          }),
        };
        function run(work: (store: Map<string, unknown>) => unknown, writes: boolean) {
          const req = request();
          open++;
          queueMicrotask(() => {
            const store = stores.get(name);
            if (!store) throw new Error(`no object store ${name}`);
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
    open: (name: string, version = 1) => {
      const req = request();
      queueMicrotask(() => {
        if (fake.failOpen) {
          req.error = new Error('UnknownError');
          req.onerror?.();
          return;
        }
        const current = fake.versions.get(name) ?? 0;
        if (version < current) {
          req.error = new Error('VersionError');
          req.onerror?.();
          return;
        }
        let stores = fake.databases.get(name);
        stores ??= new Map();
        fake.databases.set(name, stores);
        fake.versions.set(name, version);
        req.result = database(stores);
        // As in a browser, an upgrade runs when the database is new or asked for at a higher version.
        if (version > current) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  } as unknown as IDBFactory;

  return fake;
}

/**
 * Everything the databases hold as one searchable text: strings as they are, bytes both as Latin-1 and
 * as Base64, so that a value stored raw is found whichever way it was written. Keys are included.
 */
export function rawDatabaseText(fake: FakeIndexedDb): string {
  const parts: string[] = [];
  const visit = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') parts.push(String(value));
    else if (ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
      const bytes = ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : new Uint8Array(value as ArrayBuffer);
      const latin1 = String.fromCharCode(...bytes);
      parts.push(latin1, btoa(latin1));
    } else if (value instanceof Map) {
      for (const [k, v] of value) {
        visit(k);
        visit(v);
      }
    } else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(fake.databases);
  return parts.join('\n');
}

/** Every CryptoKey the databases hold. */
export function storedCryptoKeys(fake: FakeIndexedDb): CryptoKey[] {
  const found: CryptoKey[] = [];
  const visit = (value: unknown): void => {
    if (Object.prototype.toString.call(value) === '[object CryptoKey]') found.push(value as CryptoKey);
    else if (value instanceof Map) for (const v of value.values()) visit(v);
    else if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) {
      Object.values(value).forEach(visit);
    }
  };
  visit(fake.databases);
  return found;
}
