import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { MainTabRoute } from '../app/routes';
import { defaultLandingTab, saveAppTargetPage, setLocalAppTargetPage } from '../auth/accountService';
import {
  checkSalaryPassword,
  downloadSignature,
  revealLoginPassword,
  revealSalaryPassword,
  uploadSignature,
  verifyPersonEmail,
  type BiometricCheck,
  type RevealResult,
} from '../auth/personalSecurityService';
import { getCallbackPhone, storeCallbackPhone } from '../contacts/eCallService';
import { errorText } from '../core/errorText';
import { signOutCount } from '../core/signOuts';
import { getExtendsAuth } from '../payslip/payslipService';
import { showToast } from '../ui/toast';
import { flagOn, type CheckState } from './memberInfoModel';

export type RevealTarget = 'login' | 'payslip';

/** State and actions of the profile tab; the screen only draws them. */
export function useMemberInfo(userCheck: BiometricCheck) {
  const { t } = useTranslation();
  const [zurazEnabled, setZurazEnabled] = useState(false);
  // Read with the flags on each visit, not while drawing: deriving the number may write it to the store.
  const [callbackNumber, setCallbackNumber] = useState('');
  const [payslipEnabled, setPayslipEnabled] = useState(false);
  const [personalEmail, setPersonalEmail] = useState('');
  const [hasEmail, setHasEmail] = useState(false);
  const [hasPayslipPassword, setHasPayslipPassword] = useState(false);
  const [signature, setSignature] = useState<string | undefined>(undefined);
  // Neither "none" nor "set" is shown before the portal answered; a failed check offers no action built on it.
  // A later check that fails keeps the answer shown before: it is still the portal's last word.
  const [emailCheck, setEmailCheck] = useState<CheckState>('pending');
  const [passwordCheck, setPasswordCheck] = useState<CheckState>('pending');
  const [signatureCheck, setSignatureCheck] = useState<CheckState>('pending');
  const [landingTab, setLandingTab] = useState<MainTabRoute>(defaultLandingTab);
  const [shown, setShown] = useState<Record<RevealTarget, string | undefined>>({
    login: undefined,
    payslip: undefined,
  });
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap that lands before the overlay has drawn is refused.
  const working = useRef(false);
  const revealing = useRef(false);
  // Each visit of the tab gets a number; answers of an earlier visit are dropped.
  const visit = useRef(0);

  const checkPayslipFacts = useCallback(async (live: () => boolean) => {
    const mail = await verifyPersonEmail().catch(() => ({ hasEmail: false, email: '', failed: true }));
    if (!live()) return;
    if (mail.failed) setEmailCheck((now) => (now === 'known' ? now : 'failed'));
    else {
      setPersonalEmail(mail.email);
      setHasEmail(mail.hasEmail);
      setEmailCheck('known');
    }
    const hasPassword = await checkSalaryPassword().catch(() => undefined);
    if (!live()) return;
    if (hasPassword === undefined) setPasswordCheck((now) => (now === 'known' ? now : 'failed'));
    else {
      setHasPayslipPassword(hasPassword);
      setPasswordCheck('known');
    }
  }, []);

  const checkSignature = useCallback(async (live: () => boolean) => {
    const read = await downloadSignature().catch(() => ({ image: undefined, failed: true }));
    if (!live()) return;
    if (read.failed) setSignatureCheck((now) => (now === 'known' ? now : 'failed'));
    else {
      setSignature(read.image);
      setSignatureCheck('known');
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      const mine = ++visit.current;
      const live = () => visit.current === mine;
      setLandingTab(defaultLandingTab());
      void (async () => {
        const flags = await getExtendsAuth();
        if (!live()) return;
        setZurazEnabled(flagOn(flags, 'Zuraz'));
        setCallbackNumber(getCallbackPhone());
        const payslip = flagOn(flags, 'SalarLive');
        setPayslipEnabled(payslip);
        if (payslip) await checkPayslipFacts(live);
      })().catch((e: unknown) => {
        if (__DEV__) console.warn('[profile] flags failed:', errorText(e));
      });
      void checkSignature(live);
      return () => {
        // Revealed passwords never outlive a visit.
        visit.current++;
        setShown({ login: undefined, payslip: undefined });
      };
    }, [checkPayslipFacts, checkSignature]),
  );

  /** "Try again" on a check that failed: asks the failed ones anew, within this visit. */
  const retryChecks = useCallback(() => {
    const mine = visit.current;
    const live = () => visit.current === mine;
    if (emailCheck === 'failed' || passwordCheck === 'failed') {
      if (emailCheck === 'failed') setEmailCheck('pending');
      if (passwordCheck === 'failed') setPasswordCheck('pending');
      void checkPayslipFacts(live);
    }
    if (signatureCheck === 'failed') {
      setSignatureCheck('pending');
      void checkSignature(live);
    }
  }, [checkPayslipFacts, checkSignature, emailCheck, passwordCheck, signatureCheck]);

  /** Runs a save under the busy overlay; false when another one is already running (this one then does nothing). */
  const underBusy = useCallback(async (work: () => Promise<void>): Promise<boolean> => {
    if (working.current) return false;
    working.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      working.current = false;
      setBusy(false);
    }
    return true;
  }, []);

  const toggleReveal = useCallback(
    async (target: RevealTarget) => {
      if (shown[target] !== undefined) {
        setShown((s) => ({ ...s, [target]: undefined }));
        return;
      }
      if (revealing.current) return;
      revealing.current = true;
      const mine = visit.current;
      let result: RevealResult;
      try {
        const prompt = t('pwdRevealPrompt_Text');
        result =
          target === 'login'
            ? await revealLoginPassword(prompt, userCheck)
            : await revealSalaryPassword(prompt, userCheck);
      } catch {
        result = { ok: false };
      } finally {
        revealing.current = false;
      }
      if (visit.current !== mine) return;
      if (result.ok && result.secret) setShown((s) => ({ ...s, [target]: result.secret }));
      else if (result.noEntry) showToast(t('pwdRevealGuide_Text'));
      else if (result.noBiometric) showToast(t('pwdNoBiometric_Text'));
    },
    [shown, t, userCheck],
  );

  const chooseLandingTab = useCallback(
    (route: MainTabRoute) => {
      if (route === landingTab) return;
      void underBusy(async () => {
        const session = signOutCount();
        const saved = await saveAppTargetPage(route).catch(() => false);
        // Signed out meanwhile: the login screen's notice says what happened, not this screen.
        if (signOutCount() !== session) return;
        if (!saved) {
          showToast(t('getDataFailed_Text'));
          return;
        }
        setLocalAppTargetPage(route);
        setLandingTab(route);
        showToast(t('saveSuccess_Text'));
      });
    },
    [landingTab, t, underBusy],
  );

  /** Uploads a drawn signature; once the portal took it, `closePad` runs before the signature is fetched again. */
  const saveSignature = useCallback(
    async (png: string, closePad: () => void): Promise<void> => {
      let saved = false;
      const session = signOutCount();
      const ran = await underBusy(async () => {
        saved = await uploadSignature(png).catch(() => false);
      });
      // A press while an upload runs is not a second upload, nor a failure to report.
      if (!ran || signOutCount() !== session) return;
      if (!saved) {
        showToast(t('getDataFailed_Text'));
        return;
      }
      // Closed before the fetch: an open pad with no busy overlay would take a second upload meanwhile.
      closePad();
      const mine = visit.current;
      showToast(t('saveSuccess_Text'));
      const read = await downloadSignature().catch(() => ({ image: undefined, failed: true }));
      if (visit.current !== mine || signOutCount() !== session) return;
      // The portal took it: the drawing is the signature even if it cannot be fetched back at once.
      setSignature(read.failed ? `data:image/png;base64,${png}` : read.image);
      setSignatureCheck('known');
    },
    [t, underBusy],
  );

  /** Keeps a callback number typed on the dial pad; true when it is kept (the pad then closes). */
  const saveCallbackNumber = useCallback(
    async (typed: string): Promise<boolean> => {
      let saved = false;
      const ran = await underBusy(async () => {
        saved = await storeCallbackPhone(typed);
      });
      if (!ran) return false;
      if (!saved) {
        showToast(t('getDataFailed_Text'));
        return false;
      }
      setCallbackNumber(getCallbackPhone());
      showToast(t('saveSuccess_Text'));
      return true;
    },
    [t, underBusy],
  );

  return {
    zurazEnabled,
    callbackNumber,
    payslipEnabled,
    personalEmail,
    hasEmail,
    hasPayslipPassword,
    setHasPayslipPassword,
    signature,
    emailCheck,
    passwordCheck,
    signatureCheck,
    retryChecks,
    landingTab,
    shown,
    busy,
    toggleReveal,
    chooseLandingTab,
    saveSignature,
    saveCallbackNumber,
    underBusy,
  };
}
