// A browser's new version is the site's newer build: its service worker, once installed, waits until the
// offer's OK lets it take over, then the page reloads into it. On Android the offer downloads a package for
// the system installer instead.
import type { BuildUpdateApi } from './buildUpdate';

// How long a newer build may take to download into the worker's cache, and then to take over.
const INSTALL_MS = 60_000;
const TAKEOVER_MS = 10_000;

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

/** The worker once it has finished installing, or none when it failed. */
function installed(worker: ServiceWorker): Promise<ServiceWorker | undefined> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'redundant') resolve(undefined);
      else if (worker.state !== 'installing') resolve(worker);
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

async function waitingBuild(): Promise<ServiceWorker | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return undefined;
  // Asks the site for its newest worker script; offline, the one already waiting (if any) is taken.
  await registration.update().catch(() => undefined);
  if (registration.installing) await within(installed(registration.installing), INSTALL_MS, undefined);
  return registration.waiting ?? undefined;
}

export const buildUpdate: BuildUpdateApi = {
  byReload: true,
  async reloadIntoNewBuild() {
    // A worker that cannot be reached (blocked, broken) leaves the plain reload.
    const waiting = await within(
      waitingBuild().catch(() => undefined),
      INSTALL_MS,
      undefined,
    );
    if (waiting && navigator.serviceWorker.controller) {
      const tookOver = new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
      // The generated worker answers this message by taking over at once.
      waiting.postMessage({ type: 'SKIP_WAITING' });
      await within(tookOver, TAKEOVER_MS, undefined);
    }
    // Without a worker the page itself comes from the site, so a reload is the newest build too.
    window.location.reload();
    // The offer stays as it is until the page goes: closing it now would step the history back, which
    // cancels the reload.
    return new Promise<void>(() => undefined);
  },
};
