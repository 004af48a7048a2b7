// Type-only declaration; Metro and Jest load touchArea.native.ts or touchArea.web.ts.
import type { Insets } from 'react-native';

import type { DrawnSize, TouchRoom } from './touchReach';

export type { DrawnSize, TouchRoom } from './touchReach';

/** Spread onto a pressable (or a pressable Text): Android's hit slop, or a browser's data mark for its stylesheet. */
export type TouchAreaProps = { hitSlop?: Insets; dataSet?: Record<string, string> };

export interface TouchAreaApi {
  /** The smallest touch area of a control: 44 px in a browser, 48 dp on Android. */
  minTouch: number;
  /**
   * The props that let a control take taps over at least minTouch × minTouch centred on what it draws, without
   * moving anything drawn. `drawn` is the drawn size where it is fixed (Android's hit slop is counted from it; a
   * browser measures the element itself); `room` is the most the area may reach past the drawn box on a side,
   * where a neighbour is close. Always the same object for the same arguments.
   */
  touchAreaProps(drawn?: DrawnSize, room?: TouchRoom): TouchAreaProps;
}

export declare const minTouch: TouchAreaApi['minTouch'];
export declare const touchAreaProps: TouchAreaApi['touchAreaProps'];
