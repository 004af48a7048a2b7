import { useCallback, useRef, useState } from 'react';

import { useScreenSession } from './useScreenSession';

export type RequestGuard = {
  /** True while a request runs; drives the busy overlay or spinner. */
  busy: boolean;
  /** Read at the moment of the call, so a second tap in the same frame is refused too. */
  isBusy: () => boolean;
  /**
   * False once the screen has closed or the user was signed out since it opened: late answers must not
   * change it, navigate or speak (a sign-out resets the stack, but the screen goes only on the next draw).
   */
  isMounted: () => boolean;
  /**
   * Runs `work` unless a request already runs. A throw calls `onFailure`, unless the screen has closed
   * meanwhile.
   */
  run: (work: () => Promise<void>, onFailure: () => void) => Promise<void>;
};

/** One request at a time per screen, and nothing applied from a screen that has closed. */
export function useRequestGuard(): RequestGuard {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const isMounted = useScreenSession();

  const isBusy = useCallback(() => busyRef.current, []);

  const run = useCallback(
    async (work: () => Promise<void>, onFailure: () => void) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await work();
      } catch {
        if (isMounted()) onFailure();
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, isBusy, isMounted, run };
}
