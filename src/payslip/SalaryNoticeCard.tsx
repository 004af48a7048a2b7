/*
 * Draws a warning-coloured card with an icon and title on one line and a text below; both strings
 * come ready for display from the caller, and the card holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AlertIcon } from '../ui/AlertIcon';
import { colors, fontSize, radius, spacing } from '../ui/theme';

type Props = { title: string; text: string };

/** The card at the head of the list: how far back payslips go and which password opens them. */
export function SalaryNoticeCard({ title, text }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <AlertIcon size={18} color={colors.warningText} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The text is indented by 18 plus spacing.md, the icon size plus the gap in the head row, so it
 * starts under the title. Changing the icon size means changing the 18 too.
 */
const styles = StyleSheet.create({
  card: {
    margin: spacing.xl,
    padding: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.warningBg,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, color: colors.warningText, fontSize: fontSize.base, fontWeight: '600' },
  text: { color: colors.warningText, fontSize: fontSize.sm, lineHeight: 19, paddingLeft: 18 + spacing.md },
});
