/*
 * Checks both ways useUserCheck can answer: through the platform's biometric prompt, or through a
 * dialog asking for the sign-in password. A small host component mounts the hook together with its
 * popup and passes the check function out, so a test can call it directly and then work the dialog
 * on screen. The biometric module and the password check are mocks, and needsPasswordInstead
 * decides which way is taken.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { BiometricCheck } from '../auth/personalSecurityService';
import { useUserCheck } from './useUserCheck';

const mockBiometric = {
  needsPasswordInstead: jest.fn<Promise<boolean>, []>(),
  authenticate: jest.fn<Promise<boolean>, [string, string]>(),
};
const mockCheckSignInPassword = jest.fn<Promise<boolean>, [string]>();

jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
jest.mock('../platform/biometric', () => ({
  biometric: {
    needsPasswordInstead: () => mockBiometric.needsPasswordInstead(),
    authenticate: (m: string, c: string) => mockBiometric.authenticate(m, c),
  },
}));
jest.mock('../auth/personalSecurityService', () => ({
  checkSignInPassword: (p: string) => mockCheckSignInPassword(p),
}));

/**
 * The popup has to be mounted: on the password route the check's promise settles through the
 * dialog's callbacks.
 */
function Host({ onCheck }: { onCheck: (check: BiometricCheck) => void }) {
  const { check, popup } = useUserCheck();
  useEffect(() => onCheck(check), [check, onCheck]);
  return popup;
}

function renderHost(): BiometricCheck {
  let captured: BiometricCheck | undefined;
  // render flushes effects before it returns, so Host has already handed over its check on the
  // next line.
  render(<Host onCheck={(c) => (captured = c)} />);
  if (!captured) throw new Error('no check');
  return captured;
}

beforeEach(() => jest.clearAllMocks());

test('where the platform has a prompt, its answer is the answer and no password is asked', async () => {
  mockBiometric.needsPasswordInstead.mockResolvedValue(false);
  mockBiometric.authenticate.mockResolvedValue(true);
  const check = renderHost();
  await expect(check('Show it', 'Cancel')).resolves.toBe(true);
  expect(mockBiometric.authenticate).toHaveBeenCalledWith('Show it', 'Cancel');
  expect(screen.queryByPlaceholderText('password_Text')).toBeNull();
});

describe('without a prompt, the sign-in password is asked for', () => {
  // Runs after the file-level clearing and puts the tests of this block on the password route.
  beforeEach(() => mockBiometric.needsPasswordInstead.mockResolvedValue(true));

  test('a wrong password keeps asking; the right one passes', async () => {
    mockCheckSignInPassword.mockImplementation(async (p) => p === 'right1');
    const check = renderHost();
    let passed: boolean | undefined;
    // The check awaits needsPasswordInstead before it opens the dialog, so the async act lets that
    // finish and the popup draw. The check itself is not awaited here, since it stays pending
    // until the dialog is answered and would block the test.
    await act(async () => {
      void check('Show it', 'Cancel').then((v) => (passed = v));
    });
    expect(screen.getByText('Show it')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'wrong1');
    fireEvent.press(screen.getByRole('button', { name: 'verifiedAction_Text' }));
    await screen.findByText('verifiedFail_Text');
    // Undefined means still pending, as distinct from false: a wrong password shows an error but
    // does not settle the check.
    expect(passed).toBeUndefined();
    fireEvent.changeText(screen.getByPlaceholderText('password_Text'), 'right1');
    fireEvent.press(screen.getByRole('button', { name: 'verifiedAction_Text' }));
    await waitFor(() => expect(passed).toBe(true));
    expect(mockBiometric.authenticate).not.toHaveBeenCalled();
  });

  test('cancelling is a failed check', async () => {
    const check = renderHost();
    let passed: boolean | undefined;
    await act(async () => {
      void check('Show it', 'Cancel').then((v) => (passed = v));
    });
    // Cancel reaches the hook as onClose, which resolves the waiting promise with false instead of
    // leaving the caller hanging.
    fireEvent.press(screen.getByRole('button', { name: 'mebiro_cancel' }));
    await waitFor(() => expect(passed).toBe(false));
    expect(mockCheckSignInPassword).not.toHaveBeenCalled();
  });
});
