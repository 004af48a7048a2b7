import { createIndexedDbSecureStore } from './secureStore.indexedDb';
import { createFakeIndexedDb } from './secureStore.indexedDb.fake';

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

  test('a record that is not an entry reads as no entry', async () => {
    const { idb, store } = setup();
    await store.setEntry('x', { account: 'a', secret: 's' });
    idb.databases.get('test.credentials')?.get('entries')?.set('x', { account: 1, secret: null });
    expect(await store.getEntry('x')).toBeUndefined();
  });

  test('a failed open rejects, and the next call opens again', async () => {
    const { idb, store } = setup();
    idb.failOpen = true;
    await expect(store.getEntry('zlm.storeKey')).rejects.toThrow('UnknownError');
    await expect(store.setEntry('zlm.storeKey', { account: 'a', secret: 's' })).rejects.toThrow();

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
    idb.failWrites = true;
    await expect(op(store)).rejects.toThrow('QuotaExceededError');
    idb.failWrites = false;
    expect(await store.getEntry('k')).toEqual({ account: 'a', secret: 'kept' });
  });
});
