/*
 * Runs the menu's logout entry against an in-memory store and a recorded notice channel. It checks
 * that one press closes the menu, counts one sign-out, empties the store and sends a single
 * notice, with no navigation by the hook itself.
 */
import { renderHook } from '@testing-library/react-native';

import { appNotices, type AppNotice } from '../../core/appNotices';
import { signOutCount } from '../../core/signOuts';
import { seedStore, storedValues } from '../../testSupport/testStore';
import { useMenuNavigation } from './useMenuNavigation';

const mockNavigate = jest.fn();
// The hook gets a bare `navigate` mock, so no navigation container is needed.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../core/store', () => jest.requireActual('../../testSupport/testStore').testStoreModule);

test('the menu signs out through the one path: the session ends before the login page shows', () => {
  seedStore({ loginsuccess: 'true', memid: 'M0001', favoriteMemids: ['M0002'] });
  const notices: AppNotice[] = [];
  const stop = appNotices.listen((notice) => notices.push(notice));
  const close = jest.fn();
  const { result } = renderHook(() => useMenuNavigation('MemberInfo', close));
  // The counter belongs to its module and is not reset here, so the test compares against the
  // value before the press.
  const before = signOutCount();

  result.current.onLogout();
  stop();

  expect(close).toHaveBeenCalledTimes(1);
  expect(signOutCount()).toBe(before + 1);
  expect([...storedValues.keys()]).toEqual([]);
  // The app shell resets to the login route, without the toast of a portal sign-out.
  expect(notices).toEqual([{ kind: 'signedOut', cause: 'user' }]);
  expect(mockNavigate).not.toHaveBeenCalled();
});
