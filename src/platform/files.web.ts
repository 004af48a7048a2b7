// On Android these are real files in the app's cache directory; in the browser they are Blobs kept
// in memory within a size budget (see webFileArea).
import { base64ToBytes, bytesToBase64 } from './bytesBase64';
import { cacheFileName } from './cacheName';
import type { FilesApi } from './files';
import { webCachePath, webFileArea } from './webFileArea';

export const files: FilesApi = {
  cachePath: (name) => webCachePath(cacheFileName(name)),
  async writeText(path, text) {
    webFileArea.put(path, new Blob([text], { type: 'text/plain' }));
  },
  async writeBase64(path, base64) {
    webFileArea.put(path, new Blob([base64ToBytes(base64)]));
  },
  async readBase64(path) {
    return bytesToBase64(new Uint8Array(await webFileArea.get(path).arrayBuffer()));
  },
  exists: async (path) => webFileArea.has(path),
  size: async (path) => webFileArea.get(path).size,
  readHead: async (path, length) =>
    new Uint8Array(await webFileArea.get(path).slice(0, length).arrayBuffer()),
  async remove(path) {
    webFileArea.delete(path);
  },
  async copy(from, to) {
    webFileArea.put(to, webFileArea.get(from));
  },
  async download(url, path, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // A compressed answer announces the compressed size, not the size of what is received.
    const encoded = (response.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
    const total = encoded ? 0 : Number(response.headers.get('Content-Length')) || 0;
    if (!response.body) {
      webFileArea.put(path, await response.blob());
      return;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.({ received, total });
    }
    webFileArea.put(path, new Blob(chunks));
  },
};
