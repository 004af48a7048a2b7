import type { BiometricApi } from './biometric';

// Browser stand-in: an in-app confirmation the user can cancel, where Android shows the system biometric
// prompt with the screen lock allowed in its place.
export const biometric: BiometricApi = {
  async authenticate(promptMessage) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
      throw new Error('no confirmation available');
    }
    return window.confirm(promptMessage);
  },
};
