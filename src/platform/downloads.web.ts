// On Android the file is copied into the shared Download folder; in the browser the copy is a
// browser download of the cached file under the display name.
import type { DownloadsApi } from './downloads';
import { saveAs } from './webFileArea';

export const downloads: DownloadsApi = {
  async copyToDownloads(path, displayName, mimeType) {
    saveAs(path, displayName, mimeType);
  },
};
