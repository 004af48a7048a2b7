/*
 * Checks the IndexedDB credential store, and the script that opens its database early in the page,
 * against a fake IndexedDB. Tests go through the store's entry methods, then read or alter the
 * fake's maps, versions and failure switches to reach states those methods alone cannot produce. A
 * second store on the same factory shares only the database with the first, which shows what was
 * really persisted.
 */
import { createIndexedDbSecureStore, earlyOpenScript } from './secureStore.indexedDb';
import { createFakeIndexedDb, rawDatabaseText, storedCryptoKeys } from '../testSupport/fakeIndexedDb';

/**
 * Gives a fresh fake and a store on it, so no state passes between tests. Tests repeat the name
 * 'test.credentials' to open a second store or reach into `idb.databases`; it must stay the same
 * everywhere.
 */
function setup() {
  const idb = createFakeIndexedDb();
  return { idb, store: createIndexedDbSecureStore(() => idb.factory, 'test.credentials') };
}

describe('credential store on IndexedDB', () => {
  test('creates, replaces, reads and removes entries by service name', async () => {
    const { store } = setup();
    expect(await store.getEntry('zlm.personalPwd.M01')).toBeUndefined();

    await store.setEntry('zlm.personalPwd.M01', { account: 'M01', secret: 'first' });
    await store.setEntry('zlm.personalPwd.M02', { account: 'M02', secret: 'other' });
    // The second write to M01 comes after M02 was stored, so it must replace 'first' without
    // touching its neighbour.
    await store.setEntry('zlm.personalPwd.M01', { account: 'M01', secret: 'second' });
    expect(await store.getEntry('zlm.personalPwd.M01')).toEqual({ account: 'M01', secret: 'second' });

    await store.removeEntry('zlm.personalPwd.M01');
    expect(await store.getEntry('zlm.personalPwd.M01')).toBeUndefined();
    expect(await store.getEntry('zlm.personalPwd.M02')).toEqual({ account: 'M02', secret: 'other' });
  });

  test('entries outlive the store object that wrote them', async () => {
    const { idb, store } = setup();
    await store.setEntry('zlm.storeKey', { account: 'store', secret: 'abc' });
    const later = createIndexedDbSecureStore(() => idb.factory, 'test.credentials');
    expect(await later.getEntry('zlm.storeKey')).toEqual({ account: 'store', secret: 'abc' });
  });

  test('a record that is not an entry, or does not open, reads as no entry', async () => {
    const { idb, store } = setup();
    const entries = () => idb.databases.get('test.credentials')?.get('entries') as Map<string, unknown>;
    await store.setEntry('x', { account: 'a', secret: 's' });
    await store.setEntry('y', { account: 'b', secret: 't' });
    // Records do not lie under their service names, so the stored names are taken from the map. A
    // Map keeps insertion order: x was written first, so its name comes first.
    const [nameX, nameY] = [...entries().keys()];
    // A sealed record moved under another entry's name does not open there.
    entries().set(nameX, entries().get(nameY));
    expect(await store.getEntry('x')).toBeUndefined();
    // Shaped like a sealed record, but never encrypted with the store's key. AES-GCM's
    // authentication fails, and the read must give undefined instead of rejecting.
    entries().set(nameY, { iv: new Uint8Array(12), data: new ArrayBuffer(40) });
    expect(await store.getEntry('y')).toBeUndefined();
    // Stored under the plain service name, as a clear entry would be; the wrong field types must
    // keep it from being returned.
    entries().set('z', { account: 1, secret: null });
    expect(await store.getEntry('z')).toBeUndefined();
  });

  test('what lies in the database holds no secret, account or service name, and no key readable as bytes', async () => {
    const { idb, store } = setup();
    await store.setEntry('zlm.personalPwd.M0042', { account: 'M0042', secret: 'pay1234' });
    await store.setEntry('zlm.storeKey', { account: 'store', secret: 'k3y0f16charsxyz1' });

    const raw = rawDatabaseText(idb);
    // Fragments such as 'personalPwd' are searched for as well, so a service name stored only in
    // part would still fail the test.
    for (const text of ['pay1234', 'M0042', 'k3y0f16charsxyz1', 'personalPwd', 'storeKey']) {
      expect(raw).not.toContain(text);
    }
    const keys = storedCryptoKeys(idb);
    expect(keys.map((k) => [k.algorithm.name, k.extractable])).toEqual([
      ['AES-GCM', false],
      ['HMAC', false],
    ]);
    // By the order checked above, `keys[0]` is the AES-GCM key. WebCrypto refuses to export a key
    // that is not extractable, even to code holding the key object.
    await expect(globalThis.crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  test('an entry an earlier build wrote in the clear is read and then kept only sealed', async () => {
    const { idb, store } = setup();
    // The database as the earlier build left it: version 1, the entry under its service name.
    idb.versions.set('test.credentials', 1);
    // Only 'entries' exists here, without the 'keys' object store, so opening has to add what is
    // absent and keep the old entry.
    idb.databases.set(
      'test.credentials',
      new Map([
        ['entries', new Map<string, unknown>([['zlm.personalPwd.M7', { account: 'M7', secret: 'pay1234' }]])],
      ]),
    );

    expect(await store.getEntry('zlm.personalPwd.M7')).toEqual({ account: 'M7', secret: 'pay1234' });
    // No write was asked for in between: reading alone must have replaced the clear record by the
    // time the entry is returned.
    expect(rawDatabaseText(idb)).not.toContain('pay1234');
    const later = createIndexedDbSecureStore(() => idb.factory, 'test.credentials');
    expect(await later.getEntry('zlm.personalPwd.M7')).toEqual({ account: 'M7', secret: 'pay1234' });
  });

  test('two stores opened at once on one database agree on one device key', async () => {
    const { idb, store } = setup();
    const other = createIndexedDbSecureStore(() => idb.factory, 'test.credentials');
    // Both writes start before either has finished, so both stores may find no device key yet.
    await Promise.all([
      store.setEntry('a', { account: 'a', secret: 'one' }),
      other.setEntry('b', { account: 'b', secret: 'two' }),
    ]);
    // One AES-GCM and one HMAC key, not a pair for each store. The crossed reads below catch the
    // other failure, where one store's keys overwrite the other's and its entry no longer opens.
    expect(storedCryptoKeys(idb)).toHaveLength(2);
    expect(await other.getEntry('a')).toEqual({ account: 'a', secret: 'one' });
    expect(await store.getEntry('b')).toEqual({ account: 'b', secret: 'two' });
  });

  test('a failed open rejects, and the next call opens again', async () => {
    const { idb, store } = setup();
    idb.failOpen = true;
    await expect(store.getEntry('zlm.storeKey')).rejects.toThrow('UnknownError');
    await expect(store.setEntry('zlm.storeKey', { account: 'a', secret: 's' })).rejects.toThrow();

    // The same store object is used again, so a remembered failed open would keep rejecting here.
    idb.failOpen = false;
    await store.setEntry('zlm.storeKey', { account: 'a', secret: 's' });
    expect(await store.getEntry('zlm.storeKey')).toEqual({ account: 'a', secret: 's' });
  });

  test.each([
    ['setEntry', (s: ReturnType<typeof setup>['store']) => s.setEntry('k', { account: 'a', secret: 'b' })],
    ['removeEntry', (s: ReturnType<typeof setup>['store']) => s.removeEntry('k')],
  ])('%s rejects when the write fails', async (_name, op) => {
    const { idb, store } = setup();
    await store.setEntry('k', { account: 'a', secret: 'kept' });
    // Switched on only after 'kept' is stored, so each operation has something to lose: a failed
    // set must not leave 'b', and a failed removal must not drop the entry.
    idb.failWrites = true;
    await expect(op(store)).rejects.toThrow('QuotaExceededError');
    idb.failWrites = false;
    expect(await store.getEntry('k')).toEqual({ account: 'a', secret: 'kept' });
  });
});

describe("the page's early open of the credentials database", () => {
  // The script is source text; as a function parameter, `indexedDB` hides any global of that name,
  // so each test decides what the page finds.
  const runInPage = (indexedDB: unknown) =>
    new Function('indexedDB', earlyOpenScript('test.credentials'))(indexedDB) as void;
  // The script returns nothing to await, so tests wait one timer turn for its open to finish.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('makes the database the store then opens as it is, on a first start and on a later one', async () => {
    const { idb, store } = setup();
    // Records the version of each open, counting an omitted one as 1. The script's open comes
    // first and the store's second, so exactly two equal numbers are expected.
    const asked: number[] = [];
    const open = idb.factory.open.bind(idb.factory);
    idb.factory.open = (name: string, version?: number) => {
      asked.push(version ?? 1);
      return open(name, version);
    };
    runInPage(idb.factory);
    await settled();
    expect([...(idb.databases.get('test.credentials')?.keys() ?? [])].sort()).toEqual(['entries', 'keys']);

    await store.setEntry('zlm.storeKey', { account: 'store', secret: 'abc' });
    // The store asks for the version the page made, so it has no upgrade of its own to wait for.
    expect(asked).toEqual([asked[0], asked[0]]);

    // Run again on a database that already holds an entry, the script must leave the contents
    // alone.
    runInPage(idb.factory);
    await settled();
    const later = createIndexedDbSecureStore(() => idb.factory, 'test.credentials');
    expect(await later.getEntry('zlm.storeKey')).toEqual({ account: 'store', secret: 'abc' });
  });

  test.each([
    ['IndexedDB is missing', () => undefined],
    [
      'opening throws',
      () => ({
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    ],
    [
      'opening fails',
      () => {
        const idb = createFakeIndexedDb();
        idb.failOpen = true;
        return idb.factory;
      },
    ],
  ])('does nothing when %s', async (_label, factory) => {
    // The first check covers errors thrown at once; the wait lets a failing open finish within the
    // test.
    expect(() => runInPage(factory())).not.toThrow();
    await settled();
  });
});

describe('removing all entries but some', () => {
  // The columns are the case name, the services to keep and those expected to remain. The last
  // follows the order of `services` below, since `found` is compared in that order.
  test.each<[string, string[], string[]]>([
    ['keeps the named entry and removes the others', ['zlm.storeKey'], ['zlm.storeKey']],
    ['keeps nothing when nothing is named', [], []],
    [
      'keeps every named entry',
      ['zlm.storeKey', 'zlm.personalPwd.M02'],
      ['zlm.storeKey', 'zlm.personalPwd.M02'],
    ],
  ])('%s', async (_name, keep, left) => {
    const { idb, store } = setup();
    const services = ['zlm.storeKey', 'zlm.personalPwd.M01', 'zlm.personalPwd.M02'];
    for (const service of services)
      await store.setEntry(service, { account: service, secret: `s-${service}` });
    // An entry an earlier build wrote in the clear goes as well.
    const entries = idb.databases.get('test.credentials')?.get('entries') as Map<string, unknown>;
    entries.set('zlm.personalPwd.M03', { account: 'M03', secret: 'clear' });

    await store.removeAllExcept(keep);

    const found = [];
    for (const service of [...services, 'zlm.personalPwd.M03']) {
      if (await store.getEntry(service)) found.push(service);
    }
    expect(found).toEqual(left);
    // Four records went in; keeping only 'zlm.storeKey' must leave one. The count also catches
    // leftovers that `getEntry` cannot find by name.
    expect(entries.size).toBe(left.length);
    // Kept entries must still open with their own secrets, so the removal may not take the device
    // keys along.
    for (const service of left) {
      expect(await store.getEntry(service)).toEqual({ account: service, secret: `s-${service}` });
    }
  });
});
