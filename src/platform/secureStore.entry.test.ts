/*
 * Checks the text forms behind the native credential store: the key a service name turns into, and
 * the JSON text that holds one entry. Fixed tables pin exact results, while fast-check draws
 * strings for the properties that have to hold whatever the input.
 */
import * as fc from 'fast-check';

import { credentialKeyOf, entryFromText, entryToText } from './secureStore.entry';

describe('credential keys', () => {
  test.each([
    ['zlm.storeKey', 'zlm.storeKey'],
    ['zlm.personalPwd.A-123', 'zlm.personalPwd.A-123'],
    ['zlm.personalPwd.a_b', 'zlm.personalPwd.a_005fb'],
    ['zlm.personalPwd.a b/c', 'zlm.personalPwd.a_0020b_002fc'],
    ['張', '_5f35'],
    ['', '_'],
  ])('%j becomes %j', (service, key) => {
    expect(credentialKeyOf(service)).toBe(key);
  });

  test('every key is one the system store accepts, and different names never share one', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        expect(credentialKeyOf(a)).toMatch(/^[\w.-]+$/);
        // Two draws may coincide, hence the guard. Escaping "_" too keeps names apart: "a b" gives
        // a_0020b, while "a_0020b" gives a_005f0020b.
        if (a !== b) expect(credentialKeyOf(a)).not.toBe(credentialKeyOf(b));
      }),
    );
  });
});

describe('entry text', () => {
  test('round-trips account and secret, whatever they hold', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (account, secret) => {
        expect(entryFromText(entryToText({ account, secret }))).toEqual({ account, secret });
      }),
    );
  });

  test.each([
    null,
    undefined,
    '',
    'not json',
    '"text"',
    '{"account":"a"}',
    '{"account":"a","secret":5}',
    'null',
  ])('%j reads as no entry', (text) => {
    // Unparsable text and JSON of the wrong shape end alike, without a throw; a secret of 5 fails
    // the string check.
    expect(entryFromText(text)).toBeUndefined();
  });
});
