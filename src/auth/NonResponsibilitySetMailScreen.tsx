import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { showToast } from '../ui/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { theme } from '../ui/theme';
import { AuthHeader, authStyles, ErrorLine } from './authWidgets';
import { CodeEntry, CodeRequestButton } from './emailCodeWidgets';
import { generateKey, isCodeAccepted, setPersonEmail, verifyKey } from './personalSecurityService';
import { CODE_COOLDOWN_SECONDS, isPersonalEmail, rejectedCodeMessageKey } from './signInRules';
import { useCodeCountdown } from './useCodeCountdown';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilitySetMail'>;
type Route = RouteProp<RootStackParamList, 'NonResponsibilitySetMail'>;

export function NonResponsibilitySetMailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const route = useRoute<Route>();
  const [fromMember] = useState(route.params?.fromMember === true);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [recordId, setRecordId] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const countdown = useCodeCountdown();
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = () => {
    if (fromMember) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'SalaryList' } }] });
  };

  const run = async (work: () => Promise<void>) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      if (mounted.current) setError(t('verifiedFail_Text'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const requestCode = () => {
    if (busyRef.current || countdown.seconds > 0) return;
    setError('');
    if (!isPersonalEmail(email)) {
      setError(t('mailFormatFailed_Text'));
      return;
    }
    void run(async () => {
      const id = await generateKey(email.trim());
      if (!mounted.current) return;
      if (id === undefined) {
        setError(t('phoneVerifiedRequriedFail_Text'));
        return;
      }
      setRecordId(id);
      countdown.start(CODE_COOLDOWN_SECONDS);
    });
  };

  const verify = () => {
    if (busyRef.current || recordId === null) return;
    setError('');
    const typed = code.trim();
    if (typed === '') {
      setError(t('verifiedRequried_Text'));
      return;
    }
    void run(async () => {
      const resultClass = await verifyKey(recordId, typed, 'C');
      if (!mounted.current) return;
      if (!isCodeAccepted(resultClass)) {
        setError(t(rejectedCodeMessageKey(resultClass)));
        return;
      }
      // The address in the field now is the one bound, even if it changed after the code was sent.
      const bound = await setPersonEmail(email.trim());
      if (!mounted.current) return;
      if (!bound) {
        setError(t('mailConnectAcFail_Text'));
        return;
      }
      showToast(t('mailConnectAcSuccess_Text'));
      countdown.stop();
      leave();
    });
  };

  return (
    <View style={authStyles.screen}>
      <AuthHeader
        title={t('actMail_Text')}
        right={
          <Pressable accessibilityRole="link" onPress={leave} hitSlop={8}>
            <Text style={authStyles.link}>{t('skip_Text')}</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.body}>
        <Text style={authStyles.hint}>{t('actMailDesc_Text')}</Text>
        <TextInput
          style={authStyles.input}
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setError('');
          }}
          placeholder={t('personMail_Text')}
          placeholderTextColor={theme.colors.textHint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <CodeRequestButton seconds={countdown.seconds} onPress={requestCode} />
        {recordId !== null ? (
          <CodeEntry
            code={code}
            onChangeCode={(text) => {
              setCode(text);
              setError('');
            }}
            onVerify={verify}
          />
        ) : null}
        <ErrorLine text={error} />
      </ScrollView>
      <BusyOverlay visible={busy} testID="busy-overlay" />
    </View>
  );
}
