import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AlertIcon } from './AlertIcon';
import { colors, fontSize, radius, spacing } from './theme';

type Props = {
  /** The warning itself, beside the alert icon. */
  text: string;
  /** Further lines beneath it (e.g. one per pending count). */
  lines?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The card that stands alone in an empty list to say why it is empty. */
export function WarningCard({ text, lines = [], style, testID }: Props) {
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
  line: { color: colors.warningText, fontSize: fontSize.sm, lineHeight: 19, paddingLeft: 18 + spacing.md },
});
