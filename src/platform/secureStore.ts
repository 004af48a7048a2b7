// Type-only declaration; Metro and Jest load secureStore.native.ts or secureStore.web.ts.

/** One credential entry: an account name and its secret. */
export interface SecretEntry {
  account: string;
  secret: string;
}

/** The system's credential store, entries addressed by service name. Failures reject. */
export interface SecureStoreApi {
  getEntry(service: string): Promise<SecretEntry | undefined>;
  setEntry(service: string, entry: SecretEntry): Promise<void>;
  removeEntry(service: string): Promise<void>;
}

export declare const secureStore: SecureStoreApi;
