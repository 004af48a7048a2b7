import { base64ToBytes, bytesToBase64 } from './bytesBase64';
import type { KvBackend, KvStoreApi } from './kvStore';

/** The part of the Web Storage interface the store uses (window.localStorage, or a stand-in in tests). */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What a `storage` event tells about a change another tab made (key null: the whole storage was cleared). */
export interface StorageChange {
  key: string | null;
  newValue: string | null;
}

export interface LocalStorageKvOptions {
  storage: () => StorageLike;
  crypto: Crypto;
  /** Receives, once per opened encrypted store, a function that starts writing out pending changes. */
  onHide?: (flush: () => void) => void;
  /** Receives, once per opened encrypted store, the handler for changes made by other tabs. */
  onOtherTabChange?: (handler: (change: StorageChange) => void) => void;
}

const FORMAT = 'v2';
const KEY_SALT = 'zlm.store.v1';

/** Items of a store written without a key: one localStorage item per key, named `${id}\${key}`. */
export function plainItemPrefix(id: string): string {
  return `${id}\\`;
}

/** Items of an encrypted store: one per key, named `${id}#${key}`, each value sealed on its own. */
export function sealedItemPrefix(id: string): string {
  return `${id}#`;
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

function itemsWithPrefix(storage: StorageLike, prefix: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && name.startsWith(prefix)) names.push(name);
  }
  return names;
}

/**
 * An AES-GCM key derived from the store key, so the localStorage content is useless without the key held
 * apart in the credential store. The store's id is bound in as well, so content cannot be moved between stores.
 */
async function deriveKey(subtle: SubtleCrypto, storeKey: string, id: string): Promise<CryptoKey> {
  const material = await subtle.importKey('raw', utf8(storeKey), 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: utf8(KEY_SALT), info: utf8(id) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

// The item's name is bound into each value, so a value cannot be moved to another key.
async function seal(crypto: Crypto, key: CryptoKey, itemName: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(itemName) },
    key,
    utf8(value),
  );
  return `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(cipher))}`;
}

/** Undefined when the text is not ours or does not open with this key. */
async function unseal(subtle: SubtleCrypto, key: CryptoKey, itemName: string, text: string) {
  const [format, iv, cipher, ...rest] = text.split('.');
  if (format !== FORMAT || iv === undefined || cipher === undefined || rest.length > 0) return undefined;
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: utf8(itemName) },
      key,
      base64ToBytes(cipher),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

function listeners() {
  const set = new Set<(key: string | undefined) => void>();
  return {
    add(listener: (key: string | undefined) => void) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    notify(key: string | undefined) {
      for (const listener of [...set]) listener(key);
    },
  };
}

/**
 * Reads are served from memory. Each key is its own item, so two tabs never overwrite each other's other
 * keys: a removal or clearAll reaches localStorage at once, a write once it is sealed, and changes made by
 * other tabs arrive through `storage` events.
 */
function sealedBackend(
  options: LocalStorageKvOptions,
  id: string,
  key: CryptoKey,
  entries: Map<string, string>,
): KvBackend {
  const { storage, crypto } = options;
  const prefix = sealedItemPrefix(id);
  // Keys whose value in memory has not reached localStorage yet.
  const dirty = new Set<string>();
  // When each key (and the whole store) last changed here, so a late answer from another tab is not applied
  // over a newer change of our own.
  const changedAt = new Map<string, number>();
  let clearedAt = 0;
  let clock = 0;
  let running: Promise<void> | undefined;
  // The key whose value is being sealed: out of `dirty`, not yet in localStorage.
  let sealing: string | undefined;
  // The sealed text this tab last wrote for each key, to tell our own changes from the other tabs'.
  const written = new Map<string, string>();
  const external = listeners();

  function touch(k: string) {
    changedAt.set(k, ++clock);
  }

  function start(): Promise<void> {
    const run = (async () => {
      try {
        await Promise.resolve();
        for (let k = first(dirty); k !== undefined; k = first(dirty)) {
          dirty.delete(k);
          const value = entries.get(k);
          if (value === undefined) continue;
          sealing = k;
          const text = await seal(crypto, key, prefix + k, value).finally(() => {
            sealing = undefined;
          });
          // Changed while it was being sealed: the newer value is written in its own turn.
          if (dirty.has(k) || entries.get(k) !== value) continue;
          try {
            storage().setItem(prefix + k, text);
            written.set(k, text);
          } catch (error) {
            dirty.add(k);
            throw error;
          }
        }
      } finally {
        // Cleared in the same step that settles the run, so a write right after flush() starts a new one.
        running = undefined;
      }
    })();
    running = run;
    // Reported to whoever awaits flush(); the next write or flush tries again.
    run.catch(() => undefined);
    return run;
  }

  async function applyOtherTab(change: StorageChange) {
    if (change.key === null) {
      entries.clear();
      dirty.clear();
      clearedAt = ++clock;
      external.notify(undefined);
      return;
    }
    if (!change.key.startsWith(prefix)) return;
    const k = change.key.slice(prefix.length);
    // Our own newer write is on its way and will reach the other tab in turn.
    const ownWritePending = () => dirty.has(k) || sealing === k;
    if (ownWritePending()) return;
    // Events arrive late and may be overtaken by later writes: what the item holds now is what counts.
    const text = storage().getItem(change.key);
    if (text === null) {
      if (!entries.has(k)) return;
      entries.delete(k);
      touch(k);
      external.notify(k);
      return;
    }
    if (text === written.get(k)) return;
    const [since, clearedBefore] = [changedAt.get(k) ?? 0, clearedAt];
    const value = await unseal(crypto.subtle, key, change.key, text);
    if (value === undefined || (changedAt.get(k) ?? 0) !== since || clearedAt !== clearedBefore) return;
    // Overtaken while it was being opened, by our own write or a later one whose event follows.
    if (ownWritePending() || storage().getItem(change.key) !== text) return;
    if (entries.get(k) === value) return;
    entries.set(k, value);
    external.notify(k);
  }
  options.onOtherTabChange?.((change) => void applyOtherTab(change));

  const backend: KvBackend = {
    getString: (k) => entries.get(k),
    keys: () => [...entries.keys()],
    set: (k, text) => {
      entries.set(k, text);
      touch(k);
      dirty.add(k);
      if (!running) start();
    },
    remove: (k) => {
      touch(k);
      dirty.delete(k);
      if (entries.delete(k)) storage().removeItem(prefix + k);
    },
    clearAll: () => {
      entries.clear();
      dirty.clear();
      clearedAt = ++clock;
      const s = storage();
      for (const name of itemsWithPrefix(s, prefix)) s.removeItem(name);
    },
    flush: () => running ?? (dirty.size > 0 ? start() : Promise.resolve()),
    onOtherChange: external.add,
  };
  options.onHide?.(() => {
    backend.flush().catch(() => undefined);
  });
  return backend;
}

function first<T>(set: Set<T>): T | undefined {
  for (const value of set) return value;
  return undefined;
}

function plainBackend(storage: () => StorageLike, id: string): KvBackend {
  const prefix = plainItemPrefix(id);
  return {
    getString: (key) => storage().getItem(prefix + key) ?? undefined,
    keys: () => itemsWithPrefix(storage(), prefix).map((name) => name.slice(prefix.length)),
    set: (key, text) => storage().setItem(prefix + key, text),
    remove: (key) => storage().removeItem(prefix + key),
    clearAll: () => {
      const s = storage();
      for (const name of itemsWithPrefix(s, prefix)) s.removeItem(name);
    },
    flush: () => Promise.resolve(),
    onOtherChange: () => () => undefined,
  };
}

export function createLocalStorageKvStore(options: LocalStorageKvOptions): KvStoreApi {
  const { storage, crypto } = options;
  return {
    async openEncrypted(id, storeKey) {
      const key = await deriveKey(crypto.subtle, storeKey, id);
      const s = storage();
      const prefix = sealedItemPrefix(id);
      const entries = new Map<string, string>();
      for (const name of itemsWithPrefix(s, prefix)) {
        const text = s.getItem(name);
        const value = text === null ? undefined : await unseal(crypto.subtle, key, name, text);
        // Sealed under a key that no longer exists: unreadable by anyone, so it goes.
        if (value === undefined) s.removeItem(name);
        else entries.set(name.slice(prefix.length), value);
      }
      return sealedBackend(options, id, key, entries);
    },
    openPlain: (id) => plainBackend(storage, id),
  };
}
