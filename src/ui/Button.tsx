import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { touchAreaProps } from '../platform/touchArea';
import { colors, fontSize, radius, size, spacing } from './theme';

// A bare text link is drawn as its line and a little space above and below.
const LINK_DRAWN = { height: 30 };

/** `primary` filled, `outline` framed, `quiet` grey, `link` bare text (announced as a link). */
export type ButtonVariant = 'primary' | 'outline' | 'quiet' | 'link';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Greyed and untappable. */
  disabled?: boolean;
  /** A spinner in place of the label; untappable meanwhile. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Spoken instead of the label where the label alone is ambiguous (e.g. which item it acts on). */
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's one button: its label is also its accessible name. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  style,
  icon,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={variant === 'link' ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      {...(variant === 'link' ? touchAreaProps(LINK_DRAWN) : undefined)}
      style={({ pressed }) => [frames[variant], pressed && styles.pressed, off && dimmed[variant], style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={variant === 'primary' ? colors.onDark : colors.primary} />
      ) : (
        <>
          {icon}
          <Text style={[labels[variant], off && variant !== 'primary' && styles.labelOff]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const box: ViewStyle = {
  height: size.control,
  borderRadius: radius.md,
  flexDirection: 'row',
  gap: spacing.sm,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.xl,
};

const frames = StyleSheet.create({
  primary: { ...box, backgroundColor: colors.primary },
  outline: { ...box, borderWidth: 1, borderColor: colors.primary },
  quiet: { ...box, backgroundColor: colors.bgGray },
  link: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
});

const dimmed = StyleSheet.create({
  primary: { opacity: 0.6 },
  outline: { borderColor: colors.borderGray, backgroundColor: colors.bgGray },
  quiet: { opacity: 0.6 },
  link: { opacity: 0.6 },
});

const labels = StyleSheet.create({
  primary: { color: colors.onDark, fontSize: fontSize.md, fontWeight: '600' },
  outline: { color: colors.primary, fontSize: fontSize.md, fontWeight: '600' },
  quiet: { color: colors.textMain, fontSize: fontSize.md },
  link: { color: colors.primary, fontSize: fontSize.base },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  labelOff: { color: colors.textHint },
});
