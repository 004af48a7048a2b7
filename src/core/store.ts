import { kvStore, type KvBackend } from '../platform/kvStore';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import { randomBase36 } from './randomText';
import type { JsonKey, PlainKey, StoreKey, StoredValues, TextKey } from './storeKeys';

const STORE_ID = 'zlm.store';
const PLAIN_STORE_ID = 'zlm.plain';
const STORE_KEY_SERVICE = 'zlm.storeKey';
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
    backend().clearAll();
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

async function openStore(): Promise<KvBackend> {
  const entry = await secureStore.getEntry(STORE_KEY_SERVICE);
  if (entry && entry.secret !== '') {
    try {
      return await kvStore.openEncrypted(STORE_ID, entry.secret);
    } catch {
      return kvStore.openAndEncrypt(STORE_ID, entry.secret);
    }
  }
  const key = genKey();
  // Saved before anything is encrypted with it: if saving fails, the data stays as it was.
  await secureStore.setEntry(STORE_KEY_SERVICE, { account: STORE_KEY_ACCOUNT, secret: key });
  return kvStore.openAndEncrypt(STORE_ID, key);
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
