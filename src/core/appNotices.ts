// Lower layers never reach up to the screens: they announce what happened here, and the app shell, which
// listens, answers (a toast, a reset to the login route).

export type AppNotice =
  /** The session ended (the store has already been cleared): the user, a 401 of the portal or another tab. */
  | { kind: 'signedOut'; cause: 'user' | 'portal' | 'elsewhere' }
  /** A short message for the user, as an i18n key. */
  | { kind: 'message'; textKey: string }
  /**
   * The tabs are about to open on `tab` (a main tab's route name): a sign-in has just completed, or an automatic
   * sign-in's veil is up and the tab opens when it lifts.
   */
  | { kind: 'landing'; tab: string }
  /** A sign-in's requests are out: what the tabs need can be made ready while the portal answers. */
  | { kind: 'signingIn' };

type Listener = (notice: AppNotice) => void;

const listeners = new Set<Listener>();

export const appNotices = {
  /** Starts listening; gives the function that stops it. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tells every listener; a listener that throws never stops the others or the caller. */
  emit(notice: AppNotice): void {
    for (const listener of [...listeners]) {
      try {
        listener(notice);
      } catch {
        // A notice that cannot be shown must not break what announced it.
      }
    }
  },
};
