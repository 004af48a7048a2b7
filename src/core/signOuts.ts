// Counts sign-outs, so that work begun before one can tell that its screen and its user are gone: the
// stack is reset at once, but a screen is taken down only on the next draw, after its answers have come.
let signOuts = 0;

/** How many times the user has been signed out since start; compare before and after a request. */
export function signOutCount(): number {
  return signOuts;
}

/** Called by every sign-out, before the store is cleared. */
export function noteSignOut(): void {
  signOuts += 1;
}
