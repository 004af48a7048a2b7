import { useEffect, useState } from 'react';

import { getMemberInfo } from '../auth/accountService';
import { asText } from '../core/read';
import { syncFavMemidsFromServer } from './contactsService';
import { hasZuraz, refreshZurazAuth } from './eCallService';

/** How long the screen waits for a fresh right before it goes on with the stored one. */
export const RIGHT_TIMEOUT_MS = 8000;

/**
 * The e-call right, settled once when the screen first shows: staff without a company mailbox have none; for
 * the others, the fresh right from the portal or, after 8 s without an answer, the stored one.
 */
export function useEcallRight(): { ready: boolean; right: boolean } {
  const [settled, setSettled] = useState(() => {
    const noMail = asText(getMemberInfo()?.email) === '';
    return { ready: noMail, right: noMail ? false : hasZuraz() };
  });

  useEffect(() => {
    if (settled.ready) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      setSettled({ ready: true, right: hasZuraz() });
    };
    const timer = setTimeout(finish, RIGHT_TIMEOUT_MS);
    void refreshZurazAuth().finally(finish);
    void syncFavMemidsFromServer();
    return () => {
      done = true;
      clearTimeout(timer);
    };
    // Settled once per screen: later renders never start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return settled;
}
