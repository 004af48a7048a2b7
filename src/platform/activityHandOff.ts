import { AppState, type AppStateStatus } from 'react-native';

// A start that has not failed by then has reached the other app, even if this one never left the
// foreground (a split screen, a viewer shown as a small window).
export const HAND_OFF_GRACE_MS = 1500;

interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * Starts another app's activity and resolves once it has been handed over: when this app leaves the
 * foreground for it, or when the grace period passes without an error. The launcher's own promise only
 * settles when the user comes back from the other app (or never), so waiting for it would hold the usage
 * log and the update dialog hostage. Rejects when the start itself fails (no app takes the request).
 */
export function handOver(
  start: () => Promise<unknown>,
  appState: AppStateSource = AppState,
  graceMs = HAND_OFF_GRACE_MS,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      subscription.remove();
      clearTimeout(timer);
      settle();
    };
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') finish(resolve);
    });
    const timer = setTimeout(() => finish(resolve), graceMs);
    start().then(
      () => finish(resolve),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
