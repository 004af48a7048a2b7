/*
 * Lays out a header bar in three parts: an optional back button, a one-line title and an optional
 * element on the right. The title takes the width left between two sides of equal fixed width, so
 * it stays centred whichever of them is empty.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Path, Svg } from '../platform/svgShapes';
import { IconButton } from '../ui/IconButton';
import { ScreenHeader } from '../ui/ScreenHeader';
import { colors, fontSize, spacing } from '../ui/theme';
import { useReadableMargin } from '../ui/useWideLayout';

/** Header of the sign-in screens that have no stack header of their own. */
export function AuthHeader({
  title,
  onBack,
  right,
}: {
  title: string;
  /**
   * Without it no back button is drawn, but its side keeps its 64 width.
   */
  onBack?: () => void;
  right?: ReactNode;
}) {
  const { t } = useTranslation();
  // On a desk's window the bar runs across it, its buttons at the edges of the form's column.
  const margin = useReadableMargin();
  // A margin above 0 is added to the usual side padding, which moves the buttons in to the
  // column's edges; at 0 the plain padding applies.
  return (
    <ScreenHeader style={margin > 0 ? { paddingHorizontal: margin + spacing.lg } : styles.header}>
      <View style={styles.side}>
        {onBack ? (
          <IconButton
            label={t('viewBack_Text')}
            onPress={onBack}
            drawn={{ width: 24, height: 24 }}
            icon={
              <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
                <Path d="M15 5l-7 7 7 7" stroke={colors.textBlack} strokeWidth={2} strokeLinecap="round" />
              </Svg>
            }
          />
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg },
  side: { width: 64, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.md,
    fontWeight: '600',
    color: colors.textBlack,
  },
});
