import { onStoreChangedElsewhere, Store } from '../core/store';
import { navigationRef, resetToLogin } from './navigationRef';

function signedIn(): boolean {
  try {
    return (Store.get('loginsuccess') ?? '') !== '';
  } catch {
    return false;
  }
}

/**
 * When another tab of the web app signs out (the store it shares with this one is cleared), this one
 * leaves the signed-in screens too, instead of showing data of a session that has ended. Returns the
 * function that stops following.
 */
export function followSignOutElsewhere(): () => void {
  try {
    return onStoreChangedElsewhere((key) => {
      if ((key !== undefined && key !== 'loginsuccess') || signedIn()) return;
      if (!navigationRef.isReady()) return;
      if (navigationRef.getRootState()?.routes.some((route) => route.name === 'Main')) resetToLogin();
    });
  } catch {
    // The store did not open; there is no session to follow.
    return () => undefined;
  }
}
