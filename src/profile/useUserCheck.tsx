import type { ReactNode } from 'react';

import type { BiometricCheck } from '../auth/personalSecurityService';
import { biometric } from '../platform/biometric';

/** How the profile makes sure it is the employee before it shows a password. */
export function useUserCheck(): { check: BiometricCheck; popup: ReactNode } {
  return { check: biometric.authenticate, popup: null };
}
