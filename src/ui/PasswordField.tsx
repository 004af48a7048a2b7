import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, type BlurEvent, type TextInputProps } from 'react-native';

import { useAutofillProps, type Autofill } from '../platform/autofill';
import { Circle, Line, Path, Svg } from '../platform/svgShapes';
import { touchAreaProps } from '../platform/touchArea';
import { fieldStyles } from './TextField';
import { colors, size, spacing } from './theme';
import { useFrameFocus } from './useFrameFocus';

/** Open eye while the text shows, struck through while it is hidden. */
const EYE_ICON = 22;
// The eye fills the field inside its 1-px frame; its width is the icon and the space beside it.
const EYE_DRAWN = { width: EYE_ICON + 2 * spacing.lg, height: size.control - 2 };

function EyeIcon({ open, color }: { open: boolean; color: string }) {
  return (
    <Svg width={EYE_ICON} height={EYE_ICON} viewBox="0 0 24 24" fill="none">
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

export type PasswordFieldProps = Omit<TextInputProps, 'secureTextEntry' | 'style'> & {
  /** Test id of the eye button. */
  eyeTestID: string;
  /** What a password manager may save and fill in this field. */
  autofill?: Autofill;
};

/** A framed password input whose text shows only while its eye button is held down. */
export function PasswordField({ eyeTestID, onFocus, onBlur, autofill, ...input }: PasswordFieldProps) {
  const { t } = useTranslation();
  const [revealed, setRevealed] = useState(false);
  const reveal = useCallback(() => setRevealed(true), []);
  // Every way a hold can end hides the text again: a short touch can end without a press-out (the touch is
  // taken over, or released before the press was granted), and the field may lose the focus while shown.
  const hide = useCallback(() => setRevealed(false), []);
  const hideOnBlur = useCallback(
    (event: BlurEvent) => {
      hide();
      onBlur?.(event);
    },
    [hide, onBlur],
  );
  const ring = useFrameFocus(onFocus, hideOnBlur);
  return (
    <View style={[fieldStyles.frame, styles.row, ring.frameStyle]}>
      <TextInput
        {...input}
        {...useAutofillProps(autofill, undefined)}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        style={[fieldStyles.text, styles.input, ring.inputStyle]}
        placeholderTextColor={colors.textHint}
        secureTextEntry={!revealed}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        testID={eyeTestID}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_holdToShow')}
        accessibilityState={{ selected: revealed }}
        onPressIn={reveal}
        onPressOut={hide}
        onPress={hide}
        onTouchEnd={hide}
        onTouchCancel={hide}
        {...touchAreaProps(EYE_DRAWN)}
        style={styles.eye}
      >
        <EyeIcon open={revealed} color={colors.textSub} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 0 },
  input: { flex: 1, height: '100%' },
  eye: { paddingHorizontal: spacing.lg, height: '100%', justifyContent: 'center' },
});
