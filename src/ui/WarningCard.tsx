import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AlertIcon } from './AlertIcon';
import { Button } from './Button';
import { colors, fontSize, radius, spacing } from './theme';

type Props = {
  /** The warning itself, beside the alert icon. */
  text: string;
  /** Further lines beneath it (e.g. one per pending count). */
  lines?: readonly string[];
  /**
   * Offers "Try again" under the text: pull-to-refresh needs a touch screen, a button works with a mouse, a
   * keyboard and a screen reader as well.
   */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The card that stands alone in an empty list to say why it is empty, or above a list that failed to refresh. */
export function WarningCard({ text, lines = [], onRetry, style, testID }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, style]} testID={testID} role="alert">
      <View style={styles.row}>
        <AlertIcon size={18} color={colors.warningText} />
        <Text style={styles.text}>{text}</Text>
      </View>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      {onRetry ? (
        <Button
          label={t('retry_Text')}
          onPress={onRetry}
          variant="outline"
          style={styles.retry}
          testID={testID !== undefined ? `${testID}-retry` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.xl,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.md,
    backgroundColor: colors.warningBg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.warningBorder,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, color: colors.warningText, fontSize: fontSize.base, lineHeight: 21 },
  retry: { alignSelf: 'center', marginTop: spacing.sm },
  line: { color: colors.warningText, fontSize: fontSize.sm, lineHeight: 19, paddingLeft: 18 + spacing.md },
});
