// Type-only declaration; Metro and Jest load kvStore.native.ts or kvStore.web.ts.

/** An open key-value store of text values; every operation is synchronous. */
export interface KvBackend {
  getString(key: string): string | undefined;
  keys(): string[];
  set(key: string, text: string): void;
  remove(key: string): void;
  clearAll(): void;
  /** Resolves once every earlier write has reached persistent storage; rejects when it could not. */
  flush(): Promise<void>;
  /**
   * Calls `listener` with each key that someone else (another tab of the app) changed, or with undefined
   * when everything may have changed. Returns the function that stops it.
   */
  onOtherChange(listener: (key: string | undefined) => void): () => void;
}

export interface KvStoreApi {
  /**
   * Opens store `id` encrypted with `key`. It does not fail for a wrong key, as the Android store does not:
   * content that does not open with the key reads as absent and is replaced by what is written next.
   */
  openEncrypted(id: string, key: string): Promise<KvBackend>;
  /** An unencrypted store, usable at once. */
  openPlain(id: string): KvBackend;
}

export declare const kvStore: KvStoreApi;
