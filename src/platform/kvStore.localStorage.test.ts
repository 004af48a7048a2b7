/*
 * Tests the localStorage key-value store over in-memory storage, with the platform's real crypto
 * unless a test holds sealing back. The encrypted store answers reads at once, but its values
 * reach storage only after asynchronous sealing, so tests await flush() before looking at what was
 * stored. What was persisted is judged by opening a fresh store on it. The two-tab tests give two
 * stores one shared storage and let change events pass between them.
 */
import { waitFor } from '@testing-library/react-native';

import { createLocalStorageKvStore, plainItemPrefix, sealedItemPrefix } from './kvStore.localStorage';
import { createMemoryStorage, createSharedStorage } from '../testSupport/memoryStorage';

const ID = 'test.store';
const KEY = 'k3y0f16charsxyz1';
/**
 * As long as KEY, so the wrong-key case turns on the key's content and not on its length.
 */
const OTHER_KEY = 'another16charkey';

/**
 * `hidden` collects the callbacks the store registers for the page being hidden, so a test can
 * fire them itself.
 */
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

/**
 * Works on a copy of the stored items in a new store, so nothing the first store still holds in
 * memory can answer a read.
 */
const reopen = (storage: ReturnType<typeof createMemoryStorage>, key = KEY, id = ID) =>
  setup(Object.fromEntries(storage.items)).kv.openEncrypted(id, key);

describe('encrypted store on localStorage', () => {
  test('each value reaches localStorage only sealed, one item per key, and reads back after reopening', async () => {
    const { storage, kv } = setup();
    const first = await kv.openEncrypted(ID, KEY);
    first.set('userMail', 'ann@example.test');
    // A space is in no base64 alphabet, so the name cannot turn up in sealed text by chance.
    first.set('memberInfo', '{"name":"Ann Lee"}');
    await first.flush();

    expect(allBytes(storage)).not.toContain('ann@example.test');
    expect(allBytes(storage)).not.toContain('Ann Lee');
    // Sorted, so the test does not depend on the order in which the sealed writes land.
    expect([...storage.items.keys()].sort()).toEqual([
      `${sealedItemPrefix(ID)}memberInfo`,
      `${sealedItemPrefix(ID)}userMail`,
    ]);

    const again = await reopen(storage);
    expect(again.getString('userMail')).toBe('ann@example.test');
    expect(again.getString('memberInfo')).toBe('{"name":"Ann Lee"}');
    expect(again.keys().sort()).toEqual(['memberInfo', 'userMail']);
  });

  // Each row spoils the stored items or opens them with another key. The moved value is the
  // telling one: it is intact sealed text under the right key, yet it must not open under a
  // different item name.
  test.each<[string, (items: Map<string, string>) => void, string]>([
    ['another key', () => undefined, OTHER_KEY],
    [
      'a value moved to another key',
      (items) =>
        items.set(`${sealedItemPrefix(ID)}userpw`, items.get(`${sealedItemPrefix(ID)}userMail`) ?? ''),
      KEY,
    ],
    [
      'a changed byte',
      (items) => {
        const name = `${sealedItemPrefix(ID)}userpw`;
        const sealed = items.get(name) ?? '';
        // Five from the end is clear of base64 padding and of the last character, some of whose
        // bits a decoder may ignore. Swapping in `A`, or `B` where an `A` already stands,
        // therefore changes a real byte.
        const at = sealed.length - 5;
        items.set(name, sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1));
      },
      KEY,
    ],
    ['text that is not sealed', (items) => items.set(`${sealedItemPrefix(ID)}userpw`, 'c2VjcmV0'), KEY],
  ])('a value that does not open (%s) reads as absent and is dropped', async (_case, tamper, key) => {
    const { storage, kv } = setup();
    const store = await kv.openEncrypted(ID, KEY);
    // The last row puts this same text into storage unsealed, so a store that passed raw text
    // through would return it and fail the test.
    store.set('userpw', 'c2VjcmV0');
    store.set('userMail', 'x@example.test');
    await store.flush();
    tamper(storage.items);

    const target = setup(Object.fromEntries(storage.items));
    const opened = await target.kv.openEncrypted(ID, key);
    expect(opened.getString('userpw')).toBeUndefined();
    // The item must also leave storage, not just be hidden from reads.
    expect(target.storage.getItem(`${sealedItemPrefix(ID)}userpw`)).toBeNull();
  });

  test('content of another store id does not open under this one', async () => {
    const { storage, kv } = setup();
    const store = await kv.openEncrypted(ID, KEY);
    store.set('userMail', 'x@example.test');
    await store.flush();
    // Key and item name stay the same and only the store id differs, so a refusal here shows that
    // the id is bound into the sealed text.
    const moved = setup({
      [`${sealedItemPrefix('other')}userMail`]: storage.items.values().next().value ?? '',
    });
    expect((await moved.kv.openEncrypted('other', KEY)).getString('userMail')).toBeUndefined();
  });

  test('writes are persisted in their final state', async () => {
    const { kv, storage } = setup();
    const store = await kv.openEncrypted(ID, KEY);
    store.set('a', '1');
    store.set('a', '2');
    store.set('b', 'x');
    store.remove('b');
    await store.flush();
    store.set('c', '3');
    store.clearAll();
    store.set('d', '4');
    store.set('e', '5');
    // Removed while its value is still being sealed: the late write must not bring it back.
    store.remove('e');
    await store.flush();

    const reopened = await reopen(storage);
    // `a` was persisted as 2 by the first flush and then wiped by clearAll together with `c`; `b`
    // was gone before that flush; `d` came after the clear and is the one survivor.
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => reopened.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
      '4',
      undefined,
    ]);
  });

  test('a removal and clearAll reach localStorage at once, without waiting for a flush', async () => {
    const { kv, storage } = setup({ 'other.item': 'kept' });
    const store = await kv.openEncrypted(ID, KEY);
    store.set('loginsuccess', 'true');
    store.set('memid', 'M1');
    await store.flush();
    store.remove('memid');
    // There is no await between the removal and this read, so the item must be gone synchronously.
    // A sign-out thus holds even if the page closes straight after it.
    expect(storage.getItem(`${sealedItemPrefix(ID)}memid`)).toBeNull();
    store.clearAll();
    expect([...storage.items.keys()]).toEqual(['other.item']);
  });

  test('a failed write is reported by flush and retried on the next flush', async () => {
    const { kv, storage } = setup();
    const store = await kv.openEncrypted(ID, KEY);
    storage.failWrites = true;
    store.set('alternatePhone', '0912345678');
    await expect(store.flush()).rejects.toThrow('QuotaExceededError');
    // The failed value stays readable from memory.
    expect(store.getString('alternatePhone')).toBe('0912345678');

    storage.failWrites = false;
    // Nothing is set again before this call, so the store itself must remember that the value is
    // still unwritten.
    await store.flush();
    expect((await reopen(storage)).getString('alternatePhone')).toBe('0912345678');
  });

  test('the hide hook writes out pending changes', async () => {
    const { kv, storage, hidden } = setup();
    const store = await kv.openEncrypted(ID, KEY);
    store.set('historyCallList', '[]');
    for (const flush of hidden) flush();
    await store.flush();
    expect((await reopen(storage)).getString('historyCallList')).toBe('[]');
  });
});

/** The platform's crypto, with sealing held back on demand and every opening kept to be awaited. */
function gatedCrypto() {
  const real = globalThis.crypto.subtle;
  // Already resolved, so sealing runs straight through until hold() puts a pending promise here.
  let gate: Promise<void> = Promise.resolve();
  let release = () => undefined as void;
  const opened: Promise<unknown>[] = [];
  // The platform's methods need their own object as `this`; copied over unbound, they would throw
  // when called.
  const subtle = {
    importKey: real.importKey.bind(real),
    deriveKey: real.deriveKey.bind(real),
    encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      // The gate is looked up when a sealing starts, so sealings begun before hold() are not
      // stopped by it.
      await gate;
      return real.encrypt(...args);
    },
    decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
      const result = real.decrypt(...args);
      // The kept copy swallows a failure so that settled() waits for every opening whatever its
      // outcome; the caller still gets the original promise with its rejection.
      opened.push(result.catch(() => undefined));
      return result;
    },
  };
  return {
    crypto: {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      subtle,
    } as unknown as Crypto,
    hold: () => {
      // A promise's executor runs immediately, so `release` is the new resolver by the time hold()
      // returns.
      gate = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
    // Covers the openings started up to this call, not later ones.
    settled: () => Promise.all(opened),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so steps waiting on settled promises
 * get their turn first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('two tabs on one localStorage', () => {
  // The first store opened takes `cryptoA` and the second the platform's own crypto, so a test can
  // stall sealing in A while B writes freely. Each store has its own view of the shared storage
  // and its own record of the keys it heard about.
  async function twoTabs(cryptoA: Crypto = globalThis.crypto) {
    const shared = createSharedStorage();
    let opened = 0;
    const open = async () => {
      const tab = shared.tab();
      const heard: (string | undefined)[] = [];
      const kv = createLocalStorageKvStore({
        storage: () => tab.storage,
        crypto: opened++ === 0 ? cryptoA : globalThis.crypto,
        onOtherTabChange: tab.onOtherTabChange,
      });
      const store = await kv.openEncrypted(ID, KEY);
      store.onOtherChange((key) => heard.push(key));
      return { store, heard };
    };
    const a = await open();
    const b = await open();
    return { shared, a, b };
  }

  test('a sign-out in one tab is not undone by a later write in the other', async () => {
    const { shared, a, b } = await twoTabs();
    a.store.set('loginsuccess', 'true');
    a.store.set('memberInfo', '{"memid":"M1"}');
    await a.store.flush();
    // B must hold the signed-in state before A clears it; otherwise B would have nothing stale to
    // write back and the test would prove nothing.
    await waitFor(() => expect(b.store.getString('loginsuccess')).toBe('true'));

    a.store.clearAll();
    await waitFor(() => expect(b.store.getString('loginsuccess')).toBeUndefined());
    expect(b.heard).toContain('loginsuccess');

    // A store that wrote out its whole remembered content here would bring the cleared items back.
    b.store.set('UserUUID', 'u-2');
    await b.store.flush();
    // A third, freshly opened tab sees what is in storage and nothing that A or B remembers.
    const reloaded = await createLocalStorageKvStore({
      storage: () => shared.tab().storage,
      crypto: globalThis.crypto,
    }).openEncrypted(ID, KEY);
    expect([reloaded.getString('loginsuccess'), reloaded.getString('memberInfo')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(reloaded.getString('UserUUID')).toBe('u-2');
  });

  test('each tab sees the keys the other writes, and both end on what was written last', async () => {
    const { shared, a, b } = await twoTabs();
    a.store.set('alternatePhone', '111');
    b.store.set('favoriteMemids', '["M2"]');
    await Promise.all([a.store.flush(), b.store.flush()]);
    await waitFor(() =>
      expect([a.store.getString('favoriteMemids'), b.store.getString('alternatePhone')]).toEqual([
        '["M2"]',
        '111',
      ]),
    );

    // Both tabs write one key at once and either sealing may finish last, so 222 and 333 are both
    // accepted. What matters is that both tabs then agree with the stored value.
    b.store.set('alternatePhone', '222');
    a.store.set('alternatePhone', '333');
    await Promise.all([a.store.flush(), b.store.flush()]);
    const last = await createLocalStorageKvStore({
      storage: () => shared.tab().storage,
      crypto: globalThis.crypto,
    })
      .openEncrypted(ID, KEY)
      .then((s) => s.getString('alternatePhone'));
    expect(['222', '333']).toContain(last);
    await waitFor(() =>
      expect([a.store.getString('alternatePhone'), b.store.getString('alternatePhone')]).toEqual([
        last,
        last,
      ]),
    );
  });
  test("another tab's write heard while this tab's newer write is being sealed does not replace it", async () => {
    const gated = gatedCrypto();
    const { shared, a, b } = await twoTabs(gated.crypto);
    // Held only after both stores are open. A's 333 then waits at the gate while B's 222 lands in
    // storage, and on release 333 overwrites it. A must not take over 222 in between, or it would
    // show a value that storage no longer holds.
    gated.hold();
    a.store.set('alternatePhone', '333');
    await nextTurn();
    b.store.set('alternatePhone', '222');
    await b.store.flush();
    // B's event reaches A and anything A opens for it finishes, all before A's own write lands.
    await nextTurn();
    await gated.settled();
    gated.release();
    await a.store.flush();

    const stored = await createLocalStorageKvStore({
      storage: () => shared.tab().storage,
      crypto: globalThis.crypto,
    })
      .openEncrypted(ID, KEY)
      .then((s) => s.getString('alternatePhone'));
    expect(stored).toBe('333');
    expect(a.store.getString('alternatePhone')).toBe('333');
    // B hears of the later write and gives up its own 222.
    await waitFor(() => expect(b.store.getString('alternatePhone')).toBe('333'));
  });
});

describe('plain store on localStorage', () => {
  test('keeps its items apart from other stores and clears only its own', () => {
    // A second store and an item of no store are seeded first, so both reading and clearing can be
    // checked for overreach.
    const { kv, storage } = setup({ 'other.item': 'x', [`${plainItemPrefix('zlm.store')}k`]: 'y' });
    const plain = kv.openPlain('zlm.plain');
    plain.set('phoneLang', 'vi');
    // Plain values are stored as they are and synchronously, so no flush is needed before this
    // read.
    expect(storage.getItem(`${plainItemPrefix('zlm.plain')}phoneLang`)).toBe('vi');
    expect(kv.openPlain('zlm.plain').getString('phoneLang')).toBe('vi');
    // Names come back without the storage prefix, and `phoneLang` from the other store is not
    // among them.
    expect(kv.openPlain('zlm.store').keys()).toEqual(['k']);

    plain.clearAll();
    expect(plain.getString('phoneLang')).toBeUndefined();
    expect(storage.getItem('other.item')).toBe('x');
    expect(storage.getItem(`${plainItemPrefix('zlm.store')}k`)).toBe('y');
  });
});
