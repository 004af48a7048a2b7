import { createLocalStorageKvStore, plainItemPrefix, sealedItemName } from './kvStore.localStorage';
import { createMemoryStorage } from './kvStore.localStorage.fake';

const ID = 'test.store';
const KEY = 'k3y0f16charsxyz1';
const OTHER_KEY = 'another16charkey';

function setup(initial: Record<string, string> = {}) {
  const storage = createMemoryStorage(initial);
  const hidden: (() => void)[] = [];
  const kv = createLocalStorageKvStore({
    storage: () => storage,
    crypto: globalThis.crypto,
    onHide: (flush) => hidden.push(flush),
  });
  return { storage, kv, hidden };
}

/** Everything localStorage holds, as one text, to look for leaked values. */
const allBytes = (storage: ReturnType<typeof createMemoryStorage>) => JSON.stringify([...storage.items]);

describe('encrypted store on localStorage', () => {
  test('values reach localStorage only in sealed form and read back after reopening', async () => {
    const { storage, kv } = setup();
    const first = await kv.openAndEncrypt(ID, KEY);
    first.set('userMail', 'ann@example.test');
    first.set('memberInfo', '{"name":"Ann"}');
    await first.flush();

    expect(allBytes(storage)).not.toContain('ann@example.test');
    expect(allBytes(storage)).not.toContain('Ann');
    expect([...storage.items.keys()]).toEqual([sealedItemName(ID)]);

    const again = await kv.openEncrypted(ID, KEY);
    expect(again.getString('userMail')).toBe('ann@example.test');
    expect(again.getString('memberInfo')).toBe('{"name":"Ann"}');
  });

  test('plain items written without a key survive and are then stored sealed', async () => {
    const prefix = plainItemPrefix(ID);
    const { storage, kv } = setup({
      [`${prefix}userMail`]: 'bob@example.test',
      [`${prefix}loginType`]: '1',
      'unrelated.item': 'kept',
    });

    await expect(kv.openEncrypted(ID, KEY)).rejects.toThrow();
    const store = await kv.openAndEncrypt(ID, KEY);
    expect(store.getString('userMail')).toBe('bob@example.test');

    expect(storage.getItem(`${prefix}userMail`)).toBeNull();
    expect(storage.getItem(`${prefix}loginType`)).toBeNull();
    expect(storage.getItem('unrelated.item')).toBe('kept');
    expect(storage.getItem(sealedItemName(ID))).not.toContain('bob@example.test');

    const reopened = await setup(Object.fromEntries(storage.items)).kv.openEncrypted(ID, KEY);
    expect(reopened.getString('userMail')).toBe('bob@example.test');
    expect(reopened.getString('loginType')).toBe('1');
  });

  test('a re-encryption cut short before the plain items were removed loses nothing', async () => {
    const { storage, kv } = setup();
    const sealedOnly = await kv.openAndEncrypt(ID, KEY);
    sealedOnly.set('UserUUID', 'sealed-value');
    await sealedOnly.flush();
    storage.setItem(`${plainItemPrefix(ID)}userName`, 'Chi');

    const merged = await kv.openAndEncrypt(ID, KEY);
    expect(merged.getString('UserUUID')).toBe('sealed-value');
    expect(merged.getString('userName')).toBe('Chi');
  });

  test.each([
    ['another key', (sealed: string) => ({ key: OTHER_KEY, sealed, id: ID })],
    ['another store id', (sealed: string) => ({ key: KEY, sealed, id: 'other.store' })],
    [
      'a changed byte',
      (sealed: string) => {
        const at = sealed.length - 5;
        const flipped = sealed[at] === 'A' ? 'B' : 'A';
        return { key: KEY, sealed: sealed.slice(0, at) + flipped + sealed.slice(at + 1), id: ID };
      },
    ],
    ['text that is not sealed', () => ({ key: KEY, sealed: '{"userMail":"x"}', id: ID })],
  ])('opening with %s is refused', async (_case, change) => {
    const { storage, kv } = setup();
    const store = await kv.openAndEncrypt(ID, KEY);
    store.set('userpw', 'c2VjcmV0');
    await store.flush();

    const { key, sealed, id } = change(storage.getItem(sealedItemName(ID)) ?? '');
    const target = setup({ [sealedItemName(id)]: sealed });
    await expect(target.kv.openEncrypted(id, key)).rejects.toThrow();
  });

  test('content sealed under a lost key is replaced when re-encrypting, plain items kept', async () => {
    const { storage, kv } = setup();
    const old = await kv.openAndEncrypt(ID, OTHER_KEY);
    old.set('userMail', 'old@example.test');
    await old.flush();
    storage.setItem(`${plainItemPrefix(ID)}phoneNote`, 'plain');

    const store = await kv.openAndEncrypt(ID, KEY);
    expect(store.getString('userMail')).toBeUndefined();
    expect(store.getString('phoneNote')).toBe('plain');
    expect((await kv.openEncrypted(ID, KEY)).getString('phoneNote')).toBe('plain');
  });

  test('writes in one turn are persisted in their final state', async () => {
    const { kv, storage } = setup();
    const store = await kv.openAndEncrypt(ID, KEY);
    store.set('a', '1');
    store.set('a', '2');
    store.set('b', 'x');
    store.remove('b');
    await store.flush();
    store.set('c', '3');
    store.clearAll();
    store.set('d', '4');
    await store.flush();

    const reopened = await setup(Object.fromEntries(storage.items)).kv.openEncrypted(ID, KEY);
    expect(['a', 'b', 'c', 'd'].map((k) => reopened.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
      '4',
    ]);
  });

  test('a failed write is reported by flush and retried on the next flush', async () => {
    const { kv, storage } = setup();
    const store = await kv.openAndEncrypt(ID, KEY);
    storage.failWrites = true;
    store.set('alternatePhone', '0912345678');
    await expect(store.flush()).rejects.toThrow('QuotaExceededError');
    expect(store.getString('alternatePhone')).toBe('0912345678');

    storage.failWrites = false;
    await store.flush();
    const reopened = await setup(Object.fromEntries(storage.items)).kv.openEncrypted(ID, KEY);
    expect(reopened.getString('alternatePhone')).toBe('0912345678');
  });

  test('the hide hook writes out pending changes', async () => {
    const { kv, storage, hidden } = setup();
    const store = await kv.openAndEncrypt(ID, KEY);
    await store.flush();
    const before = storage.getItem(sealedItemName(ID));
    store.set('historyCallList', '[]');
    for (const flush of hidden) flush();
    await store.flush();
    expect(storage.getItem(sealedItemName(ID))).not.toBe(before);
    expect(
      (await setup(Object.fromEntries(storage.items)).kv.openEncrypted(ID, KEY)).getString('historyCallList'),
    ).toBe('[]');
  });
});

describe('plain store on localStorage', () => {
  test('keeps its items apart from other stores and clears only its own', () => {
    const { kv, storage } = setup({ 'other.item': 'x', [`${plainItemPrefix('zlm.store')}k`]: 'y' });
    const plain = kv.openPlain('zlm.plain');
    plain.set('phoneLang', 'vi');
    expect(storage.getItem(`${plainItemPrefix('zlm.plain')}phoneLang`)).toBe('vi');
    expect(kv.openPlain('zlm.plain').getString('phoneLang')).toBe('vi');

    plain.clearAll();
    expect(plain.getString('phoneLang')).toBeUndefined();
    expect(storage.getItem('other.item')).toBe('x');
    expect(storage.getItem(`${plainItemPrefix('zlm.store')}k`)).toBe('y');
  });
});
