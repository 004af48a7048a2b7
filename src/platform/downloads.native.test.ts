/*
 * Drives copyToDownloads against a simulated phone held in memory. The mocked library parts, the
 * File class and the permission spies read and write mockPhone, so a test sets the API level, the
 * permission answer and the cached file there, runs the copy and then looks at what the phone
 * recorded. Each test starts from a reset phone at API 33 with one cached file and no permission.
 * onApi has to run before the copy, because the platform version is read during the call.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { downloads } from './downloads.native';

// The phone as react-native-blob-util and Android treat a copy to Downloads:
// - Android 10+ (API 29+): MediaCollection.copyToMediaStore inserts an entry into the Downloads collection
//   under RELATIVE_PATH "Download/" + parentFolder; the system renames a duplicate display name
//   ("slip (1).pdf"); the call rejects for a descriptor without name, parentFolder or mimeType, and with
//   ENOENT when the source path does not exist;
// - Android 9 and older: the shared folder is a plain directory that takes writes only with the storage
//   permission; fs.cp copies by path and fails without it.
const mockPhone = {
  api: 33,
  granted: false,
  answer: 'denied' as string,
  asked: 0,
  cache: new Map<string, Uint8Array>(),
  mediaStore: [] as { relativePath: string; name: string; mimeType: string; bytes: Uint8Array }[],
  legacyFolder: new Map<string, Uint8Array>(),
  scanned: [] as string[],
};

const LEGACY_DIR = '/storage/emulated/0/Download';

// The copy loads the library's file-system and media-collection parts on their own.
function mockBlobUtil() {
  const fail = (code: string, message: string) => Promise.reject(Object.assign(new Error(message), { code }));
  const source = (path: string) => mockPhone.cache.get(path.replace(/^file:\/\//, ''));
  return {
    MediaCollection: {
      copyToMediaStore: async (
        fd: { name?: string; parentFolder?: string; mimeType?: string },
        mediatype: string,
        path: string,
      ) => {
        // Compared with undefined and not by truthiness, because the copy passes an empty
        // parentFolder for the top level and that must be accepted.
        if (fd.name === undefined || fd.parentFolder === undefined || fd.mimeType === undefined) {
          return fail('ReactNativeBlobUtil.createMediaFile', `invalid filedata: ${JSON.stringify(fd)}`);
        }
        // Makes a copy that takes the media-store branch on an old phone fail instead of passing
        // unnoticed.
        if (mockPhone.api < 29)
          return fail('ReactNativeBlobUtil.createMediaFile', 'File could not be created');
        const bytes = source(path);
        const relativePath = `Download/${fd.parentFolder}`;
        if (!bytes) return fail('ENOENT', `No such file ('${path}')`);
        const taken = (name: string) =>
          mockPhone.mediaStore.some((e) => e.relativePath === relativePath && e.name === name);
        const dot = fd.name.lastIndexOf('.');
        let name = fd.name;
        // Each try is built from the requested name, so suffixes do not pile up: with "slip.pdf"
        // taken the next try is "slip (1).pdf", then "slip (2).pdf".
        for (let i = 1; taken(name); i++) name = `${fd.name.slice(0, dot)} (${i})${fd.name.slice(dot)}`;
        mockPhone.mediaStore.push({ relativePath, name, mimeType: fd.mimeType, bytes });
        return `content://media/external/downloads/${mockPhone.mediaStore.length}`;
      },
    },
    fs: {
      // Read when asked: the factory may run before this file's constants are set.
      dirs: {
        get LegacyDownloadDir() {
          return LEGACY_DIR;
        },
      },
      exists: async (path: string) => mockPhone.legacyFolder.has(path) || mockPhone.cache.has(path),
      cp: async (from: string, to: string) => {
        const bytes = source(from);
        if (!bytes) return fail('ENOENT', `Source file not found ${from}`);
        // A write into the shared folder needs both an API level below 29 and the granted
        // permission; otherwise it fails as the system would.
        if (to.startsWith(LEGACY_DIR) && !(mockPhone.api < 29 && mockPhone.granted)) {
          return fail('EUNSPECIFIED', `${to}: open failed: EACCES (Permission denied)`);
        }
        mockPhone.legacyFolder.set(to, bytes);
        return true;
      },
      // Has to return a promise, since the legacy copy chains a catch onto it.
      scanFile: async (pairs: { path: string }[]) => {
        mockPhone.scanned.push(...pairs.map((p) => p.path));
      },
    },
  };
}

// The two mocks call the factory separately, yet their closures share mockPhone, so both act on
// the same phone.
jest.mock('react-native-blob-util/mediacollection', () => ({
  __esModule: true,
  default: mockBlobUtil().MediaCollection,
}));
jest.mock('react-native-blob-util/fs', () => ({ __esModule: true, default: mockBlobUtil().fs }));

// Offers just what toFile and the copy use. Paths is left out because files.native reads it only
// when cachePath is called.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Looked up on every read, so a test that clears the cache makes the file disappear.
     */
    get exists() {
      return mockPhone.cache.has(this.uri.replace(/^file:\/\//, ''));
    }
    get name() {
      return this.uri.split('/').pop();
    }
  },
}));

const CACHED = 'file:///data/user/0/com.example.staff/cache/att_F1.pdf';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

beforeEach(() => {
  // The fields are reset on the same object because the mocks keep a reference to it; the arrays
  // are new, so no entries leak from an earlier test.
  Object.assign(mockPhone, {
    api: 33,
    granted: false,
    answer: 'denied',
    asked: 0,
    mediaStore: [],
    scanned: [],
  });
  mockPhone.cache = new Map([[CACHED.replace('file://', ''), PDF]]);
  mockPhone.legacyFolder = new Map();
  // Spied as a getter that reads the phone, so a later onApi call still takes effect.
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => mockPhone.api);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => mockPhone.granted);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    mockPhone.asked++;
    // The answer also changes the stored grant, so a later check or copy agrees with what the user
    // chose.
    mockPhone.granted = mockPhone.answer === 'granted';
    return mockPhone.answer as never;
  });
});

afterEach(() => jest.restoreAllMocks());

function onApi(api: number) {
  mockPhone.api = api;
}

describe('copy to Downloads on Android 10 and later', () => {
  // 29 is the lowest level that takes the media-store branch.
  test.each([29, 30, 34])('API %i: one entry at the top of Downloads, no permission asked', async (api) => {
    onApi(api);
    await downloads.copyToDownloads(CACHED, 'Payslip 2024/05.pdf', 'application/pdf');
    expect(mockPhone.mediaStore).toEqual([
      { relativePath: 'Download/', name: 'Payslip 2024_05.pdf', mimeType: 'application/pdf', bytes: PDF },
    ]);
    expect(mockPhone.asked).toBe(0);
  });

  test('a second copy under the same name is kept beside the first, as the system names it', async () => {
    await downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf');
    // The same name is passed both times; the "(1)" comes from the simulated system, not from
    // nameCandidates.
    await downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf');
    expect(mockPhone.mediaStore.map((e) => e.name)).toEqual(['slip.pdf', 'slip (1).pdf']);
  });
});

describe('copy to Downloads on Android 9 and older', () => {
  test('asks for the storage permission, then copies into the shared folder and has it listed', async () => {
    onApi(28);
    mockPhone.answer = 'granted';
    await downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf');
    expect(mockPhone.asked).toBe(1);
    expect(mockPhone.legacyFolder.get(`${LEGACY_DIR}/slip.pdf`)).toEqual(PDF);
    expect(mockPhone.scanned).toEqual([`${LEGACY_DIR}/slip.pdf`]);
    expect(mockPhone.mediaStore).toEqual([]);
  });

  test('a name already there is never overwritten: the next free variant is used', async () => {
    onApi(26);
    // Already granted, so the check succeeds and no request is made.
    mockPhone.granted = true;
    const theirs = new Uint8Array([9]);
    mockPhone.legacyFolder.set(`${LEGACY_DIR}/slip.pdf`, theirs);
    await downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf');
    // toBe compares identity, which proves the other file's bytes were not replaced, even by equal
    // ones.
    expect(mockPhone.legacyFolder.get(`${LEGACY_DIR}/slip.pdf`)).toBe(theirs);
    expect(mockPhone.legacyFolder.get(`${LEGACY_DIR}/slip (1).pdf`)).toEqual(PDF);
    expect(mockPhone.asked).toBe(0);
  });

  test.each(['denied', 'never_ask_again'])(
    'permission %s: fails with a reason, nothing written',
    async (answer) => {
      onApi(28);
      mockPhone.answer = answer;
      await expect(downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf')).rejects.toThrow(
        'Storage permission was not granted',
      );
      expect(mockPhone.legacyFolder.size).toBe(0);
    },
  );
});

// One level for each branch, as the existence check comes before they part. The permission is
// granted so that it cannot be the cause of the failure.
test.each([33, 28])('API %i: a cached file that is gone fails before anything is written', async (api) => {
  onApi(api);
  mockPhone.granted = true;
  mockPhone.cache.clear();
  await expect(downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf')).rejects.toThrow(
    'File not found: att_F1.pdf',
  );
  expect([mockPhone.mediaStore.length, mockPhone.legacyFolder.size]).toEqual([0, 0]);
});
