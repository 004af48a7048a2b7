// Type-only declaration; Metro and Jest load autofill.native.ts or autofill.web.ts.
import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What a sign-in field holds, in the words of the HTML autocomplete tokens. */
export type AutofillKind = 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'email';

/** A field a password manager or autofill service may save and fill: its kind and its form name. */
export interface Autofill {
  kind: AutofillKind;
  /** Form name (and element id on the web); unique on its screen. */
  name: string;
}

/**
 * The props that make a text input known to the platform's autofill: `autocomplete`, `id` and `name` on the
 * web, `autoComplete` and `textContentType` on Android; merged with the input's own `ref`.
 */
export declare function useAutofillProps(
  autofill: Autofill | undefined,
  ref: Ref<TextInput> | undefined,
): Partial<TextInputProps> & { ref?: Ref<TextInput> };
