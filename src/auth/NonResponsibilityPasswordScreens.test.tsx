/*
 * Covers the three password-related sign-in screens: identifying the employee, setting a personal
 * password and verifying an existing one. Account and security services, store, navigation and the
 * maintenance check are mocked, so each test arranges answers, works the visible controls and then
 * reads which values were stored and which route was opened. Real timers are in use, so results
 * are awaited with `findBy` and `waitFor`. A theme shared by the groups is that nothing is stored
 * when a check fails or when the user has already left the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult } from '../core/api';
import { NonResponsibilityLoginScreen } from './NonResponsibilityLoginScreen';
import { NonResponsibilitySetPwdScreen } from './NonResponsibilitySetPwdScreen';
import { NonResponsibilityVerifyPwdScreen } from './NonResponsibilityVerifyPwdScreen';

const mockNav = { reset: jest.fn(), push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
const mockStore = new Map<string, string>();
/**
 * Resolves to true during maintenance. The default false lets a sign-in attempt go on to its
 * request.
 */
const mockCheckOffline = jest.fn(async () => false);
/**
 * The two `persist` mocks mark how far a sign-in got: `persistNonRespBasic` after the employee was
 * identified, `persistNonRespComplete` once a password was set or accepted.
 */
const mockAccount = {
  checkNonRespData: jest.fn<Promise<ApiResult>, [string, string]>(),
  persistNonRespBasic: jest.fn(),
  persistNonRespComplete: jest.fn(),
  verifyNonRespPwd: jest.fn<Promise<ApiResult>, [string]>(),
};
/**
 * `verifyPersonEmail` reports `failed` separately, because `hasEmail` false alone cannot tell a
 * missing address from a question that got no answer.
 */
const mockSecurity = {
  setPersonPwd: jest.fn<Promise<boolean>, [string]>(),
  verifyPersonEmail: jest.fn<Promise<{ hasEmail: boolean; email: string; failed: boolean }>, []>(),
  captureSalaryPassword: jest.fn(async (_password: string) => undefined),
};

jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNav }));
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
// `checkOffline` is the one export replaced here; the `ApiResult` import above is a type and is
// gone at run time.
jest.mock('../core/api', () => ({ checkOffline: () => mockCheckOffline() }));
jest.mock('../core/env', () => ({}));
jest.mock('../core/store', () => ({
  Store: { get: (k: string) => mockStore.get(k), getText: (k: string) => mockStore.get(k) ?? '' },
}));
// `isMemberInfoEmpty` stays real, so the choice between storing the record and storing {} is made
// by the production rule. Modules mocked here stay mocked for the real module loaded by
// `requireActual`.
jest.mock('./accountService', () => ({
  isMemberInfoEmpty:
    jest.requireActual<typeof import('./accountService')>('./accountService').isMemberInfoEmpty,
  checkNonRespData: (wid: string, id: string) => mockAccount.checkNonRespData(wid, id),
  // Passes on whatever arguments it gets, so a call with too many or too few would show up in the
  // assertion.
  persistNonRespBasic: (...args: unknown[]) => mockAccount.persistNonRespBasic(...args),
  persistNonRespComplete: (token: string) => mockAccount.persistNonRespComplete(token),
  verifyNonRespPwd: (pwd: string) => mockAccount.verifyNonRespPwd(pwd),
}));
jest.mock('./personalSecurityService', () => ({
  setPersonPwd: (pwd: string) => mockSecurity.setPersonPwd(pwd),
  verifyPersonEmail: () => mockSecurity.verifyPersonEmail(),
  captureSalaryPassword: (pwd: string) => mockSecurity.captureSalaryPassword(pwd),
}));

const toSalaryList = { index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] };

beforeEach(() => {
  jest.clearAllMocks();
  mockStore.clear();
  // `clearAllMocks` forgets calls but not configured answers, so without this line the maintenance
  // case would keep later sign-ins from being sent. Answers given to the other mocks outlast a
  // test too; a test that relies on one has to arrange it itself.
  mockCheckOffline.mockResolvedValue(false);
});

describe('sign-in with employee ID and ID number', () => {
  // Finds the ID number by its test ID, because that field has no placeholder.
  const fill = (wid: string, id: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('widHint_Text'), wid);
    fireEvent.changeText(screen.getByTestId('id-number'), id);
  };
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'login_Text' }));

  test('both blank: one popup with both messages and nothing sent', async () => {
    render(<NonResponsibilityLoginScreen />);
    fill(' ', '');
    press();
    // Both missing fields are reported at once, their messages joined by a line break in a single
    // popup.
    expect(await screen.findByText('widRequired_Text\nidRequired_Text')).toBeTruthy();
    // Input is judged first of all: with blank fields not even the maintenance check is made.
    expect(mockCheckOffline).not.toHaveBeenCalled();
  });

  // Just the number 1 means that a password exists. The string '1' is in the table to pin the
  // strict comparison: it opens the same screen as 0 or no value.
  test.each([
    [1, 'NonResponsibilityVerifyPwd', { fromPageName: 'nonResponsibilitylogin' }],
    ['1', 'NonResponsibilitySetPwd', undefined],
    [0, 'NonResponsibilitySetPwd', undefined],
    [undefined, 'NonResponsibilitySetPwd', undefined],
  ])('EmpPassword %j opens %s', async (EmpPassword, route, params) => {
    const info = { memid: 'M9', username: 'Wu' };
    mockAccount.checkNonRespData.mockResolvedValue({
      ok: true,
      status: 200,
      data: { Result: true, EmployeeDataInfo: info, MemID: 'M9', EmployeeDataID: 'E9', EmpPassword },
    });
    render(<NonResponsibilityLoginScreen />);
    fill(' V10001 ', ' A123456789 ');
    press();
    await waitFor(() => expect(mockNav.push).toHaveBeenCalled());
    // Both values were typed with spaces around them and must be sent, and stored below, without
    // them.
    expect(mockAccount.checkNonRespData).toHaveBeenCalledWith('V10001', 'A123456789');
    expect(mockAccount.persistNonRespBasic).toHaveBeenCalledWith('V10001', 'M9', 'E9', info);
    // Compares the whole argument list, so a route without params has to be pushed with its name
    // alone.
    expect(mockNav.push.mock.calls[0]).toEqual(params ? [route, params] : [route]);
  });

  // Guards the fallbacks: the absent IDs turn into '' and the null record into {}, so neither
  // undefined nor null is handed to storage.
  test('missing IDs and record are stored as empty values', async () => {
    mockAccount.checkNonRespData.mockResolvedValue({
      ok: true,
      status: 200,
      data: { Result: true, EmployeeDataInfo: null },
    });
    render(<NonResponsibilityLoginScreen />);
    fill('V1', 'A1');
    press();
    await waitFor(() => expect(mockAccount.persistNonRespBasic).toHaveBeenCalledWith('V1', '', '', {}));
  });

  // The middle column holds functions because `beforeEach` resets the maintenance answer; a value
  // set while the table is built would be overwritten before its test runs.
  test.each<[string, () => void, string]>([
    ['maintenance', () => mockCheckOffline.mockResolvedValue(true), 'sysMaintenance'],
    [
      'a refused pair',
      () =>
        mockAccount.checkNonRespData.mockResolvedValue({ ok: true, status: 200, data: { Result: false } }),
      'loginFailed_Text',
    ],
    [
      'no answer',
      () => mockAccount.checkNonRespData.mockResolvedValue({ ok: false, error: 'network error' }),
      'loginFailed_Text',
    ],
    [
      'an employee with a company e-mail',
      () =>
        mockAccount.checkNonRespData.mockResolvedValue({
          ok: true,
          status: 200,
          data: { Result: true, EmployeeDataInfo: { email: 'e@corp.example' }, EmpPassword: 1 },
        }),
      'loginNonEmailFail_Text',
    ],
    [
      'an unexpected failure',
      () => mockAccount.checkNonRespData.mockRejectedValue(new Error('boom')),
      'apiError',
    ],
  ])('%s: popup %s, nothing stored, fields kept', async (_what, arrange, message) => {
    arrange();
    render(<NonResponsibilityLoginScreen />);
    fill('E20001', 'C123456789');
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockAccount.persistNonRespBasic).not.toHaveBeenCalled();
    expect(mockNav.push).not.toHaveBeenCalled();
    // The popup must not cost the user the typed values, and the button has to be usable again,
    // even after a rejected promise.
    expect(screen.getByPlaceholderText('widHint_Text').props.value).toBe('E20001');
    expect(screen.getByRole('button', { name: 'login_Text' })).not.toBeDisabled();
  });

  test('an answer arriving after the user went back stores nothing and opens nothing', async () => {
    // Keeps the promise's `resolve` in `answer`, so the test decides when the server replies. The
    // initial no-op satisfies the compiler until the mock's promise is created on the next line.
    let answer: (r: ApiResult) => void = () => undefined;
    mockAccount.checkNonRespData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<NonResponsibilityLoginScreen />);
    fill('V10001', 'A123456789');
    press();
    await waitFor(() => expect(mockAccount.checkNonRespData).toHaveBeenCalled());
    // Unmounting stands for going back while the request is under way; the answer that follows is
    // a successful one, so the screen's mounted check alone can stop it.
    view.unmount();
    await act(async () =>
      answer({
        ok: true,
        status: 200,
        data: { Result: true, EmployeeDataInfo: { memid: 'M9' }, EmpPassword: 1 },
      }),
    );
    expect(mockAccount.persistNonRespBasic).not.toHaveBeenCalled();
    expect(mockNav.push).not.toHaveBeenCalled();
  });

  test('Back returns to the previous screen', () => {
    render(<NonResponsibilityLoginScreen />);
    fireEvent.press(screen.getByText('viewBack_Text'));
    expect(mockNav.goBack).toHaveBeenCalled();
  });
});

describe('setting the personal password', () => {
  const fill = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('passwordRuleHint_Text'), password);
    fireEvent.changeText(screen.getByPlaceholderText('passwordRequiredChkV_Text'), confirmation);
  };
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'setup_Text' }));

  // The rows follow the order of the checks: nothing entered, then the password rule, which the
  // space in 'pay 1234' breaks although both entries match, then a confirmation that differs by
  // its last digit.
  test.each([
    ['', '', 'passwordRequired_Text'],
    ['pay 1234', 'pay 1234', 'passwordRuleHint_Text'],
    ['pay1234', 'pay12345', 'passwordRequiredChkFail_Text'],
  ])('%j / %j is refused with %s, and typing clears it', async (password, confirmation, message) => {
    render(<NonResponsibilitySetPwdScreen />);
    fill(password, confirmation);
    press();
    // Read out as it appears.
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    expect(mockSecurity.setPersonPwd).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('passwordRuleHint_Text'), 'x');
    // Typing in the password field is enough to remove the message; no second press is needed.
    expect(screen.queryByText(message)).toBeNull();
  });

  // With a bound address the sign-in is finished and the payslip list opens; without one the user
  // is led to the binding screen first.
  test.each([
    [true, () => expect(mockNav.reset).toHaveBeenCalledWith(toSalaryList)],
    [false, () => expect(mockNav.replace).toHaveBeenCalledWith('NonResponsibilitySetMail')],
  ])('a set password completes the sign-in; bound e-mail %s', async (hasEmail, expectNext) => {
    // Setting a password answers just true or false, so the token for completing the sign-in is
    // read from the store. The mocked setter writes nothing, hence it is placed there beforehand.
    mockStore.set('Encryptpwd', 'TOKEN');
    mockSecurity.setPersonPwd.mockResolvedValue(true);
    mockSecurity.verifyPersonEmail.mockResolvedValue({ hasEmail, email: '', failed: false });
    render(<NonResponsibilitySetPwdScreen />);
    fill('pay1234', 'pay1234');
    press();
    await waitFor(expectNext);
    expect(mockSecurity.setPersonPwd).toHaveBeenCalledWith('pay1234');
    expect(mockAccount.persistNonRespComplete).toHaveBeenCalledWith('TOKEN');
  });

  test('a refused setting shows the error and keeps both fields', async () => {
    mockSecurity.setPersonPwd.mockResolvedValue(false);
    render(<NonResponsibilitySetPwdScreen />);
    fill('pay1234', 'pay1234');
    press();
    expect(await screen.findByText('getDataFailed_Text')).toBeTruthy();
    // A refused password must not complete the sign-in, and the entries stay so that the user can
    // simply try again.
    expect(mockAccount.persistNonRespComplete).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('passwordRequiredChkV_Text').props.value).toBe('pay1234');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test('the overlay covers the screen while the password is being set', async () => {
    let done: (ok: boolean) => void = () => undefined;
    // Holds the request open, because the overlay exists just between the press and the answer.
    mockSecurity.setPersonPwd.mockReturnValue(new Promise((resolve) => (done = resolve)));
    render(<NonResponsibilitySetPwdScreen />);
    fill('pay1234', 'pay1234');
    press();
    expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
    // A second press during the pending request must be ignored; the call count below would be 2
    // if it started another one.
    press();
    // Answering false ends the request without leaving the screen, so the overlay can be seen to
    // disappear.
    await act(async () => done(false));
    expect(mockSecurity.setPersonPwd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('verifying the personal password', () => {
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'verifiedAction_Text' }));

  test('an empty password is refused without a request', async () => {
    render(<NonResponsibilityVerifyPwdScreen />);
    press();
    expect(await screen.findByText('passwordRequired_Text')).toBeTruthy();
    expect(mockAccount.verifyNonRespPwd).not.toHaveBeenCalled();
  });

  test('an accepted password completes the sign-in with the new token and opens the payslips', async () => {
    mockAccount.verifyNonRespPwd.mockResolvedValue({
      ok: true,
      status: 200,
      data: { Result: true, Encryptpwd: 'TOKEN' },
    });
    render(<NonResponsibilityVerifyPwdScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'pay1234');
    press();
    await waitFor(() => expect(mockNav.reset).toHaveBeenCalledWith(toSalaryList));
    // The token comes from this answer, not from the store, which is empty in this test.
    expect(mockAccount.persistNonRespComplete).toHaveBeenCalledWith('TOKEN');
    // The accepted password is also handed on from here; the tests below check that this does not
    // happen for late or incomplete answers.
    expect(mockSecurity.captureSalaryPassword).toHaveBeenCalledWith('pay1234');
  });

  // The late answer is a complete acceptance with a token, so it is leaving the screen that
  // prevents the sign-in, not a defect in the answer.
  test('an accepted password arriving after the user left does not complete the sign-in', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    mockAccount.verifyNonRespPwd.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<NonResponsibilityVerifyPwdScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'pay1234');
    press();
    await waitFor(() => expect(mockAccount.verifyNonRespPwd).toHaveBeenCalled());
    view.unmount();
    await act(async () => answer({ ok: true, status: 200, data: { Result: true, Encryptpwd: 'TOKEN' } }));
    expect(mockAccount.persistNonRespComplete).not.toHaveBeenCalled();
    expect(mockSecurity.captureSalaryPassword).not.toHaveBeenCalled();
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  // A refusal by the server and a failed request give the same message here; the password stays in
  // the field for another try.
  test.each<[string, ApiResult]>([
    ['refused', { ok: true, status: 200, data: { Result: false } }],
    ['failed', { ok: false, status: 500 }],
  ])('a %s check shows the error and keeps the password', async (_what, result) => {
    mockAccount.verifyNonRespPwd.mockResolvedValue(result);
    render(<NonResponsibilityVerifyPwdScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'wrong');
    press();
    expect(await screen.findByText('verifiedFail_Text')).toBeTruthy();
    expect(mockAccount.persistNonRespComplete).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('password_Text').props.value).toBe('wrong');
  });

  // Accepted without the token every later request signs with: nothing is stored, and no wrong password said.
  test.each<[string, Record<string, unknown>]>([
    ['no token', { Result: true }],
    ['an empty token', { Result: true, Encryptpwd: '' }],
    ['a token that is no text', { Result: true, Encryptpwd: { a: 1 } }],
  ])('an acceptance with %s is a failed connection, not a sign-in', async (_what, data) => {
    // The transport succeeds and `Result` is true in each row, so the token is the one thing that
    // separates these answers from a real sign-in.
    mockAccount.verifyNonRespPwd.mockResolvedValue({ ok: true, status: 200, data });
    render(<NonResponsibilityVerifyPwdScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'pay1234');
    press();
    expect(await screen.findByText('apiError')).toBeTruthy();
    expect(mockAccount.persistNonRespComplete).not.toHaveBeenCalled();
    expect(mockSecurity.captureSalaryPassword).not.toHaveBeenCalled();
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  test('forgot password with a bound e-mail opens the code screen', async () => {
    // The code screen opens because an address is bound; the address itself is not passed along in
    // the route params.
    mockSecurity.verifyPersonEmail.mockResolvedValue({
      hasEmail: true,
      email: 'me@mail.example',
      failed: false,
    });
    render(<NonResponsibilityVerifyPwdScreen />);
    fireEvent.press(screen.getByText('forgotPwd_Text'));
    await waitFor(() =>
      expect(mockNav.push).toHaveBeenCalledWith('NonResponsibilityVerifyMail', {
        fromPageName: 'nonResponsibilityVerifyPwd',
      }),
    );
  });

  // Both answers have no address. `failed` decides the message: false means that none is bound,
  // true means that the question could not be answered.
  test.each([
    [{ hasEmail: false, email: '', failed: false }, 'mailConnectNonExist_Text'],
    [{ hasEmail: false, email: '', failed: true }, 'apiError'],
  ])('forgot password with %j stays and shows %s', async (answer, message) => {
    mockSecurity.verifyPersonEmail.mockResolvedValue(answer);
    render(<NonResponsibilityVerifyPwdScreen />);
    fireEvent.press(screen.getByText('forgotPwd_Text'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockNav.push).not.toHaveBeenCalled();
  });
});
