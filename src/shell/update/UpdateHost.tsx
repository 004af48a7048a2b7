import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { i18n } from '../../core/i18n';
import { buildUpdate } from '../../platform/buildUpdate';
import { hideToast, showToast } from '../../ui/toast';
import {
  downloadAndInstallApk,
  registerUpdateHost,
  triggerVersionCheck,
  type UpdateOffer,
} from './updateService';

/**
 * Mounted once at the root: shows update offers and checks again each time the app comes back to
 * the foreground. Draws nothing without an offer.
 */
export function UpdateHost() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  // State lags a render behind: a second tap on OK before the buttons disappear must not start a
  // second download.
  const busy = useRef(false);

  useEffect(() => {
    registerUpdateHost((next) => {
      // "Checking for updates…" is answered by the offer itself; it must not sit on top of it.
      hideToast();
      setOffer(next);
    });
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        void triggerVersionCheck(false);
      }
      lastState.current = next;
    });
    return () => {
      registerUpdateHost(null);
      subscription.remove();
    };
  }, []);

  const download = useCallback(async () => {
    if (!offer || busy.current) return;
    busy.current = true;
    setDownloading(true);
    setProgress(0);
    try {
      // In a browser the new version is the site's newer build: the page reloads into it.
      if (buildUpdate.byReload) await buildUpdate.reloadIntoNewBuild();
      else await downloadAndInstallApk(offer.filePath, setProgress);
    } catch {
      showToast(i18n.t('apiError'));
    } finally {
      busy.current = false;
      setDownloading(false);
      setOffer(null);
    }
  }, [offer]);

  if (!offer) return null;
  // Evaluated with the first offer: a start without one never needs the popup or its dialog frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { UpdateOfferPopup } = require('./UpdateOfferPopup') as typeof import('./UpdateOfferPopup');
  return (
    <UpdateOfferPopup
      offer={offer}
      downloading={downloading}
      progress={progress}
      byReload={buildUpdate.byReload}
      onCancel={() => setOffer(null)}
      onConfirm={() => void download()}
    />
  );
}
