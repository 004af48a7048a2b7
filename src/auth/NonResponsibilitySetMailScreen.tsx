/*
 * Lets an employee bind a personal email address by proving it with a code, or skip the step. The
 * shared code flow holds the busy state, error and countdown, while this screen supplies the
 * address and what happens once the code is accepted. Binding and skipping both end in the same
 * exit, which depends on where the screen was opened from.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { showToast } from '../ui/toast';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { AuthFormScreen } from './AuthFormScreen';
import { authStyles } from './authStyles';
import { EmailCodeBlock } from './EmailCodeBlock';
import { useEmailCode } from './useEmailCode';
import { setPersonEmail } from './personalSecurityService';
import { isPersonalEmail } from './signInRules';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilitySetMail'>;
type Route = RouteProp<RootStackParamList, 'NonResponsibilitySetMail'>;

export function NonResponsibilitySetMailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const route = useRoute<Route>();
  // Taken once on mount, so the way out stays the same for the screen's life. Missing route params
  // count as false.
  const [fromMember] = useState(route.params?.fromMember === true);
  const [email, setEmail] = useState('');
  const mail = useEmailCode('C');

  const leave = () => {
    // Opened from the member side, the screen beneath is still there to return to. Otherwise the
    // stack is replaced by Main on the SalaryList tab, so back can't lead into the sign-in steps
    // again.
    if (fromMember) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] });
  };

  const requestCode = () =>
    mail.requestCode(email.trim(), isPersonalEmail(email) ? undefined : t('mailFormatFailed_Text'));

  // Only the address the code was sent to is bound: one typed in after the request was never proved.
  const verify = () => {
    // Read once, before the awaits: the address handed to the check and the one bound are then the
    // same, even if the field is edited meanwhile.
    const address = email.trim();
    mail.verify(async () => {
      const bound = await setPersonEmail(address);
      if (!mail.isMounted()) return;
      if (!bound) {
        mail.setError(t('mailConnectAcFail_Text'));
        return;
      }
      showToast(t('mailConnectAcSuccess_Text'));
      // The countdown is stopped before leaving, and only on success; after a failed binding it is
      // left as it is.
      mail.stopCountdown();
      leave();
    }, address);
  };

  return (
    <AuthFormScreen
      title={t('actMail_Text')}
      right={<Button variant="link" label={t('skip_Text')} onPress={leave} />}
      busy={mail.busy}
    >
      <Text style={authStyles.hint}>{t('actMailDesc_Text')}</Text>
      <TextField
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          mail.setError('');
        }}
        placeholder={t('personMail_Text')}
        autofill={{ kind: 'email', name: 'personal-email' }}
        keyboardType="email-address"
        autoCapitalize="none"
        onSubmitEditing={requestCode}
      />
      <EmailCodeBlock flow={mail} onRequest={requestCode} onVerify={verify} />
    </AuthFormScreen>
  );
}
