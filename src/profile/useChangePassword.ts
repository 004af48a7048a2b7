import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { generateKey, isCodeAccepted, setPersonPwd, verifyKey } from '../auth/personalSecurityService';
import { CODE_COOLDOWN_SECONDS, personalPasswordErrorKey, rejectedCodeMessageKey } from '../auth/signInRules';
import { useCodeCountdown } from '../auth/useCodeCountdown';
import { showToast } from '../ui/toast';

export type ChangeStep = 'verify' | 'setpwd';

/** The two steps of a new personal password: prove the personal e-mail with a code, then set it. */
export function useChangePassword(visible: boolean, email: string, onDone: () => void) {
  const { t } = useTranslation();
  const countdown = useCodeCountdown();
  const [step, setStep] = useState<ChangeStep>('verify');
  const [busy, setBusy] = useState(false);
  const [recordId, setRecordId] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const working = useRef(false);
  // Bumped at every showing and hiding, so an answer for an earlier showing is dropped.
  const showing = useRef(0);

  // Every showing starts over, and one that ends drops what is on its way (set during render, so the first
  // frame of a new showing is already blank).
  const [shownAs, setShownAs] = useState(visible);
  if (visible !== shownAs) {
    setShownAs(visible);
    setBusy(false);
    if (visible) {
      setStep('verify');
      setRecordId(null);
      setCode('');
      setPassword('');
      setConfirmation('');
      setError('');
    }
  }
  const { stop } = countdown;
  useEffect(() => {
    showing.current++;
    working.current = false;
    // The cool-down does not outlive the showing.
    if (!visible) stop();
  }, [visible, stop]);

  /** Runs one request at a time under the busy overlay; the answer is applied only to the same showing. */
  const request = async <T>(send: () => Promise<T>, apply: (answer: T) => void, fallback: T) => {
    if (working.current) return;
    working.current = true;
    const mine = showing.current;
    setBusy(true);
    let answer = fallback;
    try {
      answer = await send();
    } catch {
      answer = fallback;
    }
    if (showing.current !== mine) return;
    working.current = false;
    setBusy(false);
    apply(answer);
  };

  const requestCode = () => {
    if (countdown.seconds > 0) return;
    void request(
      () => generateKey(email),
      (id) => {
        if (id === undefined) {
          showToast(t('phoneVerifiedRequriedFail_Text'));
          return;
        }
        setRecordId(id);
        countdown.start(CODE_COOLDOWN_SECONDS);
        showToast(t('verifiedRemind_Text'));
      },
      undefined as string | undefined,
    );
  };

  const verify = () => {
    setError('');
    const typed = code.trim();
    if (typed === '') {
      setError(t('verifiedRequried_Text'));
      return;
    }
    void request(
      () => verifyKey(recordId ?? '', typed, 'F'),
      (resultClass) => {
        if (!isCodeAccepted(resultClass)) {
          setError(t(rejectedCodeMessageKey(resultClass)));
          return;
        }
        countdown.stop();
        setError('');
        setStep('setpwd');
      },
      'F',
    );
  };

  const save = () => {
    setError('');
    const problem = personalPasswordErrorKey(password, confirmation);
    if (problem !== undefined) {
      setError(t(problem));
      return;
    }
    void request(
      () => setPersonPwd(password),
      (saved) => {
        if (!saved) {
          setError(t('getDataFailed_Text'));
          return;
        }
        showToast(t('saveSuccess_Text'));
        onDone();
      },
      false,
    );
  };

  return {
    step,
    busy,
    codeRequested: recordId !== null,
    seconds: countdown.seconds,
    code,
    // The code's error stays until Verify is pressed again.
    setCode,
    password,
    setPassword: (text: string) => {
      setPassword(text);
      setError('');
    },
    confirmation,
    setConfirmation: (text: string) => {
      setConfirmation(text);
      setError('');
    },
    error,
    requestCode,
    verify,
    save,
  };
}
