import { useCallback, useEffect, useRef, useState } from 'react';

import { sameSession, signOutCount } from '../core/signOuts';

/**
 * False once the screen has closed or its user was signed out since it opened: late answers must not change
 * it, navigate, call the portal again or speak (a sign-out resets the stack, but the screen goes only on the
 * next draw).
 */
export function useScreenSession(): () => boolean {
  const mounted = useRef(true);
  const [session] = useState(signOutCount);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && sameSession(session), [session]);
}
