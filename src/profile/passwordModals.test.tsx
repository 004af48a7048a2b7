/*
 * Drives the two password dialogs the way a user does, through placeholders, labels and button
 * names, and checks what reaches the mocked security service, the toast and the callbacks. The
 * translation mock returns its key, so texts such as 'verifiedFail_Text' are what the dialogs draw
 * here. Rules from signInRules are not mocked, so error messages for codes and passwords come from
 * the real rules. Service answers are promises, which is why a press is usually followed by findBy
 * or waitFor before the next step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChangePasswordModal } from './ChangePasswordModal';
import { PasswordConfirmModal } from './PasswordConfirmModal';

/**
 * The "mock" prefix matters: Jest hoists the jest.mock calls above these constants and lets a
 * factory refer to outer variables when their names start that way.
 */
const mockToast = jest.fn();
const mockSecurity = {
  generateKey: jest.fn<Promise<string | undefined>, [string]>(),
  verifyKey: jest.fn<Promise<string>, [string, string, string]>(),
  setPersonPwd: jest.fn<Promise<boolean>, [string]>(),
  isPersonalPasswordAccepted: jest.fn<Promise<boolean>, [string]>(),
  captureSalaryPassword: jest.fn(async (_password: string) => undefined),
};

jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
// The arrow wrappers read mockSecurity at call time. Passing its functions directly would touch
// the constant while the hoisted factory runs, possibly before it is initialised.
jest.mock('../auth/personalSecurityService', () => ({
  generateKey: (a: string) => mockSecurity.generateKey(a),
  verifyKey: (id: string, code: string, type: string) => mockSecurity.verifyKey(id, code, type),
  // A working rule rather than a jest.fn: 'S' and 'A' pass, so a test steers the outcome purely
  // through the class verifyKey resolves to.
  isCodeAccepted: (c: string) => c === 'S' || c === 'A',
  setPersonPwd: (p: string) => mockSecurity.setPersonPwd(p),
  isPersonalPasswordAccepted: (p: string) => mockSecurity.isPersonalPasswordAccepted(p),
  captureSalaryPassword: (p: string) => mockSecurity.captureSalaryPassword(p),
}));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the success defaults are set again below;
  // otherwise an undefined key or a rejected class from one test would leak into the next.
  jest.clearAllMocks();
  mockSecurity.generateKey.mockResolvedValue('VR1');
  mockSecurity.verifyKey.mockResolvedValue('S');
  mockSecurity.setPersonPwd.mockResolvedValue(true);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('ChangePasswordModal', () => {
  // Shared by the tests in this block; the call counts start at zero because the file-level
  // beforeEach clears them.
  const props = { email: 'me@home.test', onClose: jest.fn(), onDone: jest.fn() };

  // Brings a fresh dialog to the new-password step using the default answers 'VR1' and 'S'. The
  // code field exists only after generateKey has answered, hence the wait before typing.
  async function toSetStep() {
    render(<ChangePasswordModal visible {...props} />);
    press('verifiedRequriedTitle_Text');
    await screen.findByPlaceholderText('verifiedRequried_Text');
    fireEvent.changeText(screen.getByPlaceholderText('verifiedRequried_Text'), ' 123456 ');
    press('verifiedAction_Text');
    await screen.findByText('passwordSetHint_Text');
  }

  test('a code request counts down and is refused while it runs; a verified code leads to the new password', async () => {
    render(<ChangePasswordModal visible {...props} />);
    expect(screen.getByText('verifyMail_Text')).toBeTruthy();
    press('verifiedRequriedTitle_Text');
    await screen.findByRole('button', { name: '30 : 00' });
    expect(mockSecurity.generateKey).toHaveBeenCalledWith('me@home.test');
    expect(mockToast).toHaveBeenCalledWith('verifiedRemind_Text');
    // The same button now carries the countdown as its name. With seconds above zero requestCode
    // returns early, so the call count stays at 1.
    press('30 : 00');
    expect(mockSecurity.generateKey).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByPlaceholderText('verifiedRequried_Text'), ' 123456 ');
    press('verifiedAction_Text');
    await screen.findByText('passwordSetTitle_Text');
    // The typed ' 123456 ' arrives trimmed, along with the record id generateKey returned.
    expect(mockSecurity.verifyKey).toHaveBeenCalledWith('VR1', '123456', 'F');
  });

  test('a failed code request is a toast, and no code field appears', async () => {
    // An undefined id is the failure answer: the hook shows the toast without storing an id or
    // starting the countdown, so the button keeps its first name and can be pressed again.
    mockSecurity.generateKey.mockResolvedValue(undefined);
    render(<ChangePasswordModal visible {...props} />);
    press('verifiedRequriedTitle_Text');
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('phoneVerifiedRequriedFail_Text'));
    expect(screen.queryByPlaceholderText('verifiedRequried_Text')).toBeNull();
    expect(screen.getByRole('button', { name: 'verifiedRequriedTitle_Text' })).toBeTruthy();
  });

  // The hook also falls back to 'F' when the verify request throws, so the last row shows the
  // message for that case too.
  test.each([
    ['E', 'verifiedExpired_Text'],
    ['N', 'verifiedNonGen_Text'],
    ['F', 'verifiedFail_Text'],
  ])('a code answered %p shows %p, which stays while a new code is typed', async (resultClass, message) => {
    mockSecurity.verifyKey.mockResolvedValue(resultClass);
    render(<ChangePasswordModal visible {...props} />);
    press('verifiedRequriedTitle_Text');
    const field = await screen.findByPlaceholderText('verifiedRequried_Text');
    fireEvent.changeText(field, '111111');
    press('verifiedAction_Text');
    await screen.findByText(message);
    // Editing the code leaves the error in place, unlike the password fields; it is cleared when
    // Verify is pressed again.
    fireEvent.changeText(field, '222222');
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('an empty code is refused without a request', async () => {
    render(<ChangePasswordModal visible {...props} />);
    press('verifiedRequriedTitle_Text');
    await screen.findByPlaceholderText('verifiedRequried_Text');
    // Three spaces trim to an empty string, which verify refuses before it sends anything.
    fireEvent.changeText(screen.getByPlaceholderText('verifiedRequried_Text'), '   ');
    press('verifiedAction_Text');
    // The error uses the same key as the field's placeholder. findByText matches drawn text, not
    // placeholders, so this passes only once the error itself appears.
    expect(await screen.findByText('verifiedRequried_Text')).toBeTruthy();
    expect(mockSecurity.verifyKey).not.toHaveBeenCalled();
  });

  // One row per refusal: nothing typed, a matching pair that breaks the rule, and two
  // valid-looking passwords that differ in the last digit. The pair in the second row is equal so
  // that a mismatch cannot be what refuses it.
  test.each([
    ['', '', 'passwordRequired_Text'],
    ['abc 12', 'abc 12', 'passwordRuleHint_Text'],
    ['abc123', 'abc124', 'passwordRequiredChkFail_Text'],
  ])('the new password %p / %p is refused with %p', async (password, confirmation, message) => {
    await toSetStep();
    fireEvent.changeText(screen.getByLabelText('password_Text'), password);
    fireEvent.changeText(screen.getByLabelText('passwordConfirm_Text'), confirmation);
    press('setup_Text');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockSecurity.setPersonPwd).not.toHaveBeenCalled();
    // Typing clears the error.
    fireEvent.changeText(screen.getByLabelText('password_Text'), 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a saved password says so and reports done; a failed save keeps what was typed', async () => {
    // Applies to the first save only; the second press falls through to the default true from
    // beforeEach.
    mockSecurity.setPersonPwd.mockResolvedValueOnce(false);
    await toSetStep();
    fireEvent.changeText(screen.getByLabelText('password_Text'), 'abc123');
    fireEvent.changeText(screen.getByLabelText('passwordConfirm_Text'), 'abc123');
    press('setup_Text');
    await screen.findByText('getDataFailed_Text');
    expect(props.onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText('password_Text').props.value).toBe('abc123');

    // Nothing is retyped: the failed save released the busy lock and left both fields filled, so
    // pressing again is enough.
    press('setup_Text');
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
    expect(mockSecurity.setPersonPwd).toHaveBeenLastCalledWith('abc123');
    expect(mockToast).toHaveBeenCalledWith('saveSuccess_Text');
  });

  test('closed during the countdown and opened again, it starts over with "Get code" enabled', async () => {
    const view = render(<ChangePasswordModal visible {...props} />);
    press('verifiedRequriedTitle_Text');
    await screen.findByRole('button', { name: '30 : 00' });
    // The hidden render is needed, because the hook resets when visible changes. Hiding stops the
    // countdown, and showing again clears the record id, so the code field is gone as well.
    view.rerender(<ChangePasswordModal visible={false} {...props} />);
    view.rerender(<ChangePasswordModal visible {...props} />);
    const request = screen.getByRole('button', { name: 'verifiedRequriedTitle_Text' });
    expect(request.props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByPlaceholderText('verifiedRequried_Text')).toBeNull();
  });
});

describe('PasswordConfirmModal', () => {
  // Cleared by the file-level beforeEach, so the counts of 1 below belong to a single test.
  const onClose = jest.fn();
  const onConfirmed = jest.fn();

  test('a wrong password is "Verification failed" and confirms nothing', async () => {
    // The refusal comes from this answer, not from the text typed below. The mock has no default
    // in beforeEach, so a test that submits a password sets its own.
    mockSecurity.isPersonalPasswordAccepted.mockResolvedValue(false);
    render(<PasswordConfirmModal visible onClose={onClose} onConfirmed={onConfirmed} />);
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'wrong1');
    press('verifiedAction_Text');
    expect(await screen.findByText('verifiedFail_Text')).toBeTruthy();
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(mockSecurity.captureSalaryPassword).not.toHaveBeenCalled();
  });

  test('the right password is kept for the reveal, then confirmed', async () => {
    mockSecurity.isPersonalPasswordAccepted.mockResolvedValue(true);
    render(<PasswordConfirmModal visible onClose={onClose} onConfirmed={onConfirmed} />);
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'pay1234');
    press('verifiedAction_Text');
    await waitFor(() => expect(onConfirmed).toHaveBeenCalledTimes(1));
    // Checked without a further wait, so the password must already have been handed over by the
    // time onConfirmed is seen.
    expect(mockSecurity.captureSalaryPassword).toHaveBeenCalledWith('pay1234');
  });

  test('an empty password asks for one; cancel closes; reopening starts empty', async () => {
    const view = render(<PasswordConfirmModal visible onClose={onClose} onConfirmed={onConfirmed} />);
    press('verifiedAction_Text');
    expect(await screen.findByText('passwordRequired_Text')).toBeTruthy();
    expect(mockSecurity.isPersonalPasswordAccepted).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'typed');
    // Cancel merely calls onClose; visibility belongs to the parent, so the test hides and shows
    // the dialog itself.
    press('mebiro_cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<PasswordConfirmModal visible={false} onClose={onClose} onConfirmed={onConfirmed} />);
    view.rerender(<PasswordConfirmModal visible onClose={onClose} onConfirmed={onConfirmed} />);
    // Lets pending updates settle before the value is read, so 'typed' is not seen merely because
    // a reset is still on its way.
    await act(async () => {});
    expect(screen.getByPlaceholderText('password_Text').props.value).toBe('');
  });
});
