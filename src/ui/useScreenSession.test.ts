/*
 * Renders the hook, keeps the check it returns, then unmounts or signs out and asks that same
 * check whether the screen is still live.
 */
import { renderHook } from '@testing-library/react-native';

import { signOut } from '../core/signOuts';
import { useScreenSession } from './useScreenSession';

jest.mock('../core/store', () => jest.requireActual('../testSupport/testStore').testStoreModule);

describe('a screen still belongs to the session it opened in', () => {
  test.each<[string, (view: { unmount: () => void }) => void, boolean]>([
    ['while it is shown', () => undefined, true],
    ['not once it is gone', (view) => view.unmount(), false],
    ['not once its user signed out, before it is taken down', () => signOut('portal'), false],
  ])('%s', (_case, then, live) => {
    const view = renderHook(() => useScreenSession());
    // Taken before the step runs, as a pending request would hold it.
    const isLive = view.result.current;
    then(view);
    expect(isLive()).toBe(live);
  });

  test('a screen opened after a sign-out belongs to the new session', () => {
    // Signing out first matters: the hook stores its session at first render, so this sign-out is
    // already counted.
    signOut('user');
    const { result } = renderHook(() => useScreenSession());
    expect(result.current()).toBe(true);
  });
});
