import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { BusyOverlay } from '../ui/BusyOverlay';
import { asRecord, asText, isTrue } from '../core/read';
import { OkPopup } from '../ui/OkPopup';
import { persistNonRespComplete, verifyNonRespPwd } from './accountService';
import { AuthHeader, authStyles, ErrorLine, PasswordField, PrimaryButton, useLastText } from './authWidgets';
import { captureSalaryPassword, verifyPersonEmail } from './personalSecurityService';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilityVerifyPwd'>;

export function NonResponsibilityVerifyPwdScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const popupText = useLastText(message);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs one request at a time under the busy overlay; nothing from a closed screen is applied. */
  const guarded = async (work: () => Promise<void>, failureText: () => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      if (mounted.current) failureText();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const verify = () => {
    if (busyRef.current) return;
    setError('');
    if (password === '') {
      setError(t('passwordRequired_Text'));
      return;
    }
    void guarded(
      async () => {
        const result = await verifyNonRespPwd(password);
        const answer = asRecord(result.data);
        // A user who left the screen meanwhile is not signed in behind their back.
        if (!mounted.current) return;
        if (!result.ok || !isTrue(answer.Result)) {
          setError(t('verifiedFail_Text'));
          return;
        }
        persistNonRespComplete(asText(answer.Encryptpwd));
        await captureSalaryPassword(password);
        navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] });
      },
      () => setError(t('verifiedFail_Text')),
    );
  };

  const forgot = () => {
    void guarded(
      async () => {
        const { hasEmail, failed } = await verifyPersonEmail();
        if (!mounted.current) return;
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
    <View style={authStyles.screen}>
      <AuthHeader
        title={`${t('password_Text')} ${t('verifiedAction_Text')}`}
        onBack={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.body}>
        <Text style={authStyles.label}>{t('password_Text')}</Text>
        <PasswordField
          eyeTestID="verify-password-eye"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setError('');
          }}
          placeholder={t('password_Text')}
          onSubmitEditing={verify}
        />
        <ErrorLine text={error} />
        <Pressable accessibilityRole="link" onPress={forgot} style={styles.forgot}>
          <Text style={authStyles.link}>{t('forgotPwd_Text')}</Text>
        </Pressable>
        <PrimaryButton label={t('verifiedAction_Text')} onPress={verify} disabled={busy} />
      </ScrollView>
      <BusyOverlay visible={busy} testID="busy-overlay" />
      <OkPopup
        visible={message !== null}
        title={t('message_Text')}
        message={popupText}
        confirmText={t('certain_Text')}
        onConfirm={() => setMessage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 6 },
});
