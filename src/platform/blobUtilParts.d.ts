// The two parts of react-native-blob-util the Downloads copy uses, loaded on their own (see
// downloads.native.ts); the library types only its index.
declare module 'react-native-blob-util/fs' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  const fs: typeof ReactNativeBlobUtil.fs;
  export default fs;
}

declare module 'react-native-blob-util/mediacollection' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  const MediaCollection: typeof ReactNativeBlobUtil.MediaCollection;
  export default MediaCollection;
}
