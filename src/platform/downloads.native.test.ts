import { downloads } from './downloads.native';

// A small in-memory stand-in for the shared storage: files this app wrote, files of other apps
// (which exist but cannot be written), and whether the folder takes new files at all.
const mockDisk = {
  files: new Map<string, { bytes: Uint8Array; ours: boolean; type?: string }>(),
  folderExists: true,
  folderWritable: true,
};

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    async bytes() {
      const entry = mockDisk.files.get(this.uri);
      if (!entry) throw new Error('missing');
      return entry.bytes;
    }
    write(bytes: Uint8Array) {
      const entry = mockDisk.files.get(this.uri);
      if (!entry?.ours) throw new Error("Missing 'WRITE' permission for accessing the file.");
      entry.bytes = bytes;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.folderExists;
    }
    createFile(name: string, type: string) {
      if (!mockDisk.folderWritable) throw new Error("Missing 'WRITE' permission for accessing the file.");
      const file = new File(this, name);
      if (mockDisk.files.has(file.uri)) throw new Error('open failed: EEXIST');
      mockDisk.files.set(file.uri, { bytes: new Uint8Array(), ours: true, type });
      return file;
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/user/10/com.example.app/cache/' } } };
});

const CACHED = 'file:///data/user/10/com.example.app/cache/slip.pdf';
const DOWNLOAD = 'file:///storage/emulated/10/Download';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function shared(name: string) {
  return mockDisk.files.get(`${DOWNLOAD}/${name}`);
}

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folderExists = true;
  mockDisk.folderWritable = true;
  mockDisk.files.set(CACHED, { bytes: PDF, ours: true });
});

describe('copyToDownloads', () => {
  test("writes the bytes under the display name in the cache owner's Download folder", async () => {
    await downloads.copyToDownloads(CACHED, 'Payslip 2024/05.pdf', 'application/pdf');
    expect(shared('Payslip 2024_05.pdf')).toEqual({ bytes: PDF, ours: true, type: 'application/pdf' });
  });

  test('our own earlier copy is replaced', async () => {
    mockDisk.files.set(`${DOWNLOAD}/slip.pdf`, { bytes: new Uint8Array([1]), ours: true });
    await downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf');
    expect(shared('slip.pdf')?.bytes).toEqual(PDF);
    expect(shared('slip (1).pdf')).toBeUndefined();
  });

  test("a name held by another app's file moves to the next free variant", async () => {
    const theirs = { bytes: new Uint8Array([9]), ours: false };
    mockDisk.files.set(`${DOWNLOAD}/slip.pdf`, theirs);
    mockDisk.files.set(`${DOWNLOAD}/slip (1).pdf`, { ...theirs });
    await downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf');
    expect(shared('slip.pdf')).toBe(theirs);
    expect(shared('slip (2).pdf')?.bytes).toEqual(PDF);
  });

  test.each([
    ['the folder refuses new files', () => (mockDisk.folderWritable = false), /WRITE/],
    ['the folder is missing', () => (mockDisk.folderExists = false), /not available/],
    ['the cached file is gone', () => mockDisk.files.delete(CACHED), /File not found: slip\.pdf/],
  ])('%s: fails with the error text', async (_name, arrange, message) => {
    arrange();
    await expect(downloads.copyToDownloads(CACHED, 'slip.pdf', 'application/pdf')).rejects.toThrow(message);
    expect([...mockDisk.files.keys()].filter((k) => k.startsWith(DOWNLOAD))).toEqual([]);
  });
});
