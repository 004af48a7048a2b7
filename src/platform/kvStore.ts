// Type-only declaration; Metro and Jest load kvStore.native.ts or kvStore.web.ts.

/** An open key-value store of text values; every operation is synchronous. */
export interface KvBackend {
  getString(key: string): string | undefined;
  set(key: string, text: string): void;
  remove(key: string): void;
  clearAll(): void;
  /** Resolves once every earlier write has reached persistent storage; rejects when it could not. */
  flush(): Promise<void>;
}

export interface KvStoreApi {
  /** Opens store `id` encrypted with `key`; rejects when its content cannot be opened with that key. */
  openEncrypted(id: string, key: string): Promise<KvBackend>;
  /** Opens store `id` as written without a key and re-encrypts all of its content with `key`. */
  openAndEncrypt(id: string, key: string): Promise<KvBackend>;
  /** An unencrypted store, usable at once. */
  openPlain(id: string): KvBackend;
}

export declare const kvStore: KvStoreApi;
