import { useCallback, useRef, useState } from 'react';

import { i18n } from '../../core/i18n';
import { buildUpdate } from '../../platform/buildUpdate';
import { showToast } from '../../ui/toast';
import type { UpdateOfferViewProps } from './UpdateHost';
import { UpdateOfferPopup } from './UpdateOfferPopup';
import { downloadAndInstallApk } from './packageInstall';

/** The offer the update host shows: its dialog, and the download its OK starts. */
export function OfferedUpdate({ offer, onClose }: UpdateOfferViewProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // State lags a render behind: a second tap on OK before the buttons disappear must not start a
  // second download.
  const busy = useRef(false);

  const download = useCallback(async () => {
    if (busy.current) return;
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
      onClose();
    }
  }, [offer, onClose]);

  return (
    <UpdateOfferPopup
      offer={offer}
      downloading={downloading}
      progress={progress}
      byReload={buildUpdate.byReload}
      onCancel={onClose}
      onConfirm={() => void download()}
    />
  );
}
