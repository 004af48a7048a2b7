// Local files: the app's cache directory, writing and copying files, and downloads with progress.

export interface DownloadProgress {
  received: number;
  /** Total bytes announced by the server; 0 or less when unknown. */
  total: number;
}

export interface FilesApi {
  /** Address of a file of this name in the cache directory; the name is made one safe component of it. */
  cachePath(name: string): string;
  writeText(path: string, text: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; rejects when there is no such file. */
  size(path: string): Promise<number>;
  /** The first `length` bytes (fewer for a shorter file); rejects when there is no such file. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /**
   * GETs `url` into `path`, replacing a file of that name; no headers are added.
   * Rejects on a connection failure or a status outside 2xx.
   */
  download(url: string, path: string, onProgress?: (p: DownloadProgress) => void): Promise<void>;
}

export declare const files: FilesApi;
