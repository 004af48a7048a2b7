// Type-only declaration; Metro and Jest load network.native.ts or network.web.ts.

export interface NetworkApi {
  /** True only when the device knows it has no network; an unknown state counts as connected. */
  isOffline(): boolean;
  /** Calls `listener` with the new state each time it changes; gives the function that stops it. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

export declare const network: NetworkApi;
