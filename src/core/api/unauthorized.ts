import { signOut } from '../signOuts';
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

/** Signs the user out after a 401 answer, at most once within the latch period; through the one sign-out path. */
export function handleUnauthorized(): void {
  if (latched) return;
  if (!signedIn()) return;
  latched = true;
  const release = setTimeout(() => {
    latched = false;
  }, UNAUTHORIZED_LATCH_MS);
  // Under Node (unit tests) the latch must not hold the process open; phones and browsers have no unref.
  (release as { unref?: () => void }).unref?.();
  signOut('portal');
}
