import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkApi } from './network';

// Android's connectivity state through NetInfo, followed from the first use on.
let offline = false;
const listeners = new Set<(offline: boolean) => void>();
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  NetInfo.addEventListener((state: NetInfoState) => {
    // `null` means not known yet: only a definite "no" counts as offline.
    const now = state.isConnected === false || state.isInternetReachable === false;
    if (now === offline) return;
    offline = now;
    for (const listener of [...listeners]) listener(now);
  });
}

export const network: NetworkApi = {
  isOffline: () => {
    follow();
    return offline;
  },
  subscribe: (listener) => {
    follow();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
