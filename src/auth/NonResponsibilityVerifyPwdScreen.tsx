/*
 * Finishes a sign-in whose member is already in the store: it takes the password, has the portal
 * check it and opens the salary list. The request reads the member ID and device data from the
 * store, so an earlier step must have put them there. An accepted answer has to bring a token,
 * which is stored before the navigation stack is replaced. The forgotten-password path shares the
 * same request guard and leads either to mail verification or to a popup.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { asRecord, asText, isSuccess } from '../core/read';
import { persistNonRespComplete, verifyNonRespPwd } from './accountService';
import { Button } from '../ui/Button';
import { ErrorLine } from '../ui/ErrorLine';
import { PasswordField } from '../ui/PasswordField';
import { AuthFormScreen } from './AuthFormScreen';
import { authStyles } from './authStyles';
import { MessagePopup } from './MessagePopup';
import { useFormError } from './useFormError';
import { captureSalaryPassword, verifyPersonEmail } from './personalSecurityService';
import { useRequestGuard } from '../ui/useRequestGuard';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilityVerifyPwd'>;

export function NonResponsibilityVerifyPwdScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [password, setPassword] = useState('');
  const { error, setError, clearingOnEdit } = useFormError();
  const [message, setMessage] = useState<string | null>(null);
  const { busy, isBusy, isMounted, run } = useRequestGuard();

  const verify = () => {
    // The keyboard's submit key also calls this, and the button's disabled state does not cover
    // that route.
    if (isBusy()) return;
    setError('');
    // Compared without trimming, so a password made of spaces is still sent exactly as typed.
    if (password === '') {
      setError(t('passwordRequired_Text'));
      return;
    }
    void run(
      async () => {
        const result = await verifyNonRespPwd(password);
        const answer = asRecord(result.data);
        // A user who left the screen meanwhile is not signed in behind their back.
        if (!isMounted()) return;
        // An HTTP success is not enough, because the body's `Result` must pass as well. A refused
        // password and a server fault both end in this one message.
        if (!result.ok || !isSuccess(answer.Result)) {
          setError(t('verifiedFail_Text'));
          return;
        }
        const token = asText(answer.Encryptpwd);
        // Accepted but without the token every later request signs with: no sign-in, and no wrong password.
        if (token === '') {
          setError(t('apiError'));
          return;
        }
        // Besides the token this sets `loginsuccess` and the version marks, so with a stored
        // member record `hasAutoLogin` holds from here on.
        persistNonRespComplete(token);
        // Only an accepted password gets this far, so a mistyped one is not captured.
        await captureSalaryPassword(password);
        // A reset leaves `Main` as the only route, so going back cannot reopen the password form.
        navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] });
      },
      () => setError(t('verifiedFail_Text')),
    );
  };

  // Outcomes are reported through the popup, not the inline error under the password field.
  const forgot = () => {
    void run(
      async () => {
        const { hasEmail, failed } = await verifyPersonEmail();
        if (!isMounted()) return;
        if (failed) {
          // No answer is not the same as "no address bound": do not send the user to HR for a lost connection.
          setMessage(t('apiError'));
        } else if (hasEmail) {
          navigation.push('NonResponsibilityVerifyMail', { fromPageName: 'nonResponsibilityVerifyPwd' });
        } else {
          setMessage(t('mailConnectNonExist_Text'));
        }
      },
      () => setMessage(t('apiError')),
    );
  };

  return (
    <AuthFormScreen
      title={`${t('password_Text')} ${t('verifiedAction_Text')}`}
      onBack={() => navigation.goBack()}
      busy={busy}
      popup={<MessagePopup message={message} onClose={() => setMessage(null)} />}
    >
      <Text style={authStyles.label}>{t('password_Text')}</Text>
      <PasswordField
        eyeTestID="verify-password-eye"
        value={password}
        onChangeText={clearingOnEdit(setPassword)}
        placeholder={t('password_Text')}
        autofill={{ kind: 'current-password', name: 'password' }}
        onSubmitEditing={verify}
      />
      <ErrorLine text={error} />
      <Button variant="link" label={t('forgotPwd_Text')} onPress={forgot} style={styles.forgot} />
      <Button label={t('verifiedAction_Text')} onPress={verify} disabled={busy} style={authStyles.submit} />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 6 },
});
