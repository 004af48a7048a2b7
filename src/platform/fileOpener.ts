// Opening a local file in whatever viewer the system offers for its MIME type.

export interface FileOpenerApi {
  /** Resolves once the file has been offered to a viewer; rejects with the platform's error text. */
  open(path: string, mimeType: string): Promise<void>;
}

export declare const fileOpener: FileOpenerApi;
