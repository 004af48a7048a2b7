// The one way out of a session. Every sign-out (the side menu, a 401, another tab) bumps the session epoch first,
// so that work begun before can tell that its user is gone: the stack is reset at once, but a screen is taken down
// only on the next draw, after its answers have come. Work takes the epoch when it starts and compares it before
// every further call, store write or message.
import { appNotices } from './appNotices';
import { forgetSignedOutUser } from './forgetUser';
import { sessionMemory, storedAccount } from './sessionMemory';
import { Store } from './store';

/** Who ended the session: the user from a menu, the portal with a 401, or another tab of the web app. */
export type SignOutCause = 'user' | 'portal' | 'elsewhere';

let epoch = 0;

/** The session epoch: how many times the user has been signed out since start. */
export function signOutCount(): number {
  return epoch;
}

/** Whether no sign-out has happened since `started` was taken from `signOutCount`. */
export function sameSession(started: number): boolean {
  return epoch === started;
}

/**
 * Ends the session: epoch, store, what the platform keeps of the user (on the web every credential and the files
 * held in memory), then the app shell's answer (a reset to the login route).
 */
export function signOut(cause: SignOutCause): void {
  epoch += 1;
  // Another tab has already cleared the store both share.
  if (cause !== 'elsewhere') {
    try {
      // The login form offers an account the portal refused again; it is held in memory only.
      if (cause === 'portal') sessionMemory.noteRefusedAccount(storedAccount());
      Store.clearAll();
    } catch {
      // The store was readable a moment ago; nothing more can be done if clearing fails.
    }
  }
  void forgetSignedOutUser().catch(() => undefined);
  appNotices.emit({ kind: 'signedOut', cause });
}
