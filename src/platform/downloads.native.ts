import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadsApi } from './downloads';
import { downloadFileName, nameCandidates, sharedDownloadsUri } from './downloads.names';
import { toFile } from './files.native';

// The copy goes by path to the top level of the user's shared Download folder. Since Android 11 an
// app may create files there without a storage permission and the system lists them in its
// Downloads collection; Android 10 and older refuse the write unless the build asks for legacy
// storage access, and the copy then fails with the platform's error text. The folder pickers of
// expo-file-system (Storage Access Framework) cannot do better: Android 11+ does not let an app be
// granted the Download folder's top level, and they would ask the user on every copy.
export const downloads: DownloadsApi = {
  async copyToDownloads(path, displayName, mimeType) {
    const source = toFile(path);
    if (!source.exists) throw new Error(`File not found: ${source.name}`);
    const bytes = await source.bytes();
    const folder = new Directory(sharedDownloadsUri(Paths.cache.uri));
    if (!folder.exists) throw new Error('The shared Download folder is not available');
    let lastError: unknown = new Error('The file could not be copied to Downloads');
    // A name already there is replaced when the file is our own earlier copy; a name held by another
    // app's file (which this app may not even see) fails, and the next free variant is tried.
    for (const name of nameCandidates(downloadFileName(displayName))) {
      try {
        const existing = new File(folder, name);
        const target = existing.exists ? existing : folder.createFile(name, mimeType);
        target.write(bytes);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  },
};
