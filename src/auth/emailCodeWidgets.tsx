import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { authStyles, AuthTextInput, ErrorLine, PrimaryButton } from './authWidgets';
import { generateKey, isCodeAccepted, verifyKey, type VerifyType } from './personalSecurityService';
import { CODE_COOLDOWN_SECONDS, formatCountdown, rejectedCodeMessageKey } from './signInRules';
import { useCodeCountdown } from './useCodeCountdown';
import { useRequestGuard } from './useRequestGuard';

const { colors, fontSize, spacing } = theme;

/** "Get code", or the remaining cool-down while it runs (the button is then disabled). */
export function CodeRequestButton({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const { t } = useTranslation();
  const cooling = seconds > 0;
  const label = cooling ? formatCountdown(seconds) : t('verifiedRequriedTitle_Text');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: cooling }}
      disabled={cooling}
      onPress={onPress}
      style={[authStyles.outlineButton, styles.request, cooling && styles.requestCooling]}
    >
      <Text style={[authStyles.outlineText, styles.requestText, cooling && styles.requestTextCooling]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The code field with its reminder and the verify button, shown once a code was requested. */
export function CodeEntry({
  code,
  onChangeCode,
  onVerify,
}: {
  code: string;
  onChangeCode: (text: string) => void;
  onVerify: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <AuthTextInput
        value={code}
        onChangeText={onChangeCode}
        placeholder={t('verifiedRequried_Text')}
        keyboardType="number-pad"
        onSubmitEditing={onVerify}
      />
      <Text style={authStyles.hint}>{t('verifiedRemind_Text')}</Text>
      <PrimaryButton label={t('verifiedAction_Text')} onPress={onVerify} />
    </View>
  );
}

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
      countdown.start(CODE_COOLDOWN_SECONDS);
    }, failed);
  };

  /** Checks the typed code; `onAccepted` runs only for an accepted one, still as part of the same request. */
  const verify = (onAccepted: () => Promise<void> | void) => {
    if (guard.isBusy() || recordId === null) return;
    setError('');
    const typed = code.trim();
    if (typed === '') {
      setError(t('verifiedRequried_Text'));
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

/** The request button, then the code entry once a code was sent, then the inline error. */
export function EmailCodeBlock({
  flow,
  onRequest,
  onVerify,
}: {
  flow: EmailCode;
  onRequest: () => void;
  onVerify: () => void;
}) {
  return (
    <>
      <CodeRequestButton seconds={flow.seconds} onPress={onRequest} />
      {flow.codeRequested ? (
        <CodeEntry code={flow.code} onChangeCode={flow.changeCode} onVerify={onVerify} />
      ) : null}
      <ErrorLine text={flow.error} />
    </>
  );
}

const styles = StyleSheet.create({
  request: { marginTop: spacing.md },
  requestCooling: { borderColor: colors.borderGray, backgroundColor: colors.bgGray },
  requestText: { fontSize: fontSize.base },
  requestTextCooling: { color: colors.textHint },
  block: { gap: spacing.md, marginTop: spacing.xl },
});
