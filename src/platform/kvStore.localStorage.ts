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

export interface LocalStorageKvOptions {
  storage: () => StorageLike;
  crypto: Crypto;
  /** Receives, once per opened encrypted store, a function that starts writing out pending changes. */
  onHide?: (flush: () => void) => void;
}

const FORMAT = 'v1';
const KEY_SALT = 'zlm.store.v1';

/** Items of a store written without a key: one localStorage item per key, named `${id}\${key}`. */
export function plainItemPrefix(id: string): string {
  return `${id}\\`;
}

/** The single localStorage item holding the encrypted content of store `id`. */
export function sealedItemName(id: string): string {
  return `${id}#sealed`;
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

function plainItems(storage: StorageLike, id: string): string[] {
  const prefix = plainItemPrefix(id);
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

async function seal(crypto: Crypto, key: CryptoKey, id: string, entries: Map<string, string>) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = utf8(JSON.stringify(Object.fromEntries(entries)));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(id) }, key, plain);
  return `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(cipher))}`;
}

/** Rejects when the text is not ours or does not open with this key. */
async function unseal(subtle: SubtleCrypto, key: CryptoKey, id: string, text: string) {
  const [format, iv, cipher, ...rest] = text.split('.');
  if (format !== FORMAT || iv === undefined || cipher === undefined || rest.length > 0) {
    throw new Error('Unknown store format');
  }
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: utf8(id) },
    key,
    base64ToBytes(cipher),
  );
  const record: unknown = JSON.parse(new TextDecoder().decode(plain));
  const entries = new Map<string, string>();
  if (record !== null && typeof record === 'object') {
    for (const [k, v] of Object.entries(record)) if (typeof v === 'string') entries.set(k, v);
  }
  return entries;
}

/**
 * Reads are served from memory; writes made in one turn of the event loop are encrypted together and
 * written out one after the other, so the last write always reaches localStorage last.
 */
function sealedBackend(
  entries: Map<string, string>,
  persist: (snapshot: Map<string, string>) => Promise<void>,
) {
  let pending = false;
  let running: Promise<void> | undefined;

  function start(): Promise<void> {
    const run = (async () => {
      try {
        await Promise.resolve();
        while (pending) {
          pending = false;
          try {
            await persist(new Map(entries));
          } catch (error) {
            pending = true;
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

  function changed() {
    pending = true;
    if (!running) start();
  }

  const backend: KvBackend = {
    getString: (key) => entries.get(key),
    set: (key, text) => {
      entries.set(key, text);
      changed();
    },
    remove: (key) => {
      if (entries.delete(key)) changed();
    },
    clearAll: () => {
      entries.clear();
      changed();
    },
    flush: () => running ?? (pending ? start() : Promise.resolve()),
  };
  return backend;
}

function plainBackend(storage: () => StorageLike, id: string): KvBackend {
  const prefix = plainItemPrefix(id);
  return {
    getString: (key) => storage().getItem(prefix + key) ?? undefined,
    set: (key, text) => storage().setItem(prefix + key, text),
    remove: (key) => storage().removeItem(prefix + key),
    clearAll: () => {
      const s = storage();
      for (const name of plainItems(s, id)) s.removeItem(name);
    },
    flush: () => Promise.resolve(),
  };
}

export function createLocalStorageKvStore(options: LocalStorageKvOptions): KvStoreApi {
  const { storage, crypto } = options;

  function open(id: string, key: CryptoKey, entries: Map<string, string>): KvBackend {
    const backend = sealedBackend(entries, async (snapshot) => {
      const text = await seal(crypto, key, id, snapshot);
      storage().setItem(sealedItemName(id), text);
    });
    options.onHide?.(() => {
      backend.flush().catch(() => undefined);
    });
    return backend;
  }

  return {
    async openEncrypted(id, storeKey) {
      const s = storage();
      if (plainItems(s, id).length > 0) throw new Error('Store holds data written without a key');
      const key = await deriveKey(crypto.subtle, storeKey, id);
      const sealed = s.getItem(sealedItemName(id));
      const entries =
        sealed === null ? new Map<string, string>() : await unseal(crypto.subtle, key, id, sealed);
      return open(id, key, entries);
    },

    async openAndEncrypt(id, storeKey) {
      const s = storage();
      const key = await deriveKey(crypto.subtle, storeKey, id);
      let entries = new Map<string, string>();
      const sealed = s.getItem(sealedItemName(id));
      if (sealed !== null) {
        try {
          // Left over when an earlier re-encryption stopped before removing the plain items.
          entries = await unseal(crypto.subtle, key, id, sealed);
        } catch {
          // Sealed under a key that no longer exists: unreadable by anyone, so it is replaced.
        }
      }
      const prefix = plainItemPrefix(id);
      const names = plainItems(s, id);
      for (const name of names) {
        const value = s.getItem(name);
        if (value !== null) entries.set(name.slice(prefix.length), value);
      }
      // The encrypted copy is in place before the plain items go, so a crash in between loses nothing.
      s.setItem(sealedItemName(id), await seal(crypto, key, id, entries));
      for (const name of names) s.removeItem(name);
      return open(id, key, entries);
    },

    openPlain: (id) => plainBackend(storage, id),
  };
}
