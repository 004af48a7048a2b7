/*
 * Checks when a store change from another tab ends this tab's session. The fake store captures the
 * listener that `followSignOutElsewhere` registers, and each case calls it with a key. An
 * undefined key stands for a cleared store.
 */
import { followSignOutElsewhere } from './signOutElsewhere';

let mockHear: (key: string | undefined) => void = () => undefined;
let mockSignedOutShown = false;
const mockSignOut = jest.fn();
jest.mock('../core/store', () => ({
  onStoreChangedElsewhere: (listener: (key: string | undefined) => void) => {
    mockHear = listener;
    return () => undefined;
  },
}));
jest.mock('./linking', () => ({ showsSignedOutSession: () => mockSignedOutShown }));
jest.mock('../core/signOuts', () => ({ signOut: (cause: string) => mockSignOut(cause) }));

describe('a change another tab made to the shared store', () => {
  test.each<[string, string | undefined, boolean, string[]]>([
    ['the store cleared under a signed-in screen', undefined, true, ['elsewhere']],
    ['the sign-in removed under a signed-in screen', 'loginsuccess', true, ['elsewhere']],
    ['the store cleared while this tab shows the login page', undefined, false, []],
    ['another key written', 'favoriteMemids', true, []],
  ])('%s', (_case, key, shown, causes) => {
    // Calls from the previous case would otherwise count in this one.
    mockSignOut.mockClear();
    mockSignedOutShown = shown;
    // Must run before `mockHear`, which does nothing until a listener is registered.
    followSignOutElsewhere();
    mockHear(key);
    expect(mockSignOut.mock.calls.map(([cause]) => cause)).toEqual(causes);
  });
});
