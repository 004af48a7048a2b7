import { useEffect } from 'react';

import { network } from '../platform/network';
import { useLatest } from './useLatest';

/** Calls `onReturn` each time the device's network comes back (the change from offline to online). */
export function useNetworkReturn(onReturn: () => void): void {
  const latest = useLatest(onReturn);
  useEffect(
    () =>
      network.subscribe((offline) => {
        if (!offline) latest.current();
      }),
    [latest],
  );
}
