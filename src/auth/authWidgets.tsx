/*
 * Provides the building blocks of the sign-in screens: a form screen that stacks header, scrolling
 * form, busy overlay and popup, and the inputs, button and message box that go with it. Field
 * values, busy flags and messages come in as props and edits go back through callbacks, so the
 * caller owns the request and its data. The state kept here is small: whether a password is
 * revealed, the last popup text and the form error. The style sheets are constants at the bottom
 * of the module, so they may be read while rendering but not while the module loads.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { BusyOverlay } from '../ui/BusyOverlay';
import { OkPopup } from '../ui/OkPopup';
import { theme } from '../ui/theme';

const { colors, fontSize, radius, spacing } = theme;

/** Open eye while the text shows, struck through while it is hidden. */
function EyeIcon({ open, color }: { open: boolean; color: string }) {
  // The strike runs corner to corner, from (4,20) to (20,4) in the 24-unit box, and so passes
  // through the pupil centred at (12,12).
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {open ? null : <Line x1={4} y1={20} x2={20} y2={4} stroke={color} strokeWidth={1.8} />}
    </Svg>
  );
}

/**
 * `secureTextEntry` and `style` are taken out of the props because the field sets both itself; a
 * caller trying to pass them gets a type error.
 */
type PasswordFieldProps = Omit<TextInputProps, 'secureTextEntry' | 'style'> & { eyeTestID: string };

/** A password input whose text shows only while its eye button is held down. */
export function PasswordField({ eyeTestID, ...input }: PasswordFieldProps) {
  const [revealed, setRevealed] = useState(false);
  // The caller's props are spread first, so the fixed ones after them win: even a passed
  // `autoCapitalize` is overridden, which keeps the keyboard from changing what is typed.
  return (
    <View style={styles.passwordRow}>
      <TextInput
        {...input}
        style={styles.passwordInput}
        placeholderTextColor={colors.textHint}
        secureTextEntry={!revealed}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        testID={eyeTestID}
        accessibilityRole="button"
        accessibilityState={{ selected: revealed }}
        onPressIn={() => setRevealed(true)}
        onPressOut={() => setRevealed(false)}
        hitSlop={8}
        style={styles.eye}
      >
        <EyeIcon open={revealed} color={colors.textSub} />
      </Pressable>
    </View>
  );
}

/**
 * `style` is narrowed to view styles: a caller can move or size the frame, while text styling
 * stays with the shared look.
 */
type AuthTextInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect'> & {
  style?: StyleProp<ViewStyle>;
};

/** The framed one-line input of the sign-in forms; typed ids and addresses are never auto-corrected. */
export function AuthTextInput({ style, ...input }: AuthTextInputProps) {
  // The caller's `style` comes last in the array, so it overrides single values of the shared
  // frame and leaves the others in place.
  return (
    <TextInput
      {...input}
      style={[authStyles.input, style]}
      placeholderTextColor={colors.textHint}
      autoCorrect={false}
    />
  );
}

/** Header of the sign-in screens that have no stack header of their own. */
export function AuthHeader({
  title,
  onBack,
  right,
}: {
  title: string;
  /**
   * Without `onBack` the button is left out but its 64-wide side box stays, so the title remains
   * centred between two equal sides.
   */
  onBack?: () => void;
  right?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('viewBack_Text')}
            onPress={onBack}
            hitSlop={10}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
              <Path d="M15 5l-7 7 7 7" stroke={colors.textBlack} strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.headerSide, styles.headerRight]}>{right}</View>
    </View>
  );
}

/**
 * A sign-in step below an own header: the form scrolls, and the busy overlay covers it while a request
 * runs. `popup` is drawn above everything.
 */
export function AuthFormScreen({
  title,
  onBack,
  right,
  busy,
  popup,
  children,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  busy: boolean;
  popup?: ReactNode;
  children: ReactNode;
}) {
  // Later siblings are drawn over earlier ones, so the order header, form, overlay, popup matters.
  // With "handled", a tap on a button works while the keyboard is open instead of merely closing
  // the keyboard.
  return (
    <View style={authStyles.screen}>
      <AuthHeader title={title} onBack={onBack} right={right} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.body}>
        {children}
      </ScrollView>
      <BusyOverlay visible={busy} testID="busy-overlay" />
      {popup}
    </View>
  );
}

/** A closing popup keeps showing its last text until it has faded out, instead of an empty box. */
export function useLastText(text: string | null): string {
  const [last, setLast] = useState(text ?? '');
  // Setting state during render makes React render again at once. The comparison ends that after
  // one extra pass; without it the component would loop.
  if (text !== null && text !== last) setLast(text);
  // The current text wins while there is one. For "A" followed by null, the first render stores
  // and returns "A", and the second skips the update and still returns "A".
  return text ?? last;
}

/** The sign-in screens' message box; `message` null hides it. */
export function MessagePopup({ message, onClose }: { message: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  const text = useLastText(message);
  // Visibility follows `message` itself and not the remembered text, which stays filled after
  // closing and would keep the box open.
  return (
    <OkPopup
      visible={message !== null}
      title={t('message_Text')}
      message={text}
      confirmText={t('certain_Text')}
      onConfirm={onClose}
    />
  );
}

/** The inline error under a form, and a change handler that clears it as soon as the user edits a field. */
export function useFormError(): {
  error: string;
  setError: (text: string) => void;
  /**
   * Takes a field's setter and gives back the handler for its `onChangeText`; the typed text is
   * passed on unchanged before the error is cleared.
   */
  clearingOnEdit: (set: (text: string) => void) => (text: string) => void;
} {
  const [error, setError] = useState('');
  const clearingOnEdit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };
  return { error, setError, clearingOnEdit };
}

export function ErrorLine({ text }: { text: string }) {
  // An empty string means "no error", matching the start value of `useFormError`, and then no
  // element and no margin are left in the layout.
  if (text === '') return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // A busy button is also disabled, so a second tap cannot start the action again while the first
  // one runs.
  const off = disabled || busy;
  // The explicit label keeps the button's name for screen readers while the spinner replaces the
  // text. `dimmed` stands last so that its opacity also beats one in the caller's style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.primaryButton, style, off && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.bg} />
      ) : (
        <Text style={styles.primaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The group's mark: three factory roofs on a rounded square. */
export function CompanyLogo({ width, height }: { width: number | `${number}%`; height: number }) {
  // The drawing keeps its 2:1 shape, centred and resting on the bottom edge: in a box 300 wide and
  // 100 high it is 200 wide, with 50 free on either side.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'flex-end' }} testID="company-logo">
      <Svg width="100%" height="100%" viewBox="0 0 200 100" preserveAspectRatio="xMidYMax meet">
        <Rect x={50} y={4} width={100} height={92} rx={18} fill={colors.primary} />
        <Path d="M64 80V52l18 12V52l18 12V52l18 12V36h18v44z" fill={colors.bg} />
      </Svg>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { paddingHorizontal: 20, paddingTop: spacing.xxl, gap: spacing.md },
  label: { fontSize: fontSize.base, color: colors.textMain, marginTop: spacing.md },
  hint: { fontSize: fontSize.sm, color: colors.textSub, lineHeight: 20 },
  input: {
    borderWidth: 1,
    borderColor: colors.borderGray,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    height: 44,
    fontSize: fontSize.base,
    color: colors.textMain,
  },
  link: { color: colors.primary, fontSize: fontSize.base },
  outlineButton: {
    height: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: colors.primary, fontWeight: '600' },
});

/**
 * The password row carries the border and the 44 height in place of its input, so the eye button
 * sits inside the same frame as the text.
 */
const styles = StyleSheet.create({
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderGray,
    borderRadius: radius.md,
    height: 44,
    paddingLeft: spacing.xl,
  },
  passwordInput: { flex: 1, fontSize: fontSize.base, color: colors.textMain, height: '100%' },
  eye: { paddingHorizontal: spacing.lg, height: '100%', justifyContent: 'center' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.lg,
  },
  headerSide: { width: 64, flexDirection: 'row', alignItems: 'center' },
  headerRight: { justifyContent: 'flex-end' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.md,
    fontWeight: '600',
    color: colors.textBlack,
  },
  error: { color: colors.danger, fontSize: fontSize.sm, marginTop: spacing.sm },
  primaryButton: {
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  primaryText: { color: colors.bg, fontSize: fontSize.md, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
