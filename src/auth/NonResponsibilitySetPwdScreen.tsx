import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Store } from '../core/store';
import { persistNonRespComplete } from './accountService';
import { AuthHeader, authStyles, ErrorLine, PasswordField, PrimaryButton } from './authWidgets';
import { setPersonPwd, verifyPersonEmail } from './personalSecurityService';
import { personalPasswordErrorKey } from './signInRules';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilitySetPwd'>;

export function NonResponsibilitySetPwdScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    setError('');
    const broken = personalPasswordErrorKey(password, confirmation);
    if (broken) {
      setError(t(broken));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      if (!(await setPersonPwd(password))) {
        if (mounted.current) setError(t('getDataFailed_Text'));
        return;
      }
      persistNonRespComplete(Store.get('Encryptpwd') ?? '');
      const { hasEmail } = await verifyPersonEmail();
      if (!mounted.current) return;
      if (hasEmail) {
        navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] });
      } else {
        navigation.replace('NonResponsibilitySetMail');
      }
    } catch {
      if (mounted.current) setError(t('getDataFailed_Text'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={authStyles.screen}>
      <AuthHeader title={t('passwordSetTitle_Text')} onBack={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.body}>
        <Text style={authStyles.hint}>{t('passwordSetHint_Text')}</Text>
        <Text style={authStyles.label}>{t('password_Text')}</Text>
        <PasswordField
          eyeTestID="set-password-eye"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setError('');
          }}
          placeholder={t('passwordRuleHint_Text')}
        />
        <Text style={authStyles.label}>{t('passwordConfirm_Text')}</Text>
        <PasswordField
          eyeTestID="confirm-password-eye"
          value={confirmation}
          onChangeText={(text) => {
            setConfirmation(text);
            setError('');
          }}
          placeholder={t('passwordRequiredChkV_Text')}
          onSubmitEditing={submit}
        />
        <ErrorLine text={error} />
        <PrimaryButton label={t('setup_Text')} onPress={submit} disabled={busy} />
      </ScrollView>
      <BusyOverlay visible={busy} testID="busy-overlay" />
    </View>
  );
}
