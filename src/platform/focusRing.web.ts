import type { TextStyle, ViewStyle } from 'react-native';

import type { FocusRingApi } from './focusRing';

// The browser's own focus ring ('auto'), drawn on the frame in its rounded shape; the input's own ring would be
// a rectangle inside the frame's corners. On Android the focused field is marked by its cursor alone.
export const frameFocusRing: FocusRingApi['frameFocusRing'] = {
  frame: { outlineStyle: 'auto' as ViewStyle['outlineStyle'] },
  input: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
};
