import { signOut } from '../core/signOuts';
import { onStoreChangedElsewhere } from '../core/store';
import { showsSignedOutSession } from './linking';

/**
 * When another tab of the web app signs out (the store it shares with this one is cleared), this one ends its
 * session too: what it had started stops, and it leaves the signed-in screens instead of showing data of a
 * session that has ended. Returns the function that stops following.
 */
export function followSignOutElsewhere(): () => void {
  try {
    return onStoreChangedElsewhere((key) => {
      if ((key === undefined || key === 'loginsuccess') && showsSignedOutSession()) signOut('elsewhere');
    });
  } catch {
    // The store did not open; there is no session to follow.
    return () => undefined;
  }
}
