import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricApi } from './biometric';

// Errors that mean the prompt cannot be shown, as opposed to the user declining it.
const UNAVAILABLE = new Set(['not_available', 'not_enrolled', 'passcode_not_set']);

export const biometric: BiometricApi = {
  // The system prompt falls back to the screen lock by itself; a phone without either says so by failing.
  async needsPasswordInstead() {
    return false;
  },
  async authenticate(promptMessage, cancelLabel) {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE)
      throw new Error('no biometric or screen lock set up');
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: false,
    });
    if (result.success) return true;
    if (UNAVAILABLE.has(result.error)) throw new Error(result.error);
    return false;
  },
};
