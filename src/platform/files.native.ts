/*
 * Implements the file operations on expo-file-system. Paths go through toFile, so callers may pass
 * either the URI from cachePath or a bare absolute path.
 */
import { File, Paths, type DownloadProgress as NativeProgress } from 'expo-file-system';

import { cacheFileName } from './cacheName';
import type { FilesApi } from './files';

/** Accepts both a file URI and a bare absolute path. */
export function toFile(path: string): File {
  return new File(path.startsWith('/') ? `file://${path}` : path);
}

export const files: FilesApi = {
  cachePath: (name) => new File(Paths.cache, cacheFileName(name)).uri,
  async writeText(path, text) {
    toFile(path).write(text);
  },
  async writeBase64(path, base64) {
    toFile(path).write(base64, { encoding: 'base64' });
  },
  readBase64: (path) => toFile(path).base64(),
  exists: async (path) => toFile(path).exists,
  async size(path) {
    const file = toFile(path);
    if (!file.exists) throw new Error(`File not found: ${file.name}`);
    return file.size;
  },
  async readHead(path, length) {
    const handle = toFile(path).open();
    try {
      // Capped at the file's size: asking for 4096 bytes of a 100-byte file reads 100. An unknown
      // size reads nothing.
      return handle.readBytes(Math.min(length, handle.size ?? 0));
    } finally {
      // Runs even when the read throws, so the handle is not leaked.
      handle.close();
    }
  },
  async remove(path) {
    const file = toFile(path);
    // Removing a file that is already gone succeeds quietly.
    if (file.exists) file.delete();
  },
  async copy(from, to) {
    await toFile(from).copy(toFile(to), { overwrite: true });
  },
  async download(url, path, onProgress) {
    // The idempotent option lets a download replace an existing file.
    await File.downloadFileAsync(url, toFile(path), {
      idempotent: true,
      onProgress:
        onProgress && ((p: NativeProgress) => onProgress({ received: p.bytesWritten, total: p.totalBytes })),
    });
  },
};
