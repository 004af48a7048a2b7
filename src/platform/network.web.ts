import type { NetworkApi } from './network';

// The browser's own network state; Android follows the system's connectivity through NetInfo instead.
export const network: NetworkApi = {
  isOffline: () => globalThis.navigator?.onLine === false,
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(false);
    const offline = () => listener(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
