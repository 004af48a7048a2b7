import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { checkOffline } from '../core/api';
import { appNotices } from '../core/appNotices';
import { useRequestGuard } from '../ui/useRequestGuard';

/**
 * What both sign-in forms do around their own request: missing input is listed in one popup, the
 * portal's maintenance switch is asked first, and a failed request reads as a portal error.
 */
export function useSignInAttempt() {
  const { t } = useTranslation();
  const [message, setMessage] = useState<string | null>(null);
  const { busy, isBusy, isMounted, run } = useRequestGuard();

  /** Shows `text` in the popup unless the form has closed. */
  const show = (text: string) => {
    if (isMounted()) setMessage(text);
  };

  /** `missingKeys` are the message keys of empty fields; `work` runs only when there are none. */
  const attempt = (missingKeys: readonly string[], work: () => Promise<void>) => {
    if (isBusy()) return;
    Keyboard.dismiss();
    if (missingKeys.length > 0) {
      setMessage(missingKeys.map((key) => t(key)).join('\n'));
      return;
    }
    appNotices.emit({ kind: 'signingIn' });
    void run(
      async () => {
        if (await checkOffline()) {
          show(t('sysMaintenance'));
          return;
        }
        await work();
      },
      () => show(t('apiError')),
    );
  };

  return { busy, isMounted, message, closeMessage: () => setMessage(null), show, attempt };
}
