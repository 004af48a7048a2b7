// Type-only declaration; Metro and Jest load focusRing.native.ts or focusRing.web.ts.
import type { TextStyle, ViewStyle } from 'react-native';

export interface FocusRingApi {
  /**
   * Where a field drawn as a rounded frame around an input (and its buttons) shows the keyboard focus: the ring
   * goes on the frame, following its corners, and none is drawn around the input inside it. Undefined where a
   * field shows no focus ring (Android marks the focused field by its cursor).
   */
  frameFocusRing: { frame: ViewStyle; input: TextStyle } | undefined;
}

export declare const frameFocusRing: FocusRingApi['frameFocusRing'];
