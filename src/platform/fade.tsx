// An opacity that fades from wherever it is at that moment, and the view drawn at it.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface FadeValue {
  /** Fades to `target` over `durationMs`; `done` runs when it got there, never when it was stopped first. */
  fadeTo(target: number, durationMs: number, done?: () => void): void;
  /** Stops a running fade where it is. */
  stop(): void;
  /** Jumps to `value` without a fade. */
  set(value: number): void;
}

export type FadeViewProps = {
  value: FadeValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
} & Pick<ViewProps, 'testID' | 'accessibilityLiveRegion' | 'role'>;

export declare function createFadeValue(initial: number): FadeValue;

export declare const FadeView: ComponentType<FadeViewProps>;
