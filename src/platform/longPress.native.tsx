/*
 * Wraps the child in a gesture detector whose long press calls back on the JS thread.
 */
import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { LongPressProps } from './longPress';

export function LongPressArea({ minDurationMs, onLongPress, onPressEnd, testID, children }: LongPressProps) {
  // A callback with a new identity on each render would build a new gesture each time, so callers
  // should pass stable functions.
  const longPress = useMemo(
    () =>
      Gesture.LongPress()
        .minDuration(minDurationMs)
        .runOnJS(true)
        .withTestId(testID)
        .onStart(() => onLongPress())
        .onFinalize(() => onPressEnd?.()),
    [minDurationMs, onLongPress, onPressEnd, testID],
  );
  return (
    <GestureDetector gesture={longPress} touchAction="pan-y" enableContextMenu={false}>
      {children}
    </GestureDetector>
  );
}
