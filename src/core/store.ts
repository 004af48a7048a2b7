import { kvStore, type KvBackend } from '../platform/kvStore';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import { randomBase36 } from './randomText';
import {
  STORE_KEY_SERVICE,
  type JsonKey,
  type PlainKey,
  type StoreKey,
  type StoredValues,
  type TextKey,
} from './storeKeys';

// Data kept before the store was encrypted lies under the first id; the encrypted store has its own, so a
// file is only ever opened one way (with or without the key) and a crash part-way loses nothing.
const LEGACY_STORE_ID = 'zlm.store';
const STORE_ID = 'zlm.secure';
const PLAIN_STORE_ID = 'zlm.plain';
// Written under the key when the store is set up: its absence means the key does not open the content
// (never encrypted with it yet, or the key was lost), since the store reports no error for a wrong key.
const KEY_CHECK = '.keyCheck';
const KEY_CHECK_VALUE = 'zlm';
const STORE_KEY_ACCOUNT = 'store';
const NOT_OPEN = 'Store used before initStorage()';

let opened: KvBackend | undefined;
let opening: Promise<void> | undefined;
let plain: KvBackend | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function backend(): KvBackend {
  if (!opened) throw new Error(NOT_OPEN);
  return opened;
}

/**
 * The encrypted key-value store, keyed by the table in `storeKeys`; every operation throws until `initStorage`
 * has succeeded.
 */
export const Store = {
  /** The text kept under `key` (JSON text for a JSON key). */
  get(key: StoreKey): string | undefined {
    return backend().getString(key);
  },
  /** The stored text, or '' when there is none. */
  getText(key: TextKey): string {
    return backend().getString(key) ?? '';
  },
  set(key: StoreKey, text: string): void {
    backend().set(key, text);
    changed();
  },
  /** The parsed JSON value, unchecked; undefined for an absent key or empty text. */
  getObject<T = unknown>(key: JsonKey): T | undefined {
    const text = backend().getString(key);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },
  setObject<K extends JsonKey>(key: K, value: StoredValues[K] | undefined): void {
    const text = JSON.stringify(value);
    // undefined has no JSON text; it reads back as no value either way.
    if (text === undefined) backend().remove(key);
    else backend().set(key, text);
    changed();
  },
  remove(key: StoreKey): void {
    backend().remove(key);
    changed();
  },
  /** Deletes every key of the store; credential entries and the plain store are untouched. */
  clearAll(): void {
    const b = backend();
    b.clearAll();
    b.set(KEY_CHECK, KEY_CHECK_VALUE);
    changed();
  },
  /** True once `initStorage` has succeeded. */
  isOpen(): boolean {
    return opened !== undefined;
  },
  /** Calls `listener` after every change (and once the store opens); gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** 16 characters of digits and lower-case letters from the secure random source. */
export function genKey(): string {
  return randomBase36(16, random.bytes);
}

async function storeKey(): Promise<string> {
  const entry = await secureStore.getEntry(STORE_KEY_SERVICE);
  if (entry && entry.secret !== '') return entry.secret;
  const key = genKey();
  // Saved before anything is encrypted with it: if saving fails, the data stays as it was.
  await secureStore.setEntry(STORE_KEY_SERVICE, { account: STORE_KEY_ACCOUNT, secret: key });
  return key;
}

async function openStore(): Promise<KvBackend> {
  const key = await storeKey();
  const store = await kvStore.openEncrypted(STORE_ID, key);
  if (store.getString(KEY_CHECK) !== KEY_CHECK_VALUE) {
    // A new store, or one the key does not open (its content is unreadable by anyone): it starts from what
    // was kept without encryption. The plain copy goes only once the encrypted one is complete and checked.
    store.clearAll();
    const legacy = kvStore.openPlain(LEGACY_STORE_ID);
    const names = legacy.keys();
    for (const name of names) {
      const value = legacy.getString(name);
      if (value !== undefined) store.set(name, value);
    }
    store.set(KEY_CHECK, KEY_CHECK_VALUE);
    // With nothing to move the check is written on its own; every later write is sealed after it.
    if (names.length > 0) {
      await store.flush();
      legacy.clearAll();
    }
  }
  // Another tab's changes reach the listeners as our own do.
  store.onOtherChange(() => changed());
  return store;
}

/** Opens the store once; concurrent callers share one attempt, and a failed attempt can be made again. */
export function initStorage(): Promise<void> {
  if (opened) return Promise.resolve();
  if (!opening) {
    opening = openStore().then(
      (b) => {
        opened = b;
        changed();
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
  }
  return opening;
}

/**
 * Calls `listener` with each stored key that another tab of the app changed (undefined: possibly all), so
 * that a sign-out there is followed here. Returns the function that stops it.
 */
export function onStoreChangedElsewhere(listener: (key: string | undefined) => void): () => void {
  return backend().onOtherChange((key) => {
    if (key !== KEY_CHECK) listener(key);
  });
}

/** Resolves once every write so far has been persisted (the web store writes asynchronously). */
export function flushStore(): Promise<void> {
  return opened ? opened.flush() : Promise.resolve();
}

export async function getSecret(service: string): Promise<{ account: string; secret: string } | undefined> {
  return secureStore.getEntry(service);
}

export async function setSecret(service: string, account: string, secret: string): Promise<void> {
  await secureStore.setEntry(service, { account, secret });
}

export async function removeSecret(service: string): Promise<void> {
  await secureStore.removeEntry(service);
}

function plainBackend(): KvBackend {
  plain ??= kvStore.openPlain(PLAIN_STORE_ID);
  return plain;
}

/** The small unencrypted store (the saved language); usable before and regardless of `initStorage`. */
export const plainStore = {
  get(key: PlainKey): string | undefined {
    return plainBackend().getString(key);
  },
  set(key: PlainKey, text: string): void {
    plainBackend().set(key, text);
  },
  remove(key: PlainKey): void {
    plainBackend().remove(key);
  },
};
