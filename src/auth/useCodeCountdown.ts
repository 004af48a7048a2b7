/*
 * Keeps the remaining seconds in state and the interval handle in a ref, so start, stop, the tick
 * and the unmount cleanup all act on the same timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** A one-second countdown that stops when it reaches 0 and when the screen closes. */
export function useCodeCountdown(): { seconds: number; start: (from: number) => void; stop: () => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setSeconds(0);
  }, []);

  const start = useCallback((from: number) => {
    // Without this a second start would leave the earlier interval running, and the count would
    // drop by two each second.
    if (timer.current !== null) clearInterval(timer.current);
    setSeconds(from);
    timer.current = setInterval(() => {
      setSeconds((left) => {
        const next = left - 1;
        // From 1 the next value is 0, so the interval ends on the same tick that shows 0.
        if (next <= 0 && timer.current !== null) {
          clearInterval(timer.current);
          timer.current = null;
        }
        return Math.max(0, next);
      });
    }, 1000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  return { seconds, start, stop };
}
