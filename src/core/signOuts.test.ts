import { appNotices, type AppNotice } from './appNotices';
import { sameSession, signOut, signOutCount, type SignOutCause } from './signOuts';
import { seedStore, storedValues } from '../testSupport/testStore';

jest.mock('./store', () => jest.requireActual('../testSupport/testStore').testStoreModule);

const notices: AppNotice[] = [];
appNotices.listen((notice) => notices.push(notice));
beforeEach(() => {
  notices.length = 0;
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
    expect(seen).toEqual([false, true]);
  });
});
