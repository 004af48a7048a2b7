import { useCallback, useRef, useState, type ReactNode } from 'react';

import { checkSignInPassword, type BiometricCheck } from '../auth/personalSecurityService';
import { biometric } from '../platform/biometric';
import { PasswordPromptDialog } from './PasswordPromptDialog';

/**
 * How the profile makes sure it is the employee before it shows a password: the system's biometric prompt,
 * or, where the platform has none (a browser without a platform authenticator), the sign-in password typed
 * again. Never a reveal without one of the two.
 */
export function useUserCheck(): { check: BiometricCheck; popup: ReactNode } {
  const [prompt, setPrompt] = useState<string | null>(null);
  const answer = useRef<((passed: boolean) => void) | null>(null);

  const settle = useCallback((passed: boolean) => {
    answer.current?.(passed);
    answer.current = null;
    setPrompt(null);
  }, []);

  const check = useCallback<BiometricCheck>(async (promptMessage, cancelLabel) => {
    if (!(await biometric.needsPasswordInstead())) return biometric.authenticate(promptMessage, cancelLabel);
    answer.current?.(false);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setPrompt(promptMessage);
    });
  }, []);

  const popup = (
    <PasswordPromptDialog
      visible={prompt !== null}
      title={prompt ?? ''}
      verify={checkSignInPassword}
      onClose={() => settle(false)}
      onVerified={() => settle(true)}
      testID="password-recheck"
    />
  );
  return { check, popup };
}
