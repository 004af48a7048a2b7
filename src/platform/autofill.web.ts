import { useMemo, type Ref, type RefCallback } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import type { Autofill } from './autofill';

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// react-native-web forwards `autoComplete` and `id` to the input but drops `name`, which password managers
// use to tell a form's fields apart: it is set on the element itself. Android hands the same kinds to its
// autofill service as autofill hints.
export function useAutofillProps(
  autofill: Autofill | undefined,
  ref: Ref<TextInput> | undefined,
): Partial<TextInputProps> & { ref?: Ref<TextInput> } {
  const kind = autofill?.kind;
  const name = autofill?.name;
  return useMemo(() => {
    if (kind === undefined || name === undefined) return { ref };
    const named: RefCallback<TextInput> = (node) => {
      const element = node as unknown as { setAttribute?: (attribute: string, value: string) => void } | null;
      element?.setAttribute?.('name', name);
      assign(ref, node);
    };
    return { ref: named, id: name, autoComplete: kind as TextInputProps['autoComplete'] };
  }, [kind, name, ref]);
}
