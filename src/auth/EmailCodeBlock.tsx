import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { ErrorLine } from '../ui/ErrorLine';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { authStyles } from './authStyles';
import { formatCountdown } from './signInRules';
import type { EmailCode } from './useEmailCode';

/** "Get code", or the remaining cool-down while it runs (the button is then disabled). */
function CodeRequestButton({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const { t } = useTranslation();
  const cooling = seconds > 0;
  return (
    <Button
      variant="outline"
      label={cooling ? formatCountdown(seconds) : t('verifiedRequriedTitle_Text')}
      disabled={cooling}
      onPress={onPress}
      style={styles.request}
    />
  );
}

/** The code field with its reminder and the verify button, shown once a code was requested. */
function CodeEntry({
  code,
  onChangeCode,
  onVerify,
}: {
  code: string;
  onChangeCode: (text: string) => void;
  onVerify: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <TextField
        value={code}
        onChangeText={onChangeCode}
        placeholder={t('verifiedRequried_Text')}
        autofill={{ kind: 'one-time-code', name: 'code' }}
        keyboardType="number-pad"
        onSubmitEditing={onVerify}
      />
      <Text style={authStyles.hint}>{t('verifiedRemind_Text')}</Text>
      <Button label={t('verifiedAction_Text')} onPress={onVerify} style={authStyles.submit} />
    </View>
  );
}

/** The request button, then the code entry once a code was sent, then the inline error. */
export function EmailCodeBlock({
  flow,
  onRequest,
  onVerify,
}: {
  flow: EmailCode;
  onRequest: () => void;
  onVerify: () => void;
}) {
  return (
    <>
      <CodeRequestButton seconds={flow.seconds} onPress={onRequest} />
      {flow.codeRequested ? (
        <CodeEntry code={flow.code} onChangeCode={flow.changeCode} onVerify={onVerify} />
      ) : null}
      <ErrorLine text={flow.error} />
    </>
  );
}

const styles = StyleSheet.create({
  request: { marginTop: spacing.md },
  block: { gap: spacing.md, marginTop: spacing.xl },
});
