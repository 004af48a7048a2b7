import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '../ui/theme';

/** Layout shared by the sign-in screens. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: spacing.xxl, gap: spacing.md },
  label: { fontSize: fontSize.base, color: colors.textMain, marginTop: spacing.md },
  hint: { fontSize: fontSize.sm, color: colors.textSub, lineHeight: 20 },
  /** The form's main button sits apart from the fields above it. */
  submit: { marginTop: spacing.xxl },
});
