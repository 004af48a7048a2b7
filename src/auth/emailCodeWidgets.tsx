import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '../ui/theme';
import { authStyles, PrimaryButton } from './authWidgets';
import { formatCountdown } from './signInRules';

const { colors, fontSize, radius, spacing } = theme;

/** "Get code", or the remaining cool-down while it runs (the button is then disabled). */
export function CodeRequestButton({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const { t } = useTranslation();
  const cooling = seconds > 0;
  const label = cooling ? formatCountdown(seconds) : t('verifiedRequriedTitle_Text');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: cooling }}
      disabled={cooling}
      onPress={onPress}
      style={[styles.request, cooling && styles.requestCooling]}
    >
      <Text style={[styles.requestText, cooling && styles.requestTextCooling]}>{label}</Text>
    </Pressable>
  );
}

/** The code field with its reminder and the verify button, shown once a code was requested. */
export function CodeEntry({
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
      <TextInput
        style={authStyles.input}
        value={code}
        onChangeText={onChangeCode}
        placeholder={t('verifiedRequried_Text')}
        placeholderTextColor={colors.textHint}
        keyboardType="number-pad"
        autoCorrect={false}
        onSubmitEditing={onVerify}
      />
      <Text style={authStyles.hint}>{t('verifiedRemind_Text')}</Text>
      <PrimaryButton label={t('verifiedAction_Text')} onPress={onVerify} />
    </View>
  );
}

const styles = StyleSheet.create({
  request: {
    height: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  requestCooling: { borderColor: colors.borderGray, backgroundColor: colors.bgGray },
  requestText: { color: colors.primary, fontSize: fontSize.base, fontWeight: '600' },
  requestTextCooling: { color: colors.textHint },
  block: { gap: spacing.md, marginTop: spacing.xl },
});
