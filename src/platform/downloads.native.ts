import { Directory, File } from 'expo-file-system';

import type { DownloadsApi } from './downloads';
import { toFile } from './files.native';

// Top level of the primary shared storage's Download folder. Since Android 11 an app may create its
// own files there by path without a storage permission; Android 10 and older also need the legacy
// storage permission, and without it the copy fails with the platform's error.
const SHARED_DOWNLOADS = 'file:///storage/emulated/0/Download';

/** Path separators and control characters cannot be part of a single file name. */
export function downloadFileName(displayName: string): string {
  const name = displayName.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

export const downloads: DownloadsApi = {
  async copyToDownloads(path, displayName, mimeType) {
    const bytes = await toFile(path).bytes();
    const folder = new Directory(SHARED_DOWNLOADS);
    const name = downloadFileName(displayName);
    const existing = new File(folder, name);
    // A name already present is overwritten when the file is ours; otherwise the write fails.
    const target = existing.exists ? existing : folder.createFile(name, mimeType);
    target.write(bytes);
  },
};
