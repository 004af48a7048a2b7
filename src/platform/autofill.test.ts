/*
 * Runs the Android and the web hook over the same kinds and compares the props each returns. Both
 * modules are imported by their full names, so one run covers both, whichever platform Jest
 * resolves.
 */
import { renderHook } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import type { Autofill, AutofillKind } from './autofill';
import { useAutofillProps as androidProps } from './autofill.native';
import { useAutofillProps as webProps } from './autofill.web';

describe('autofill of sign-in fields', () => {
  test.each<[AutofillKind, string, string]>([
    ['username', 'username', 'username'],
    ['current-password', 'password', 'password'],
    ['new-password', 'password-new', 'newPassword'],
    ['one-time-code', 'sms-otp', 'oneTimeCode'],
    ['email', 'email', 'emailAddress'],
  ])('%s: Android hint %s, content type %s; the web its own token, id and name', (kind, hint, content) => {
    const ref = createRef<TextInput>();
    const autofill: Autofill = { kind, name: 'field-a' };
    expect(androidProps(autofill, ref)).toEqual({
      ref,
      autoComplete: hint,
      textContentType: content,
      importantForAutofill: 'yes',
    });

    // The web hook calls `useMemo` and so has to run inside a render; the Android one uses no
    // React hook and can be called directly.
    const { result } = renderHook(() => webProps(autofill, ref));
    expect(result.current).toMatchObject({ id: 'field-a', autoComplete: kind });
    const attributes = new Map<string, string>();
    // The web ref callback asks nothing of its node but `setAttribute`, so a plain object
    // recording the calls is enough.
    const element = { setAttribute: (k: string, v: string) => attributes.set(k, v) };
    (result.current.ref as (node: unknown) => void)(element);
    // Exact equality: `name` alone is written on the element, while `id` and `autoComplete` travel
    // as props.
    expect(Object.fromEntries(attributes)).toEqual({ name: 'field-a' });
    // The field's own ref still reaches the element.
    expect(ref.current).toBe(element);
  });

  test('a field without autofill keeps its own ref and gets nothing else', () => {
    const ref = createRef<TextInput>();
    expect(androidProps(undefined, ref)).toEqual({ ref });
    expect(renderHook(() => webProps(undefined, ref)).result.current).toEqual({ ref });
  });
});
