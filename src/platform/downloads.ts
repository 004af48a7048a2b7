// Placing a copy of a local file in the device's shared Downloads collection.

export interface DownloadsApi {
  /** Copies to the top level of Downloads under `displayName`; rejects with the platform's error text. */
  copyToDownloads(path: string, displayName: string, mimeType: string): Promise<void>;
}

export declare const downloads: DownloadsApi;
