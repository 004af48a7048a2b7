import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { checkOffline } from '../core/api';
import { asRecord, asText, isTrue } from '../core/read';
import { OkPopup } from '../ui/OkPopup';
import { theme } from '../ui/theme';
import { checkNonRespData, isMemberInfoEmpty, persistNonRespBasic, type MemberInfo } from './accountService';
import { authStyles, CompanyLogo, PrimaryButton, useLastText } from './authWidgets';
import { nonRespInputMessageKeys } from './signInRules';

const { colors, spacing } = theme;

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilityLogin'>;

export function NonResponsibilityLoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [wid, setWid] = useState('');
  const [idCard, setIdCard] = useState('');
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

  const show = (text: string) => {
    if (mounted.current) setMessage(text);
  };

  const signIn = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    const userWID = wid.trim();
    const userIDCard = idCard.trim();
    const missing = nonRespInputMessageKeys(userWID, userIDCard);
    if (missing.length > 0) {
      setMessage(missing.map((key) => t(key)).join('\n'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      if (await checkOffline()) {
        show(t('sysMaintenance'));
        return;
      }
      const result = await checkNonRespData(userWID, userIDCard);
      const answer = asRecord(result.data);
      if (!result.ok || !isTrue(answer.Result)) {
        show(t('loginFailed_Text'));
        return;
      }
      const record = asRecord(answer.EmployeeDataInfo);
      if (asText(record.email).trim() !== '') {
        show(t('loginNonEmailFail_Text'));
        return;
      }
      // Someone who went back meanwhile has not asked to be half signed in as this employee.
      if (!mounted.current) return;
      persistNonRespBasic(
        userWID,
        asText(answer.MemID),
        asText(answer.EmployeeDataID),
        isMemberInfoEmpty(record) ? {} : (record as MemberInfo),
      );
      if (answer.EmpPassword === 1) {
        navigation.push('NonResponsibilityVerifyPwd', { fromPageName: 'nonResponsibilitylogin' });
      } else {
        navigation.push('NonResponsibilitySetPwd');
      }
    } catch {
      show(t('apiError'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={authStyles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <CompanyLogo width="46%" height={100} />
        </View>
        <View style={authStyles.body}>
          <Text style={authStyles.label}>{t('wid_Text')}</Text>
          <TextInput
            style={authStyles.input}
            value={wid}
            onChangeText={setWid}
            placeholder={t('widHint_Text')}
            placeholderTextColor={colors.textHint}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Text style={authStyles.label}>{t('persionId_Text')}</Text>
          <TextInput
            style={authStyles.input}
            value={idCard}
            testID="id-number"
            onChangeText={setIdCard}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={signIn}
          />
          <PrimaryButton label={t('login_Text')} onPress={signIn} busy={busy} />
          <Pressable accessibilityRole="link" onPress={() => navigation.goBack()} style={styles.back}>
            <Text style={authStyles.link}>{t('viewBack_Text')}</Text>
          </Pressable>
        </View>
      </ScrollView>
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
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  logo: { paddingTop: 60, alignItems: 'center' },
  back: { alignSelf: 'center', padding: spacing.lg, marginTop: spacing.md },
});
