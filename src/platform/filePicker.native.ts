/*
 * Turns the results of the system document picker, camera and photo library into one PickResult
 * shape. A closed picker gives "cancelled", while a refused camera permission or a thrown error
 * gives "failed", so callers handle a result and not a rejection.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePickerApi, PickResult } from './filePicker';

/**
 * Shared by the camera and the library; null fields become undefined, as PickedFile expects.
 */
function fromImages(result: ImagePicker.ImagePickerResult): PickResult {
  if (result.canceled) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    files: (result.assets ?? []).map((a) => ({
      uri: a.uri,
      name: a.fileName ?? undefined,
      type: a.mimeType ?? undefined,
      size: a.fileSize ?? undefined,
    })),
  };
}

export const filePicker: FilePickerApi = {
  async pickDocuments({ multiple, types }) {
    try {
      // An empty type list counts as no filter. The picked file is copied to the cache so that it
      // can be read afterwards.
      const result = await DocumentPicker.getDocumentAsync({
        type: types && types.length > 0 ? [...types] : '*/*',
        multiple,
        copyToCacheDirectory: true,
      });
      if (result.canceled) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        files: result.assets.map((a) => ({ uri: a.uri, name: a.name, type: a.mimeType, size: a.size })),
      };
    } catch {
      return { kind: 'failed' };
    }
  },
  async takePhoto() {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refusal ends here, before the camera is launched.
      if (!permission.granted) return { kind: 'failed' };
      return fromImages(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
    } catch {
      return { kind: 'failed' };
    }
  },
  async pickPhotos() {
    try {
      return fromImages(
        await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          selectionLimit: 0,
        }),
      );
    } catch {
      return { kind: 'failed' };
    }
  },
};
