// A stand-in for react-native-mmkv that behaves as the library does on a device, for tests of the store:
// - a file encrypted with one key and opened with another (or opened without its key, or with a key on a
//   plain file) does not fail: it reads as empty, and the first write replaces the old content for good;
// - one instance per id for the life of the process: a second createMMKV with the same id returns it,
//   whatever key the call passes;
// - it throws only for an empty id, a key longer than 16 bytes (AES-128) or an empty key name.

export interface MmkvFile {
  /** The key the content on disk is encrypted with; undefined for a plain file. */
  key: string | undefined;
  data: Map<string, string>;
}

export interface FakeMmkvDevice {
  files: Map<string, MmkvFile>;
  /** Ends the process: the files stay, the instances are gone. */
  restart(): void;
  createMMKV(config?: { id?: string; encryptionKey?: string }): FakeMmkv;
}

export interface FakeMmkv {
  readonly id: string;
  readonly isEncrypted: boolean;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
  encrypt(key: string): void;
  decrypt(): void;
}

export function createFakeMmkvDevice(): FakeMmkvDevice {
  const files = new Map<string, MmkvFile>();
  let instances = new Map<string, FakeMmkv>();

  function open(id: string, cryptKey: string | undefined): FakeMmkv {
    let file = files.get(id);
    if (!file) {
      file = { key: cryptKey, data: new Map() };
      files.set(id, file);
    }
    const f = file;
    let key = cryptKey;
    // What the instance sees: the content when the key matches, nothing otherwise.
    let view = f.key === key ? f.data : new Map<string, string>();
    const written = () => {
      if (view !== f.data) {
        f.data = view;
        f.key = key;
      }
    };
    return {
      id,
      get isEncrypted() {
        return key !== undefined;
      },
      getString: (k) => view.get(k),
      set: (k, v) => {
        if (k === '') throw new Error('Cannot set a value for an empty key!');
        view.set(k, v);
        written();
      },
      remove: (k) => {
        const had = view.delete(k);
        if (had) written();
        return had;
      },
      contains: (k) => view.has(k),
      getAllKeys: () => [...view.keys()],
      clearAll: () => {
        view = new Map();
        written();
      },
      encrypt: (next) => {
        if (next.length > 16) throw new Error('Failed to encrypt MMKV instance!');
        key = next;
        f.data = view;
        f.key = key;
      },
      decrypt: () => {
        key = undefined;
        f.data = view;
        f.key = undefined;
      },
    };
  }

  return {
    files,
    restart: () => {
      instances = new Map();
    },
    createMMKV: (config = {}) => {
      const id = config.id ?? 'mmkv.default';
      if (id === '') throw new Error('Failed to create MMKV instance! `id` cannot be empty!');
      const key =
        config.encryptionKey !== undefined && config.encryptionKey !== '' ? config.encryptionKey : undefined;
      if (key !== undefined && key.length > 16) {
        throw new Error(
          'Failed to create MMKV instance! `encryptionKey` cannot be longer than 16 bytes with AES-128 encryption!',
        );
      }
      const cached = instances.get(id);
      if (cached) return cached;
      const instance = open(id, key);
      instances.set(id, instance);
      return instance;
    },
  };
}
