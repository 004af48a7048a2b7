// Type-only declaration; Metro and Jest load longPress.native.tsx or longPress.web.tsx.
import type { ComponentType, ReactElement } from 'react';

export type LongPressProps = {
  /** How long the press must last, with the finger still down. */
  minDurationMs: number;
  /** The press has lasted long enough; the finger is still down. */
  onLongPress: () => void;
  /** The press is over, long or not: released, moved away or cancelled. */
  onPressEnd?: () => void;
  /** Names the gesture for tests. */
  testID: string;
  /** One pressable view, whose own taps go on as before. */
  children: ReactElement;
};

/** A long press on its child view; the system's context menu is not shown for it. */
export declare const LongPressArea: ComponentType<LongPressProps>;
