import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { generateKey, isCodeAccepted, verifyKey, type VerifyType } from './personalSecurityService';
import { CODE_COOLDOWN_SECONDS, rejectedCodeMessageKey } from './signInRules';
import { useCodeCountdown } from './useCodeCountdown';
import { useRequestGuard } from '../ui/useRequestGuard';

export type EmailCode = ReturnType<typeof useEmailCode>;

/**
 * The mail-code steps shared by the e-mail screens: one request at a time, the cool-down after a sent
 * code, and the inline error. What an accepted code leads to is the screen's.
 */
export function useEmailCode(purpose: VerifyType) {
  const { t } = useTranslation();
  const guard = useRequestGuard();
  const countdown = useCodeCountdown();
  const [code, setCode] = useState('');
  const [recordId, setRecordId] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState('');
  const [error, setError] = useState('');
  const failed = () => setError(t('verifiedFail_Text'));

  /** Sends a code to `address`; a `refusal` (the screen found the address unusable) is shown instead. */
  const requestCode = (address: string, refusal?: string) => {
    if (guard.isBusy() || countdown.seconds > 0) return;
    setError('');
    if (refusal !== undefined) {
      setError(refusal);
      return;
    }
    void guard.run(async () => {
      const id = await generateKey(address);
      if (!guard.isMounted()) return;
      if (id === undefined) {
        setError(t('phoneVerifiedRequriedFail_Text'));
        return;
      }
      setRecordId(id);
      setSentTo(address);
      countdown.start(CODE_COOLDOWN_SECONDS);
    }, failed);
  };

  /**
   * Checks the typed code; `onAccepted` runs only for an accepted one, still as part of the same request.
   * A code proves only the address it was sent to: with `forAddress` other than that one, nothing is sent.
   */
  const verify = (onAccepted: () => Promise<void> | void, forAddress?: string) => {
    if (guard.isBusy() || recordId === null) return;
    setError('');
    const typed = code.trim();
    if (typed === '') {
      setError(t('verifiedRequried_Text'));
      return;
    }
    if (forAddress !== undefined && forAddress !== sentTo) {
      failed();
      return;
    }
    void guard.run(async () => {
      const resultClass = await verifyKey(recordId, typed, purpose);
      if (!guard.isMounted()) return;
      if (!isCodeAccepted(resultClass)) {
        setError(t(rejectedCodeMessageKey(resultClass)));
        return;
      }
      await onAccepted();
    }, failed);
  };

  const changeCode = (text: string) => {
    setCode(text);
    setError('');
  };

  return {
    busy: guard.busy,
    isMounted: guard.isMounted,
    code,
    changeCode,
    codeRequested: recordId !== null,
    seconds: countdown.seconds,
    stopCountdown: countdown.stop,
    error,
    setError,
    requestCode,
    verify,
  };
}
