// On Android these are real files in the app's cache directory; in the browser they are Blobs kept
// in memory for the life of the page.
import { base64ToBytes, bytesToBase64 } from './bytesBase64';
import type { FilesApi } from './files';
import { deleteBlob, getBlob, hasBlob, putBlob, webCachePath } from './webFileArea';

export const files: FilesApi = {
  cachePath: webCachePath,
  async writeText(path, text) {
    putBlob(path, new Blob([text], { type: 'text/plain' }));
  },
  async writeBase64(path, base64) {
    putBlob(path, new Blob([base64ToBytes(base64)]));
  },
  async readBase64(path) {
    return bytesToBase64(new Uint8Array(await getBlob(path).arrayBuffer()));
  },
  exists: async (path) => hasBlob(path),
  async remove(path) {
    deleteBlob(path);
  },
  async copy(from, to) {
    putBlob(to, getBlob(from));
  },
  async download(url, path, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get('Content-Length')) || 0;
    if (!response.body) {
      putBlob(path, await response.blob());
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
    putBlob(path, new Blob(chunks));
  },
};
