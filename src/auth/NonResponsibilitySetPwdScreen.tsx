/*
 * Sets a first personal password for an employee and completes the sign-in. Submitting checks both
 * entries locally, sends the password, stores the completed sign-in and then asks whether an email
 * address is on record, which decides between the main tabs and the email step. The order matters:
 * the sign-in is completed only after the password was accepted.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { Store } from '../core/store';
import { persistNonRespComplete } from './accountService';
import { Button } from '../ui/Button';
import { ErrorLine } from '../ui/ErrorLine';
import { PasswordField } from '../ui/PasswordField';
import { AuthFormScreen } from './AuthFormScreen';
import { authStyles } from './authStyles';
import { useFormError } from './useFormError';
import { setPersonPwd, verifyPersonEmail } from './personalSecurityService';
import { personalPasswordErrorKey } from './signInRules';
import { useRequestGuard } from '../ui/useRequestGuard';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilitySetPwd'>;

export function NonResponsibilitySetPwdScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { error, setError, clearingOnEdit } = useFormError();
  const { busy, isBusy, isMounted, run } = useRequestGuard();

  const submit = () => {
    // The keyboard's submit key on the confirmation field also calls this, and the disabled button
    // doesn't stop that route, so a second submit is turned away here.
    if (isBusy()) return;
    setError('');
    // Gives a message key for the first screen-side objection, or something falsy when the pair
    // may be sent. Nothing goes to the portal until then.
    const broken = personalPasswordErrorKey(password, confirmation);
    if (broken) {
      setError(t(broken));
      return;
    }
    void run(
      async () => {
        if (!(await setPersonPwd(password))) {
          if (isMounted()) setError(t('getDataFailed_Text'));
          return;
        }
        // Runs before the mounted check below, so the sign-in is completed even if the screen was
        // left while the password was being set. Encryptpwd is read from the store at this point,
        // after the password call has succeeded, not earlier.
        persistNonRespComplete(Store.getText('Encryptpwd'));
        const { hasEmail } = await verifyPersonEmail();
        if (!isMounted()) return;
        if (hasEmail) {
          navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] });
        } else {
          // Replacing, unlike pushing, takes this form off the stack, so going back from the email
          // step doesn't reopen a password form already used.
          navigation.replace('NonResponsibilitySetMail');
        }
      },
      () => setError(t('getDataFailed_Text')),
    );
  };

  return (
    <AuthFormScreen title={t('passwordSetTitle_Text')} onBack={() => navigation.goBack()} busy={busy}>
      <Text style={authStyles.hint}>{t('passwordSetHint_Text')}</Text>
      <Text style={authStyles.label}>{t('password_Text')}</Text>
      <PasswordField
        eyeTestID="set-password-eye"
        value={password}
        onChangeText={clearingOnEdit(setPassword)}
        placeholder={t('passwordRuleHint_Text')}
        autofill={{ kind: 'new-password', name: 'new-password' }}
      />
      <Text style={authStyles.label}>{t('passwordConfirm_Text')}</Text>
      <PasswordField
        eyeTestID="confirm-password-eye"
        value={confirmation}
        onChangeText={clearingOnEdit(setConfirmation)}
        placeholder={t('passwordRequiredChkV_Text')}
        autofill={{ kind: 'new-password', name: 'new-password-again' }}
        onSubmitEditing={submit}
      />
      <ErrorLine text={error} />
      <Button label={t('setup_Text')} onPress={submit} disabled={busy} style={authStyles.submit} />
    </AuthFormScreen>
  );
}
