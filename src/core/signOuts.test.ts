/*
 * Checks that signOut has the same effects whatever ended the session: the session count moves on,
 * credentials are forgotten and one notice goes out, while the store is cleared unless another tab
 * already did it. The store and credential keeping are test doubles; appNotices and sessionMemory
 * are the real modules, so what they hold carries over between tests unless reset.
 */
import { appNotices, type AppNotice } from './appNotices';
import { sameSession, signOut, signOutCount, type SignOutCause } from './signOuts';
import { seedStore, storedValues } from '../testSupport/testStore';
import { sessionMemory } from './sessionMemory';
import { STORE_KEY_SERVICE } from './storeKeys';

jest.mock('./store', () => jest.requireActual('../testSupport/testStore').testStoreModule);
const mockForgetUser = jest.fn(async (_keep: readonly string[]) => undefined);
// Jest moves this call above the imports, so the factory can run before mockForgetUser is set; the
// arrow function puts off reading it until a sign-out calls it.
jest.mock('../platform/credentialKeeping', () => ({
  credentialKeeping: { keepsPasswords: false, forgetUser: (keep: readonly string[]) => mockForgetUser(keep) },
}));

const notices: AppNotice[] = [];
appNotices.listen((notice) => notices.push(notice));
beforeEach(() => {
  // Emptied in place, because the listener registered once above keeps pushing into this same
  // array.
  notices.length = 0;
  mockForgetUser.mockClear();
  sessionMemory.noteRefusedAccount(undefined);
  seedStore({ loginsuccess: 'true', memid: 'M0001' });
});

describe('every way out of a session goes the same way', () => {
  test.each<[SignOutCause, string[]]>([
    // The menu and a 401 clear the store; another tab has cleared the store both tabs share already.
    ['user', []],
    ['portal', []],
    ['elsewhere', ['loginsuccess', 'memid']],
  ])('a sign-out by %s ends the session, leaves the keys %j and tells the app shell', (cause, kept) => {
    const started = signOutCount();
    expect(sameSession(started)).toBe(true);
    signOut(cause);
    expect(sameSession(started)).toBe(false);
    // Work started after the sign-out belongs to the next session.
    expect(sameSession(signOutCount())).toBe(true);
    expect([...storedValues.keys()]).toEqual(kept);
    expect(notices).toEqual([{ kind: 'signedOut', cause }]);
  });

  test('the epoch is bumped before anyone hears of the sign-out', () => {
    const started = signOutCount();
    const seen: boolean[] = [];
    const stop = appNotices.listen(() => seen.push(sameSession(started), storedValues.size === 0));
    signOut('user');
    stop();
    // The list is read with no await, so the notice has to arrive while signOut is still running.
    expect(seen).toEqual([false, true]);
  });
});

describe('what a sign-out forgets beside the store', () => {
  test.each<[SignOutCause, unknown]>([
    // Only a refusal by the portal offers the account again; a user who signed out wanted it gone.
    ['user', undefined],
    ['portal', { account: 'amy.lin', domain: '@a.example' }],
    ['elsewhere', undefined],
  ])('by %s: the password in memory and every credential entry but the store key go', (cause, offered) => {
    seedStore({ loginType: '1', userid: 'amy.lin', domain: '@a.example' });
    sessionMemory.setCompanyPassword('demo1234');
    // For a refusal by the portal the account has to be read from the store before the store is
    // cleared, or nothing would be left to offer.
    signOut(cause);
    expect(sessionMemory.companyPassword()).toBe('');
    expect(mockForgetUser.mock.calls).toEqual([[[STORE_KEY_SERVICE]]]);
    expect(sessionMemory.refusedAccount()).toEqual(offered);
  });
});
