// Type-only declaration; Metro and Jest load gestureRoot.native.tsx or gestureRoot.web.tsx.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** The view at the root of the app under which gestures are recognised. */
export declare const GestureRoot: ComponentType<GestureRootProps>;
