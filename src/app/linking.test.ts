/*
 * Checks which screen an address leads to once `safeStateFromPath` has applied the sign-in rules
 * to the library's parsed state. The account service is replaced by two flags that each test sets
 * before opening a path, so both sign-in and the assistant's visibility are under its control. The
 * resulting state is flattened to a short string such as `Login>SalaryList` and compared. The last
 * test runs the other way as well, from tab to address and back.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, safeStateFromPath } from './linking';

/**
 * The mocked functions read these fields at each call, so a test changes the account by
 * assignment. The `mock` prefix is what lets Jest's hoisted factory refer to a variable outside
 * it.
 */
const mockAccount = { signedIn: false, taviHidden: false };

jest.mock('../auth/accountService', () => ({
  hasAutoLogin: () => mockAccount.signedIn,
  isTaviHidden: () => mockAccount.taviHidden,
}));

type State = { routes: { name: string; params?: { resume?: string }; state?: State }[] } | undefined;

/** The screens a state shows, outermost first ("Main/SalaryList"), with the tab a login resumes. */
function shown(state: State): string {
  const names: string[] = [];
  for (let s = state; s;) {
    const top = s.routes[s.routes.length - 1];
    // `/payslips` while signed in gives one `Login` route with `resume: 'SalaryList'`, hence
    // `Login>SalaryList`; a plain `Login` route adds no suffix.
    names.push(top.params?.resume ? `${top.name}>${top.params.resume}` : top.name);
    s = top.state;
  }
  return names.join('/');
}

const open = (path: string) => shown(safeStateFromPath(path, linking.config as never) as State);

beforeEach(() => {
  mockAccount.signedIn = false;
  mockAccount.taviHidden = false;
});

describe('the screen an address opens', () => {
  test("the start's own address gives the state the library makes for it", () => {
    // `/` is answered from a hand-written state without calling the library, so this comparison
    // fails if the two ever differ, even in the `path: ''` field.
    expect(safeStateFromPath('/', linking.config as never)).toEqual(
      getStateFromPath('/', linking.config as never),
    );
  });

  test.each<[string, boolean, string]>([
    ['/', false, 'Login'],
    // A signed-in screen goes through the automatic sign-in, which then shows it again.
    ['/payslips', true, 'Login>SalaryList'],
    ['/tasks', true, 'Login>MyTaskList'],
    ['/about', true, 'Login>AboutOperInfo'],
    ['/company', true, 'Login'],
    // Never a signed-in screen without a sign-in.
    ['/payslips', false, 'Login'],
    ['/profile', false, 'Login'],
    ['/company', false, 'Login'],
    ['/signature', false, 'Login'],
    // Each step of a sign-in lives on what was typed before it: a reload starts again.
    ['/sign-in/no-mail', false, 'Login'],
    ['/sign-in/no-mail/password', false, 'Login'],
    ['/sign-in/no-mail/set-password', false, 'Login'],
    ['/sign-in/no-mail/verify-mail', true, 'Login'],
  ])('%s (signed in: %s) opens %s', (path, signedIn, expected) => {
    mockAccount.signedIn = signedIn;
    expect(open(path)).toBe(expected);
  });

  test('an unknown address opens nothing of its own (the first screen shows)', () => {
    mockAccount.signedIn = true;
    expect(safeStateFromPath('/no/such/screen', linking.config as never)).toBeUndefined();
  });

  test('the assistant opens only while the account may use it', () => {
    mockAccount.signedIn = true;
    expect(open('/assistant')).toBe('Login>Mebiro');
    mockAccount.taviHidden = true;
    expect(open('/assistant')).toBe('Login');
  });

  test('every tab has an address of its own that leads back to it', () => {
    mockAccount.signedIn = true;
    const tabs = [
      'MyTaskList',
      'EmployeeContacts',
      'Mebiro',
      'SalaryList',
      'MemberInfo',
      'AboutOperInfo',
      'Bulletin',
    ];
    const paths = tabs.map((tab) =>
      getPathFromState(
        { routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }] } as never,
        linking.config as never,
      ),
    );
    // Two tabs sharing an address would collapse into one entry and make the set smaller than the
    // list.
    expect(new Set(paths).size).toBe(tabs.length);
    expect(paths.map((p) => open(p))).toEqual(tabs.map((tab) => `Login>${tab}`));
  });
});
