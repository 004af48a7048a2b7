import { bytesToBase64 } from './bytesBase64';
import type { SecretEntry, SecureStoreApi } from './secureStore';
import { entryOf } from './secureStore.entry';

const DB_VERSION = 2;
const ENTRIES = 'entries';
const KEYS = 'keys';
const STORES = [ENTRIES, KEYS];
const DEVICE_KEYS = 'device';

/** The browser's counterpart of the Android keystore: keys that can be used here but never read out. */
interface DeviceKeys {
  seal: CryptoKey;
  name: CryptoKey;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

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

function isDeviceKeys(value: unknown): value is DeviceKeys {
  if (value === null || typeof value !== 'object') return false;
  const { seal, name } = value as Record<string, unknown>;
  return typeof seal === 'object' && seal !== null && typeof name === 'object' && name !== null;
}

function isSealed(value: unknown): value is SealedRecord {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as Record<string, unknown>;
  // Checked by tag, not instanceof: a structured clone may come from another realm.
  return ArrayBuffer.isView(iv) && Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

/**
 * A few lines for the page itself, run while the start script downloads: they open the database `dbName`
 * as the store does (creating it on a first start) and close it again. Making a database takes several
 * turns of the main thread, which the start script's tasks would otherwise hold up; the store's own open
 * then finds it made. Where IndexedDB is missing or refused, the lines do nothing and the store reports it.
 */
export function earlyOpenScript(dbName: string): string {
  const [name, stores] = [JSON.stringify(dbName), JSON.stringify(STORES)];
  return (
    `(function(){try{var q=indexedDB.open(${name},${DB_VERSION});q.onupgradeneeded=function(){var d=q.result;` +
    `${stores}.forEach(function(n){d.objectStoreNames.contains(n)||d.createObjectStore(n)})};` +
    `q.onsuccess=function(){q.result.close()}}catch(e){}})()`
  );
}

/**
 * Credential entries sealed with AES-GCM under a non-extractable key kept in the same database, each
 * filed under an HMAC of its service name (service names carry member IDs). The keys are structured-cloned
 * CryptoKey objects: script can use them, but neither script nor anyone reading the profile gets their bytes.
 * Entries written by an earlier build in the clear are sealed the first time they are read or replaced.
 * `factory` is asked for the IndexedDB implementation on first use (injected in tests).
 */
export function createIndexedDbSecureStore(
  factory: () => IDBFactory,
  dbName: string,
  crypto: Crypto = globalThis.crypto,
): SecureStoreApi & { removeAllExcept(keep: readonly string[]): Promise<void> } {
  let db: Promise<IDBDatabase> | undefined;
  let keys: Promise<DeviceKeys> | undefined;

  function database(): Promise<IDBDatabase> {
    if (!db) {
      db = new Promise<IDBDatabase>((resolve, reject) => {
        const request = factory().open(dbName, DB_VERSION);
        request.onupgradeneeded = () => {
          const names = request.result.objectStoreNames;
          for (const name of STORES) if (!names.contains(name)) request.result.createObjectStore(name);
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

  async function createKeys(): Promise<DeviceKeys> {
    const [seal, name] = await Promise.all([
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ]);
    return { seal, name };
  }

  /** The device keys, made on first use; a key another tab saved first is the one kept. */
  function deviceKeys(): Promise<DeviceKeys> {
    if (!keys) {
      keys = (async () => {
        // Made while the database opens: each step waits for a free turn of a busy start's main thread.
        const [fresh, opened] = await Promise.all([createKeys(), database()]);
        const tx = opened.transaction(KEYS, 'readwrite');
        const done = transactionDone(tx);
        const store = tx.objectStore(KEYS);
        const read = store.get(DEVICE_KEYS);
        let chosen = fresh;
        read.onsuccess = () => {
          if (isDeviceKeys(read.result)) chosen = read.result;
          else store.put(fresh, DEVICE_KEYS);
        };
        await done;
        return chosen;
      })();
      keys.catch(() => {
        keys = undefined;
      });
    }
    return keys;
  }

  // Each name costs a round trip to the crypto thread; a first start asks for the store key's twice.
  const names = new WeakMap<DeviceKeys, Map<string, Promise<string>>>();

  function recordName(k: DeviceKeys, service: string): Promise<string> {
    let known = names.get(k);
    if (!known) names.set(k, (known = new Map()));
    let name = known.get(service);
    if (!name) {
      name = crypto.subtle
        .sign('HMAC', k.name, utf8(service))
        .then((mac) => `h:${bytesToBase64(new Uint8Array(mac))}`);
      known.set(service, name);
      const cache = known;
      name.catch(() => cache.delete(service));
    }
    return name;
  }

  async function seal(k: DeviceKeys, name: string, entry: SecretEntry): Promise<SealedRecord> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const text = JSON.stringify({ account: entry.account, secret: entry.secret });
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(name) },
      k.seal,
      utf8(text),
    );
    return { iv, data };
  }

  /** Undefined for a record that is not ours or does not open (sealed under keys that are gone). */
  async function unseal(k: DeviceKeys, name: string, record: SealedRecord) {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: utf8(name) },
        k.seal,
        record.data,
      );
      return entryOf(JSON.parse(new TextDecoder().decode(plain)));
    } catch {
      return undefined;
    }
  }

  async function write(apply: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await database()).transaction(ENTRIES, 'readwrite');
    const done = transactionDone(tx);
    apply(tx.objectStore(ENTRIES));
    await done;
  }

  /** The records under several names, read in one transaction (one wait for the database, not one each). */
  async function read(...recordNames: string[]): Promise<unknown[]> {
    const store = (await database()).transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
    return Promise.all(recordNames.map((name) => requestDone(store.get(name))));
  }

  async function setEntry(service: string, entry: SecretEntry): Promise<void> {
    const k = await deviceKeys();
    const name = await recordName(k, service);
    const sealed = await seal(k, name, entry);
    await write((store) => {
      store.put(sealed, name);
      store.delete(service);
    });
  }

  return {
    async getEntry(service) {
      const k = await deviceKeys();
      const name = await recordName(k, service);
      // The entry an earlier build wrote in the clear under the service's own name is read alongside.
      const [record, plain] = await read(name, service);
      if (isSealed(record)) return unseal(k, name, record);
      const legacy = entryOf(plain);
      if (legacy) await setEntry(service, legacy);
      return legacy;
    },
    setEntry,
    async removeEntry(service) {
      const name = await recordName(await deviceKeys(), service);
      await write((store) => {
        store.delete(name);
        store.delete(service);
      });
    },
    /** Deletes every entry, sealed or left in the clear by an earlier build, but those of `keep`. */
    async removeAllExcept(keep) {
      const k = await deviceKeys();
      const kept = new Set(await Promise.all(keep.map((service) => recordName(k, service))));
      const store = (await database()).transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      const names = await requestDone(store.getAllKeys());
      await write((store) => {
        for (const name of names) if (!(typeof name === 'string' && kept.has(name))) store.delete(name);
      });
    },
  };
}
