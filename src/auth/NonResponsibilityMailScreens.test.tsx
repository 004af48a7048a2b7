/*
 * Drives the two e-mail screens through their rendered controls: one binds a personal address with
 * a mailed code, the other proves the stored address before a new password is set. Navigation, the
 * store, the toast and the security service are replaced by mocks, so the assertions read what the
 * screens show and what they call. The helpers follow the user's order, because the code field
 * that `typeCode` looks up appears after a successful `requestCode`. Fake timers run throughout:
 * promises are flushed with `settle`, and the cool-down is moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NonResponsibilitySetMailScreen } from './NonResponsibilitySetMailScreen';
import { NonResponsibilityVerifyMailScreen } from './NonResponsibilityVerifyMailScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer to outer variables with such names.
 */
const mockNav = { reset: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
/**
 * One shared object that `useRoute` hands out on each render. A test sets `params` before
 * rendering, since the screen reads them when it mounts.
 */
const mockRoute: { params?: { fromMember?: boolean } } = {};
const mockStore = new Map<string, string>();
const mockToast = jest.fn();
/**
 * `generateKey` resolves to the ID of the sent code, or undefined when sending failed; `verifyKey`
 * resolves to a result class such as 'S' or 'E'.
 */
const mockSecurity = {
  generateKey: jest.fn<Promise<string | undefined>, [string]>(),
  verifyKey: jest.fn<Promise<string>, [string, string, string]>(),
  setPersonEmail: jest.fn<Promise<boolean>, [string]>(),
};

jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNav, useRoute: () => mockRoute }));
// Translation returns the key itself, so the tests look for keys and do not depend on any
// language's wording.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
jest.mock('../core/store', () => ({
  Store: { get: (k: string) => mockStore.get(k), getText: (k: string) => mockStore.get(k) ?? '' },
}));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
// The arrow functions look up `mockSecurity` when called, not when the factory runs; at that point
// the constant may not be initialised yet.
jest.mock('./personalSecurityService', () => ({
  // Repeats the acceptance rule because the whole module is replaced: 'S' and 'A' pass, anything
  // else is a refusal.
  isCodeAccepted: (c: string) => c === 'S' || c === 'A',
  generateKey: (account: string) => mockSecurity.generateKey(account),
  verifyKey: (id: string, key: string, type: string) => mockSecurity.verifyKey(id, key, type),
  setPersonEmail: (mail: string) => mockSecurity.setPersonEmail(mail),
}));

/**
 * Leaving for the tabs resets the stack to this single route, so the back gesture cannot return to
 * the sign-in screens.
 */
const toSalaryList = { index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] };

beforeEach(() => {
  // Has to precede rendering, so that the countdown starts on the fake clock.
  jest.useFakeTimers();
  // Clears recorded calls but keeps the configured answers, which is why the successful defaults
  // are set again below for each test.
  jest.clearAllMocks();
  mockStore.clear();
  mockRoute.params = undefined;
  mockSecurity.generateKey.mockResolvedValue('R1');
  mockSecurity.verifyKey.mockResolvedValue('S');
  mockSecurity.setPersonEmail.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish without
 * moving the fake clock.
 */
const settle = () => act(async () => undefined);
const typeMail = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('personMail_Text'), text);
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('verifiedRequried_Text'), text);
const pressVerify = () => fireEvent.press(screen.getByRole('button', { name: 'verifiedAction_Text' }));

async function requestCode() {
  fireEvent.press(screen.getByRole('button', { name: 'verifiedRequriedTitle_Text' }));
  await settle();
}

async function submitCode(code: string) {
  typeCode(code);
  pressVerify();
  await settle();
}

/** Opens the binding screen, has a code sent to a valid address and submits `code`. */
async function bindWithCode(code: string) {
  render(<NonResponsibilitySetMailScreen />);
  typeMail('ab@mail.example.com');
  await requestCode();
  await submitCode(code);
}

describe('binding a personal e-mail', () => {
  test('an address that fails the pattern is refused without a request', async () => {
    render(<NonResponsibilitySetMailScreen />);
    // One character before the @ is too short for the pattern; the same address with 'ab' is
    // accepted in the tests below.
    typeMail('a@mail.example.com');
    await requestCode();
    expect(screen.getByText('mailFormatFailed_Text')).toBeTruthy();
    expect(mockSecurity.generateKey).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('verifiedRequried_Text')).toBeNull();
  });

  test('a requested code starts the 30-minute cool-down and shows the code block', async () => {
    render(<NonResponsibilitySetMailScreen />);
    // The surrounding spaces are deliberate: the address is accepted and sent without them.
    typeMail('  ab@mail.example.com ');
    await requestCode();
    expect(mockSecurity.generateKey).toHaveBeenCalledWith('ab@mail.example.com');
    expect(screen.getByRole('button', { name: '30 : 00' })).toBeDisabled();
    expect(screen.getByPlaceholderText('verifiedRequried_Text')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '29 : 59' })).toBeDisabled();
    // One second has already passed, so 1799 more complete the 1800 seconds of the 30 minutes and
    // the button gets its first label back.
    act(() => jest.advanceTimersByTime(1799 * 1000));
    const again = screen.getByRole('button', { name: 'verifiedRequriedTitle_Text' });
    expect(again).not.toBeDisabled();
    await requestCode();
    expect(mockSecurity.generateKey).toHaveBeenCalledTimes(2);
  });

  test('Enter in the address field asks for the code, as the button does', async () => {
    render(<NonResponsibilitySetMailScreen />);
    typeMail('ab@mail.example.com');
    fireEvent(screen.getByPlaceholderText('personMail_Text'), 'submitEditing');
    await settle();
    expect(mockSecurity.generateKey).toHaveBeenCalledWith('ab@mail.example.com');
    expect(screen.getByPlaceholderText('verifiedRequried_Text')).toBeTruthy();
  });

  test('a failed request shows the error and no countdown, so it can be retried at once', async () => {
    mockSecurity.generateKey.mockResolvedValue(undefined);
    render(<NonResponsibilitySetMailScreen />);
    typeMail('ab@mail.example.com');
    await requestCode();
    expect(screen.getByText('phoneVerifiedRequriedFail_Text')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'verifiedRequriedTitle_Text' })).not.toBeDisabled();
  });

  // The empty and the blank code count as the same thing. No `settle` is needed after the press,
  // since the message appears before any request is made.
  test.each([[''], ['   ']])('verify with code %j asks for the code', async (code) => {
    render(<NonResponsibilitySetMailScreen />);
    typeMail('ab@mail.example.com');
    await requestCode();
    typeCode(code);
    pressVerify();
    // The field's placeholder has the same key, but `getByText` matches rendered text and not
    // placeholders, so this finds the message.
    expect(screen.getByText('verifiedRequried_Text', { exact: true })).toBeTruthy();
    expect(mockSecurity.verifyKey).not.toHaveBeenCalled();
  });

  test.each([
    ['E', 'verifiedExpired_Text'],
    ['N', 'verifiedNonGen_Text'],
    ['F', 'verifiedFail_Text'],
  ])('a code of class %s shows %s and binds nothing', async (resultClass, message) => {
    mockSecurity.verifyKey.mockResolvedValue(resultClass);
    await bindWithCode(' 123456 ');
    // 'R1' is the ID that `generateKey` returned, the code arrives trimmed, and 'C' is the type
    // this screen passes to its code flow.
    expect(mockSecurity.verifyKey).toHaveBeenCalledWith('R1', '123456', 'C');
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockSecurity.setPersonEmail).not.toHaveBeenCalled();
  });

  test('the address the code was sent to is bound once the code is accepted; then the tabs open', async () => {
    render(<NonResponsibilitySetMailScreen />);
    typeMail(' ab@mail.example.com');
    await requestCode();
    await submitCode('123456');
    expect(mockSecurity.setPersonEmail).toHaveBeenCalledWith('ab@mail.example.com');
    expect(mockToast).toHaveBeenCalledWith('mailConnectAcSuccess_Text');
    expect(mockNav.reset).toHaveBeenCalledWith(toSalaryList);
  });

  test('an address changed after the code was sent was never proved: its code fails and nothing is bound', async () => {
    render(<NonResponsibilitySetMailScreen />);
    typeMail('ab@mail.example.com');
    await requestCode();
    typeMail('cd@mail.example.com');
    await submitCode('123456');
    expect(screen.getByText('verifiedFail_Text')).toBeTruthy();
    // The mismatch is found on the device: the code is not even sent for checking, so it is still
    // usable once the address is put back.
    expect(mockSecurity.verifyKey).not.toHaveBeenCalled();
    expect(mockSecurity.setPersonEmail).not.toHaveBeenCalled();
    // Back to the address the code went to, the same code binds it.
    typeMail('ab@mail.example.com ');
    await submitCode('123456');
    expect(mockSecurity.setPersonEmail).toHaveBeenCalledWith('ab@mail.example.com');
  });

  test('from the profile a successful binding goes back', async () => {
    mockRoute.params = { fromMember: true };
    await bindWithCode('1');
    expect(mockNav.goBack).toHaveBeenCalled();
    // A reset here would throw away the profile screen that the user came from.
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  test('a refused binding shows the error and stays', async () => {
    mockSecurity.setPersonEmail.mockResolvedValue(false);
    await bindWithCode('1');
    expect(screen.getByText('mailConnectAcFail_Text')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  // Skip leaves by the same two ways as a successful binding. The expectations are functions so
  // that they run after the press and not while the table is built.
  test.each([
    [undefined, () => expect(mockNav.reset).toHaveBeenCalledWith(toSalaryList)],
    [{ fromMember: true }, () => expect(mockNav.goBack).toHaveBeenCalled()],
  ])('Skip with params %j', (params, expectLeft) => {
    mockRoute.params = params;
    render(<NonResponsibilitySetMailScreen />);
    fireEvent.press(screen.getByText('skip_Text'));
    expectLeft();
  });
});

describe('proving the bound e-mail before a new password', () => {
  test('the stored address is shown and receives the code; an accepted code replaces the screen', async () => {
    mockStore.set('PersonEmail', 'me@mail.example');
    render(<NonResponsibilityVerifyMailScreen />);
    // The colon is the full-width character, and label and address form one text, so the whole
    // string has to match.
    expect(screen.getByText('personMail_Text：me@mail.example')).toBeTruthy();
    await requestCode();
    expect(mockSecurity.generateKey).toHaveBeenCalledWith('me@mail.example');
    await submitCode(' 42 ');
    // Same request ID and trimming as in the binding flow, but this screen checks its code with
    // type 'F'.
    expect(mockSecurity.verifyKey).toHaveBeenCalledWith('R1', '42', 'F');
    // Replacing takes the code screen off the stack, so going back from the password form does not
    // land on a used code.
    expect(mockNav.replace).toHaveBeenCalledWith('NonResponsibilitySetPwd');
  });

  test('an expired code shows its message and stays', async () => {
    mockSecurity.verifyKey.mockResolvedValue('E');
    render(<NonResponsibilityVerifyMailScreen />);
    await requestCode();
    await submitCode('1');
    expect(screen.getByText('verifiedExpired_Text')).toBeTruthy();
    expect(mockNav.replace).not.toHaveBeenCalled();
  });
});
