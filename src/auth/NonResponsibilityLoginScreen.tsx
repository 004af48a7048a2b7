/*
 * Signs in an employee by employee ID and ID number in two stages, of which this screen is the
 * first. The trimmed entries go through the shared sign-in attempt to the portal, and its answer
 * either ends in a message or is stored as a basic sign-in. The password step then follows on a
 * screen pushed on top, so going back returns to this form. That later screen relies on what was
 * stored here, so storing has to come before navigating.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { asRecord, asText, isSuccess } from '../core/read';
import { sessionMemory } from '../core/sessionMemory';
import { Button } from '../ui/Button';
import { CompanyLogo } from '../ui/CompanyLogo';
import { ALL_EDGES, ModalSafeArea } from '../ui/ModalSafeArea';
import { TextField } from '../ui/TextField';
import { theme } from '../ui/theme';
import { useWideColumn } from '../ui/useWideLayout';
import { checkNonRespData, isMemberInfoEmpty, persistNonRespBasic, type MemberInfo } from './accountService';
import { authStyles } from './authStyles';
import { MessagePopup } from './MessagePopup';
import { nonRespInputMessageKeys } from './signInRules';
import { useSignInAttempt } from './useSignInAttempt';

const { spacing } = theme;

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilityLogin'>;

export function NonResponsibilityLoginScreen() {
  const { t } = useTranslation();
  // On a desk's window the form is a readable column in the middle.
  const wideColumn = useWideColumn();
  const navigation = useNavigation<Nav>();
  // After the portal refused a session of this kind of account, its employee ID is offered again.
  const [wid, setWid] = useState(() => {
    // Runs only for the first render, as a state initializer, so a refusal recorded later does not
    // overwrite what is being typed. With no refused account the optional chain gives undefined,
    // the comparison fails and the field starts blank.
    const refused = sessionMemory.refusedAccount();
    return refused?.domain === '' ? refused.account : '';
  });
  const [idCard, setIdCard] = useState('');
  const { busy, isMounted, message, closeMessage, show, attempt } = useSignInAttempt();

  const signIn = () => {
    // Both values are trimmed once and the same constants serve the input check, the request and
    // the stored record, so " 1234 " is checked, sent and kept as "1234".
    const userWID = wid.trim();
    const userIDCard = idCard.trim();
    attempt(nonRespInputMessageKeys(userWID, userIDCard), async () => {
      const result = await checkNonRespData(userWID, userIDCard);
      const answer = asRecord(result.data);
      // The call and the answer can fail separately: a request that went through may still carry a
      // Result that is no success. Either case shows the same message and stores nothing.
      if (!result.ok || !isSuccess(answer.Result)) {
        show(t('loginFailed_Text'));
        return;
      }
      const record = asRecord(answer.EmployeeDataInfo);
      if (asText(record.email).trim() !== '') {
        show(t('loginNonEmailFail_Text'));
        return;
      }
      // Someone who went back meanwhile has not asked to be half signed in as this employee.
      if (!isMounted()) return;
      // An empty member record is stored as a plain {} rather than as received. The cast checks
      // nothing at run time, so code reading the member info can't count on a given field being
      // present.
      persistNonRespBasic(
        userWID,
        asText(answer.MemID),
        asText(answer.EmployeeDataID),
        isMemberInfoEmpty(record) ? {} : (record as MemberInfo),
      );
      // Strict comparison: only the number 1 leads to entering an existing password. Any other
      // value, a missing one or the text "1" included, leads to setting a password.
      if (answer.EmpPassword === 1) {
        navigation.push('NonResponsibilityVerifyPwd', { fromPageName: 'nonResponsibilitylogin' });
      } else {
        navigation.push('NonResponsibilitySetPwd');
      }
    });
  };

  return (
    // No header here: the page itself keeps clear of the status bar, the gesture bar and cut-outs.
    <ModalSafeArea style={authStyles.screen} edges={ALL_EDGES}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, wideColumn]}>
        <View style={styles.logo}>
          <CompanyLogo width="46%" height={100} />
        </View>
        <View style={authStyles.body}>
          <Text style={authStyles.label}>{t('wid_Text')}</Text>
          <TextField
            value={wid}
            onChangeText={setWid}
            placeholder={t('widHint_Text')}
            autofill={{ kind: 'username', name: 'employee-id' }}
            autoCapitalize="none"
          />
          <Text style={authStyles.label}>{t('persionId_Text')}</Text>
          <TextField
            value={idCard}
            testID="id-number"
            // An ID number is not for the browser's form history.
            autoComplete="off"
            accessibilityLabel={t('persionId_Text')}
            onChangeText={setIdCard}
            autoCapitalize="characters"
            onSubmitEditing={signIn}
          />
          <Button label={t('login_Text')} onPress={signIn} busy={busy} style={authStyles.submit} />
          <Button
            variant="link"
            label={t('viewBack_Text')}
            onPress={() => navigation.goBack()}
            style={styles.back}
          />
        </View>
      </ScrollView>
      <MessagePopup message={message} onClose={closeMessage} />
    </ModalSafeArea>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  logo: { paddingTop: 60, alignItems: 'center' },
  back: { alignSelf: 'center', padding: spacing.lg, marginTop: spacing.md },
});
