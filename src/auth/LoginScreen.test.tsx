/*
 * These tests drive the login screen as a user would, by typing, pressing and picking a domain,
 * and then check what it sent, stored, announced and opened. Navigation, the maintenance check and
 * the account calls are mocks at module level that the tests share, and their usual answers are
 * set again before each test. A typed sign-in runs from the blank check through the maintenance
 * check and account verification to storing, announcing and opening the tabs; a failure at any
 * stage must stop the later ones. The automatic sign-in runs on fake timers, because it is tied to
 * a one-second veil.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ApiResult } from '../core/api';
import { appNotices, type AppNotice } from '../core/appNotices';
import { LoginScreen } from './LoginScreen';
import { LOGIN_DOMAINS } from './signInRules';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the names begin with "mock", so these prefixes must stay.
 */
const mockNav = { reset: jest.fn(), push: jest.fn() };
const mockAccount = {
  verifyAccount: jest.fn<Promise<ApiResult>, [string, string]>(),
  persistResponsibleLogin: jest.fn(),
  hasAutoLogin: jest.fn(() => false),
  defaultLandingTab: jest.fn(() => 'SalaryList'),
  reverifyAutoLogin: jest.fn(async () => true),
};
/**
 * False means that the portal is not in maintenance.
 */
const mockCheckOffline = jest.fn(async () => false);

jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNav }));
jest.mock('react-i18next', () => ({
  ...jest.requireActual<typeof import('react-i18next')>('react-i18next'),
  // The translation function returns its key, so the tests look for keys such as login_Text
  // instead of wording in some language.
  useTranslation: () => ({ t: (key: string) => key, i18n: { language: 'en' } }),
}));
jest.mock('../core/api', () => ({ checkOffline: () => mockCheckOffline() }));
// The build's domains, not the demo ones: the form must offer whatever the build configured.
jest.mock('../core/env', () => ({
  DEV_LOGIN: null,
  LOGIN_DOMAINS: ['@one.example', '@two.example', '@three.example'],
}));
// The rest of the account module stays real. The replaced functions are wrapped in arrows because
// this factory runs while the imports load, before mockAccount has its value; the wrappers read it
// only when called.
jest.mock('./accountService', () => ({
  ...jest.requireActual<typeof import('./accountService')>('./accountService'),
  verifyAccount: (mail: string, password: string) => mockAccount.verifyAccount(mail, password),
  persistResponsibleLogin: (...args: unknown[]) => mockAccount.persistResponsibleLogin(...args),
  hasAutoLogin: () => mockAccount.hasAutoLogin(),
  defaultLandingTab: () => mockAccount.defaultLandingTab(),
  reverifyAutoLogin: () => mockAccount.reverifyAutoLogin(),
}));
jest.mock('../core/store', () => ({ Store: {} }));

const record = { memid: 'M1', username: 'Amy', employeeID: 'E1' };

// clearAllMocks forgets the recorded calls but keeps return values, so an answer set by one test
// would leak into the next without these defaults.
beforeEach(() => {
  jest.clearAllMocks();
  mockAccount.hasAutoLogin.mockReturnValue(false);
  mockCheckOffline.mockResolvedValue(false);
  mockAccount.verifyAccount.mockResolvedValue({
    ok: true,
    status: 200,
    data: { ReturnMsg: '200', memberInfo: record },
  });
});

function fillForm(account: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Your Email'), account);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Your Password'), password);
}

/**
 * The button is looked up at the time of each press, so the press reaches it as it is then,
 * enabled or disabled.
 */
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'login_Text' }));

// Spaces alone count as blank, in the password as well as in the account.
test('both fields blank: one message of two lines and nothing is sent', async () => {
  render(<LoginScreen />);
  fillForm('  ', ' ');
  pressLogin();
  expect(await screen.findByText('accountRequired\npasswordRequired')).toBeTruthy();
  // The blank check comes before the maintenance check, so not even that request goes out.
  expect(mockCheckOffline).not.toHaveBeenCalled();
  expect(mockAccount.verifyAccount).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('certain_Text'));
  expect(screen.queryByText('accountRequired\npasswordRequired')).toBeNull();
});

test('signs in with the trimmed lower-cased account on the chosen domain and opens the task list', async () => {
  render(<LoginScreen />);
  fillForm('  Amy.Lin ', '  demo1234  ');
  // The menu opens where the control measures itself in the window.
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  // The menu opens only from the measuring callback, so the test has to supply a box: x 200, y
  // 300, width 130, height 44.
  nativeMethods.measureInWindow.mockImplementationOnce((done: (...box: number[]) => void) =>
    done(200, 300, 130, 44),
  );
  fireEvent.press(screen.getByTestId('domain-control'));
  // Right below it, at least as wide, ending at its right edge so that long domains grow to the left.
  const { width } = Dimensions.get('window');
  // The top is 300 + 44 = 344. The control's right edge is at 200 + 130 = 330, so the distance
  // from the window's right side is its width less 330.
  expect(await screen.findByTestId('domain-menu')).toHaveStyle({
    top: 344,
    right: width - 330,
    minWidth: 130,
  });
  expect(screen.getByTestId('domain-control')).toHaveTextContent(`${LOGIN_DOMAINS[0]}▲`);
  fireEvent.press(screen.getByText(LOGIN_DOMAINS[1]));
  expect(screen.getByTestId('domain-control')).toHaveTextContent(`${LOGIN_DOMAINS[1]}▼`);
  pressLogin();
  // Opening the tabs is the last step, so once it has happened the earlier calls can be checked
  // without waiting.
  await waitFor(() => expect(mockNav.reset).toHaveBeenCalled());
  const mail = 'amy.lin' + LOGIN_DOMAINS[1];
  expect(mockAccount.verifyAccount).toHaveBeenCalledWith(mail, 'demo1234');
  // Account and domain are handed over separately as well as joined in the mail address, and the
  // record goes along as the portal gave it.
  expect(mockAccount.persistResponsibleLogin).toHaveBeenCalledWith(
    'amy.lin',
    'demo1234',
    LOGIN_DOMAINS[1],
    mail,
    record,
    '',
  );
  // A typed sign-in opens the task list, although the mocked default landing tab is SalaryList.
  // With Main as the sole route, going back cannot lead to the login form.
  expect(mockNav.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'Main', params: { screen: 'MyTaskList' } }],
  });
});

// Three attempts run in one test: a blank form announces nothing, a refused sign-in announces only
// its start, and a successful one announces its start and then the tab.
test('a sign-in announces itself as its requests go out, and the task list only once it is stored and before the tabs open', async () => {
  const heard = jest.fn<void, [AppNotice]>();
  const stop = appNotices.listen(heard);
  // The notices are shared by the whole module, so the listener is removed even if a check fails;
  // otherwise it would go on hearing later tests.
  try {
    render(<LoginScreen />);
    fillForm('', '');
    pressLogin();
    expect(await screen.findByText('accountRequired\npasswordRequired')).toBeTruthy();
    fireEvent.press(screen.getByText('certain_Text'));
    expect(heard).not.toHaveBeenCalled();

    // Only this one answer is a refusal. The next press gets the successful default again.
    mockAccount.verifyAccount.mockResolvedValueOnce({ ok: false, status: 401, error: 'HTTP 401' });
    fillForm('amy.lin', 'demo1234');
    pressLogin();
    expect(await screen.findByText('loginFail')).toBeTruthy();
    fireEvent.press(screen.getByText('certain_Text'));
    expect(heard.mock.calls).toEqual([[{ kind: 'signingIn' }]]);

    // This also clears the recorded call order, so index 1 below is the landing notice of the
    // successful attempt.
    heard.mockClear();
    pressLogin();
    await waitFor(() => expect(mockNav.reset).toHaveBeenCalled());
    expect(heard.mock.calls).toEqual([[{ kind: 'signingIn' }], [{ kind: 'landing', tab: 'MyTaskList' }]]);
    // Jest numbers calls with one counter across all mocks, which makes the order of calls to
    // different mocks comparable.
    const [stored] = mockAccount.persistResponsibleLogin.mock.invocationCallOrder;
    const announced = heard.mock.invocationCallOrder[1];
    const [opened] = mockNav.reset.mock.invocationCallOrder;
    expect(stored).toBeLessThan(announced);
    expect(announced).toBeLessThan(opened);
  } finally {
    stop();
  }
});

test('tapping outside the domain menu closes it without a change', async () => {
  render(<LoginScreen />);
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  nativeMethods.measureInWindow.mockImplementationOnce((done: (...box: number[]) => void) =>
    done(0, 0, 130, 44),
  );
  fireEvent.press(screen.getByTestId('domain-control'));
  // The layer lies around the menu and its press only closes, without reporting a domain, so the
  // first domain stays chosen.
  fireEvent.press(await screen.findByTestId('domain-menu-layer'));
  expect(screen.queryByTestId('domain-menu')).toBeNull();
  expect(screen.getByTestId('domain-control')).toHaveTextContent(`${LOGIN_DOMAINS[0]}▼`);
});

test('the portal in maintenance: message and no sign-in request', async () => {
  mockCheckOffline.mockResolvedValue(true);
  render(<LoginScreen />);
  fillForm('amy.lin', 'pw');
  pressLogin();
  expect(await screen.findByText('sysMaintenance')).toBeTruthy();
  // The maintenance answer ends the attempt before the account and password are sent.
  expect(mockAccount.verifyAccount).not.toHaveBeenCalled();
});

// A row holds a function rather than a plain answer, so that it can set up a resolved or a
// rejected promise. The expected messages separate a refusal (loginFail) and an empty record
// (loginEmptyMember) from answers that cannot be used (apiError).
test.each<[string, () => void, string]>([
  ['a 401', () => mockAccount.verifyAccount.mockResolvedValue({ ok: false, status: 401 }), 'loginFail'],
  ['a 500', () => mockAccount.verifyAccount.mockResolvedValue({ ok: false, status: 500 }), 'apiError'],
  [
    'no connection',
    () => mockAccount.verifyAccount.mockResolvedValue({ ok: false, error: 'network error' }),
    'apiError',
  ],
  [
    'an answer without data',
    () => mockAccount.verifyAccount.mockResolvedValue({ ok: true, status: 200, data: null }),
    'apiError',
  ],
  [
    'an empty record',
    () =>
      mockAccount.verifyAccount.mockResolvedValue({
        ok: true,
        status: 200,
        data: { ReturnMsg: '200', memberInfo: {} },
      }),
    'loginEmptyMember',
  ],
  [
    'a refusal with a record',
    () =>
      mockAccount.verifyAccount.mockResolvedValue({
        ok: true,
        status: 200,
        data: { ReturnMsg: '500', memberInfo: record },
      }),
    'loginFail',
  ],
  // "200" with a record that names nobody would sign in as no one.
  ...(
    [
      ['a record whose every field is null', { memid: null, username: null, employeeID: null }],
      ['a record without memid', { username: 'Amy', employeeID: 'E1' }],
      ['a record whose memid is no text', { memid: { id: 1 }, username: 'Amy' }],
    ] as const
  ).map(([what, memberInfo]): [string, () => void, string] => [
    what,
    () =>
      mockAccount.verifyAccount.mockResolvedValue({
        ok: true,
        status: 200,
        data: { ReturnMsg: '200', memberInfo },
      }),
    'apiError',
  ]),
  [
    'a password Base64 cannot carry',
    () => mockAccount.verifyAccount.mockRejectedValue(new Error('Latin-1')),
    'apiError',
  ],
])('%s shows %s and keeps what was typed', async (_what, arrange, message) => {
  // This runs after beforeEach, so the row's answer replaces the successful default.
  arrange();
  render(<LoginScreen />);
  fillForm('Amy.Lin', 'pw');
  pressLogin();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(mockAccount.persistResponsibleLogin).not.toHaveBeenCalled();
  expect(mockNav.reset).not.toHaveBeenCalled();
  // The field keeps the capitals as typed; lower-casing applies to what is sent, not to what is
  // shown.
  expect(screen.getByPlaceholderText('Enter Your Email').props.value).toBe('Amy.Lin');
  expect(screen.getByPlaceholderText('Enter Your Password').props.value).toBe('pw');
  // The button must be free again after every one of these failures, including the rejected
  // promise, or the user could not try once more.
  expect(screen.getByRole('button', { name: 'login_Text' })).not.toBeDisabled();
});

test('a second press while signing in sends nothing more', async () => {
  let answer: (r: ApiResult) => void = () => undefined;
  // The promise stays open until the test calls answer, which holds the screen in its signing-in
  // state.
  mockAccount.verifyAccount.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<LoginScreen />);
  fillForm('amy.lin', 'pw');
  pressLogin();
  await waitFor(() => expect(mockAccount.verifyAccount).toHaveBeenCalled());
  expect(screen.getByRole('button', { name: 'login_Text' })).toBeDisabled();
  pressLogin();
  // The answer is released only after the second press, so that press falls within the running
  // request.
  await act(async () => answer({ ok: false, status: 401 }));
  expect(mockAccount.verifyAccount).toHaveBeenCalledTimes(1);
  // The first attempt still finishes normally and shows its own message.
  expect(await screen.findByText('loginFail')).toBeTruthy();
});

test('the eye shows the password only while held', () => {
  render(<LoginScreen />);
  // A function, because the props have to be read anew after each change.
  const field = () => screen.getByPlaceholderText('Enter Your Password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent(screen.getByTestId('login-password-eye'), 'pressIn');
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent(screen.getByTestId('login-password-eye'), 'pressOut');
  expect(field().props.secureTextEntry).toBe(true);
});

test('the button for staff without company e-mail opens their sign-in', () => {
  render(<LoginScreen />);
  fireEvent.press(screen.getByText('loginNonMail_Text'));
  // The other sign-in is pushed on top rather than put in place of this screen, so the user can
  // come back to the form.
  expect(mockNav.push).toHaveBeenCalledWith('NonResponsibilityLogin');
});

describe('automatic sign-in', () => {
  // With fake timers the veil's second passes only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the veil shows, then the tabs open on the landing tab without awaiting the portal', () => {
    mockAccount.hasAutoLogin.mockReturnValue(true);
    // This promise never settles, so the tabs could not open if the screen waited for the portal's
    // answer.
    mockAccount.reverifyAutoLogin.mockReturnValue(new Promise(() => undefined));
    render(<LoginScreen />);
    expect(screen.getByTestId('auto-login-veil')).toBeTruthy();
    expect(screen.getByText('loading_Text')).toBeTruthy();
    // The two steps find the exact boundary: nothing has opened after 999 ms, and the tabs open at
    // 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(mockNav.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNav.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Main', params: { screen: 'SalaryList' } }],
    });
    // The saved sign-in is still checked with the portal, once, although nothing waits for the
    // result.
    expect(mockAccount.reverifyAutoLogin).toHaveBeenCalledTimes(1);
  });

  test('the veil announces the tab it will open at once, so its code and first request start beneath it', () => {
    const heard: AppNotice[] = [];
    const stop = appNotices.listen((n) => heard.push(n));
    try {
      // No sign-in is saved yet, so this first screen announces nothing.
      render(<LoginScreen />);
      expect(heard).toEqual([]);
      mockAccount.hasAutoLogin.mockReturnValue(true);
      // The tab named in resume wins over the default landing tab; the next screen has no route
      // and falls back to SalaryList. No timer is advanced here, so both notices come before the
      // veil's second has passed.
      render(<LoginScreen route={{ key: 'Login-1', name: 'Login', params: { resume: 'Bulletin' } }} />);
      render(<LoginScreen />);
      expect(heard).toEqual([
        { kind: 'landing', tab: 'Bulletin' },
        { kind: 'landing', tab: 'SalaryList' },
      ]);
    } finally {
      stop();
    }
  });

  test('the tabs are drawn beneath the veil, and the same route stays alone when it lifts', () => {
    mockAccount.hasAutoLogin.mockReturnValue(true);
    mockAccount.reverifyAutoLogin.mockReturnValue(new Promise(() => undefined));
    const login = { key: 'Login-7', name: 'Login' as const, params: undefined };
    render(<LoginScreen route={login} />);
    // The key is built from the login route's own key. Both resets must carry the same one, so
    // that navigation keeps the tabs already drawn instead of mounting new ones.
    const main = { name: 'Main', key: 'Main-beneath-veil-Login-7', params: { screen: 'SalaryList' } };
    expect(mockNav.reset).toHaveBeenCalledTimes(1);
    // Index 1 keeps the login route, and with it the veil, on top of the tabs.
    expect(mockNav.reset).toHaveBeenLastCalledWith({ index: 1, routes: [main, login] });
    // Drawing the tabs early does not start the check with the portal; that waits until the veil
    // lifts.
    expect(mockAccount.reverifyAutoLogin).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockNav.reset).toHaveBeenLastCalledWith({ index: 0, routes: [main] });
    expect(mockAccount.reverifyAutoLogin).toHaveBeenCalledTimes(1);
  });

  test('leaving before the second is up cancels it', () => {
    mockAccount.hasAutoLogin.mockReturnValue(true);
    const view = render(<LoginScreen />);
    view.unmount();
    // Two seconds is well past the veil's one, so a timer left running after the unmount would
    // show up in the checks below.
    act(() => jest.advanceTimersByTime(2000));
    expect(mockNav.reset).not.toHaveBeenCalled();
    expect(mockAccount.reverifyAutoLogin).not.toHaveBeenCalled();
  });

  test('without a saved sign-in the form stays', () => {
    render(<LoginScreen />);
    // Passing the veil's time shows that no opening of the tabs was scheduled, not just that the
    // veil is absent.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('auto-login-veil')).toBeNull();
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  test('a store that cannot be read leaves the form usable', () => {
    // A failed read must count as having no saved sign-in; an error escaping here would keep the
    // whole screen from being drawn.
    mockAccount.hasAutoLogin.mockImplementation(() => {
      throw new Error('Store used before initStorage()');
    });
    render(<LoginScreen />);
    expect(screen.queryByTestId('auto-login-veil')).toBeNull();
    expect(screen.getByRole('button', { name: 'login_Text' })).toBeTruthy();
  });
});
