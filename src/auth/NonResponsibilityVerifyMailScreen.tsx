import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { Store } from '../core/store';
import { BusyOverlay } from '../ui/BusyOverlay';
import { theme } from '../ui/theme';
import { AuthHeader, authStyles, ErrorLine } from './authWidgets';
import { CodeEntry, CodeRequestButton } from './emailCodeWidgets';
import { generateKey, isCodeAccepted, verifyKey } from './personalSecurityService';
import { CODE_COOLDOWN_SECONDS, rejectedCodeMessageKey } from './signInRules';
import { useCodeCountdown } from './useCodeCountdown';

type Nav = NativeStackNavigationProp<RootStackParamList, 'NonResponsibilityVerifyMail'>;

export function NonResponsibilityVerifyMailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [address] = useState(() => Store.get('PersonEmail') ?? '');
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
    void run(async () => {
      const id = await generateKey(address);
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
      const resultClass = await verifyKey(recordId, typed, 'F');
      if (!mounted.current) return;
      if (!isCodeAccepted(resultClass)) {
        setError(t(rejectedCodeMessageKey(resultClass)));
        return;
      }
      countdown.stop();
      // Replaced, so going back from the new password does not land on a used code.
      navigation.replace('NonResponsibilitySetPwd');
    });
  };

  return (
    <View style={authStyles.screen}>
      <AuthHeader title={t('verifyMail_Text')} onBack={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.body}>
        <Text style={styles.address}>
          {t('personMail_Text')}：{address}
        </Text>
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

const styles = StyleSheet.create({
  address: { fontSize: theme.fontSize.base, color: theme.colors.textMain },
});
