/*
 * Confirms the stored mail address with a code before a new password can be set. The state of the
 * code request, its countdown and its check lives in useEmailCode, which EmailCodeBlock receives
 * whole; a successful check leads to NonResponsibilitySetPwd.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { Store } from '../core/store';
import { theme } from '../ui/theme';
import { AuthFormScreen } from './AuthFormScreen';
import { EmailCodeBlock } from './EmailCodeBlock';
import { useEmailCode } from './useEmailCode';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilityVerifyMail'>;

export function NonResponsibilityVerifyMailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  // Read once, on the first render, so the address shown and the one given to requestCode stay the
  // same even if the store changes.
  const [address] = useState(() => Store.getText('PersonEmail'));
  const mail = useEmailCode('F');

  const verify = () =>
    mail.verify(() => {
      // Runs only inside the callback given to mail.verify, before this screen is replaced.
      mail.stopCountdown();
      // Replaced, so going back from the new password does not land on a used code.
      navigation.replace('NonResponsibilitySetPwd');
    });

  return (
    <AuthFormScreen title={t('verifyMail_Text')} onBack={() => navigation.goBack()} busy={mail.busy}>
      <Text style={styles.address}>
        {t('personMail_Text')}：{address}
      </Text>
      <EmailCodeBlock flow={mail} onRequest={() => mail.requestCode(address)} onVerify={verify} />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  address: { fontSize: theme.fontSize.base, color: theme.colors.textMain },
});
