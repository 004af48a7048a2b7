import { useCallback, useState } from 'react';
import type { BlurEvent, FocusEvent, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { frameFocusRing } from '../platform/focusRing';

export type FrameFocus = {
  /** Added to the frame's style: the focus ring while the input inside has the focus. */
  frameStyle: StyleProp<ViewStyle>;
  /** Added to the input's style. */
  inputStyle: StyleProp<TextStyle>;
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: BlurEvent) => void;
};

/**
 * The focus ring of a field drawn as a rounded frame around an input: on the frame, in its shape, while the input
 * has the focus. The field's own focus handlers still run.
 */
export function useFrameFocus(
  onFocus?: TextInputProps['onFocus'],
  onBlur?: TextInputProps['onBlur'],
): FrameFocus {
  const [focused, setFocused] = useState(false);
  const focus = useCallback(
    (event: FocusEvent) => {
      if (frameFocusRing) setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const blur = useCallback(
    (event: BlurEvent) => {
      if (frameFocusRing) setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return {
    frameStyle: focused ? frameFocusRing?.frame : undefined,
    inputStyle: frameFocusRing?.input,
    onFocus: focus,
    onBlur: blur,
  };
}
