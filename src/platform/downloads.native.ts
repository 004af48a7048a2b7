import { PermissionsAndroid, Platform } from 'react-native';
// The library's index also brings its fetch, Blob, XMLHttpRequest and FileReader stand-ins and a JSON stream
// parser, none of which the copy uses.
import fs from 'react-native-blob-util/fs';
import MediaCollection from 'react-native-blob-util/mediacollection';

import type { DownloadsApi } from './downloads';
import { downloadFileName, nameCandidates } from './downloads.names';
import { toFile } from './files.native';

// Android 10 (API 29) brought the MediaStore Downloads collection: an app adds its own entries there without
// any permission, and the system names a duplicate itself ("name (1).pdf").
const MEDIA_STORE_SINCE_API = 29;

/** A plain file-system path, as the legacy copy wants it. */
function localPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

async function legacyWriteAllowed(): Promise<void> {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return;
  const answer = await PermissionsAndroid.request(permission);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('Storage permission was not granted');
  }
}

// Android 9 and older have no Downloads collection: the copy goes by path into the shared Download folder,
// which needs the storage permission, under the first name no other file holds there.
async function legacyCopy(source: string, name: string, mimeType: string): Promise<void> {
  await legacyWriteAllowed();
  const folder = fs.dirs.LegacyDownloadDir;
  for (const candidate of nameCandidates(name)) {
    const target = `${folder}/${candidate}`;
    if (await fs.exists(target)) continue;
    await fs.cp(source, target);
    // So the Downloads app and file pickers list it at once.
    await fs.scanFile([{ path: target, mime: mimeType }]).catch(() => undefined);
    return;
  }
  throw new Error('No free name in the Download folder');
}

export const downloads: DownloadsApi = {
  async copyToDownloads(path, displayName, mimeType) {
    const source = toFile(path);
    if (!source.exists) throw new Error(`File not found: ${source.name}`);
    const name = downloadFileName(displayName);
    if (Number(Platform.Version) >= MEDIA_STORE_SINCE_API) {
      await MediaCollection.copyToMediaStore(
        { name, parentFolder: '', mimeType },
        'Download',
        localPath(source.uri),
      );
      return;
    }
    await legacyCopy(localPath(source.uri), name, mimeType);
  },
};
