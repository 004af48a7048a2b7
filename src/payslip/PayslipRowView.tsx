import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph2Icon, GlyphIcon } from '../ui/GlyphIcon';
import { colors, fontSize, size, spacing } from '../ui/theme';
import type { PayslipRow } from './salaryListModel';

// A title from the portal of any length stays a row, under every popup; the button still names it in full.
const TITLE_LINES = 2;
const BUTTON = 36;
const TOUCH = Platform.OS === 'web' ? size.touchWeb : size.touchAndroid;

/** A row with its display texts. */
export type PayslipRowItem = { row: PayslipRow; title: string; time: string };

type Props = {
  item: PayslipRowItem;
  /** The same function for every row, so that rows the list keeps are not drawn again. */
  onDownload: (row: PayslipRow) => void;
};

/** One payslip entry: its title and time, and the round download button that names it. */
export const PayslipRowView = memo(function PayslipRowView({ item, onDownload }: Props) {
  const { row, title, time } = item;
  return (
    <View style={styles.row} testID="payslip-row">
      <Glyph2Icon name="salary" size={30} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={TITLE_LINES}>
          {title}
        </Text>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      <Pressable
        role="button"
        accessibilityRole="button"
        aria-label={title}
        accessibilityLabel={title}
        onPress={() => onDownload(row)}
        style={styles.touch}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.buttonPressed]}>
            <GlyphIcon name="download" size={18} color={colors.onDark} />
          </View>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { color: colors.textMain, fontSize: fontSize.md, fontWeight: '500' },
  time: { color: colors.textHint, fontSize: fontSize.sm },
  // The round button is drawn smaller than its touch area, which reaches past it without moving the row
  // (a browser has no hit slop).
  touch: {
    width: TOUCH,
    height: TOUCH,
    margin: -(TOUCH - BUTTON) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.primaryDark },
});
