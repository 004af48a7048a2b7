import { useEffect, useReducer, useRef } from 'react';

import { i18n } from '../core/i18n';
import { showToast } from './toast';

/** Code a screen uses only once something asks for it (the gesture and animation libraries behind a menu). */
export interface NeededCode<T> {
  /** The code, once it has come. */
  now(): T | undefined;
  /** Fetches and runs it; a fetch that failed is tried again at the next call. */
  fetch(): Promise<T>;
  /** Fetches it without running it, so a first need only runs it. */
  prefetch(): void;
}

/** Code a browser fetches when it is first needed, so that nothing shown before waits for it. */
export function codeWhenNeeded<T>(load: () => Promise<T>, prefetch: () => void): NeededCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  let prefetched = false;
  return {
    now: () => loaded,
    fetch() {
      pending ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    prefetch() {
      if (loaded !== undefined || prefetched) return;
      prefetched = true;
      prefetch();
    },
  };
}

/** Code that is in the bundle already (the phone's). */
export function codeAtHand<T>(code: T): NeededCode<T> {
  return { now: () => code, fetch: () => Promise.resolve(code), prefetch: () => undefined };
}

/**
 * `code` once it has come: fetched while `needed`, and prefetched when the component first shows. A fetch that
 * fails is told, and `onFailed` gives the user their way back (a menu that asked to open closes again).
 */
export function useNeededCode<T>(code: NeededCode<T>, needed: boolean, onFailed?: () => void): T | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  const current = code.now();
  const fetchNow = needed && current === undefined;

  useEffect(() => code.prefetch(), [code]);

  useEffect(() => {
    if (!fetchNow) return;
    let live = true;
    code.fetch().then(
      () => {
        if (live) redraw();
      },
      () => {
        if (!live) return;
        showToast(i18n.t('offline_codeMissing'));
        failed.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [code, fetchNow]);

  return current;
}
