import type { Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useAutofillProps, type Autofill } from '../platform/autofill';
import { colors, fontSize, radius, size, spacing } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect'> & {
  style?: StyleProp<ViewStyle>;
  /** For a field that takes the focus itself. */
  ref?: Ref<TextInput>;
  /** What a password manager may save and fill in this field. */
  autofill?: Autofill;
};

/** The framed one-line input; typed ids, addresses and numbers are never auto-corrected. */
export function TextField({ style, autofill, ref, ...input }: TextFieldProps) {
  return (
    <TextInput
      {...input}
      {...useAutofillProps(autofill, ref)}
      style={[fieldStyles.frame, fieldStyles.text, style]}
      placeholderTextColor={colors.textHint}
      autoCorrect={false}
    />
  );
}

/** The frame and text of every field, shared with the password field. */
export const fieldStyles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: colors.borderGray,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    height: size.control,
  },
  text: { fontSize: fontSize.base, color: colors.textMain },
});
