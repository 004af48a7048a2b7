import { resetToLogin } from '../../app/navigationRef';
import { showToast } from '../../ui/toast';
import { i18n } from '../i18n';
import { Store } from '../store';

export const UNAUTHORIZED_LATCH_MS = 2000;

// Several requests can fail with 401 at once; only the first signs the user out.
let latched = false;

function signedIn(): boolean {
  try {
    return Store.getText('loginsuccess') !== '';
  } catch {
    return false;
  }
}

/** Signs the user out after a 401 answer, at most once within the latch period. */
export function handleUnauthorized(): void {
  if (latched) return;
  if (!signedIn()) return;
  latched = true;
  setTimeout(() => {
    latched = false;
  }, UNAUTHORIZED_LATCH_MS);
  try {
    Store.clearAll();
  } catch {
    // The store was readable a moment ago; nothing more can be done if clearing fails.
  }
  try {
    showToast(i18n.t('verifiedFail_Text'));
  } catch {
    // A toast must never break the sign-out.
  }
  try {
    resetToLogin();
  } catch {
    // Navigation not mounted yet: the next start shows the login screen anyway.
  }
}
