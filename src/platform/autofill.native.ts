/*
 * Maps a field's kind through two tables, one for the autofill hint and one for the content type,
 * and returns both with the input's ref. Both are Records over `AutofillKind`, so a kind added
 * there fails type checking until each table has its entry.
 */
import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import type { Autofill, AutofillKind } from './autofill';

// Android's autofill service reads the view's autofill hints, which React Native sets from `autoComplete`.
const ANDROID_HINTS: Record<AutofillKind, TextInputProps['autoComplete']> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'password-new',
  'one-time-code': 'sms-otp',
  email: 'email',
};

const CONTENT_TYPES: Record<AutofillKind, TextInputProps['textContentType']> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
  email: 'emailAddress',
};

export function useAutofillProps(
  autofill: Autofill | undefined,
  ref: Ref<TextInput> | undefined,
): Partial<TextInputProps> & { ref?: Ref<TextInput> } {
  // The ref goes back even without autofill, so an input that takes its ref from here keeps it.
  if (!autofill) return { ref };
  return {
    ref,
    autoComplete: ANDROID_HINTS[autofill.kind],
    textContentType: CONTENT_TYPES[autofill.kind],
    importantForAutofill: 'yes',
  };
}
