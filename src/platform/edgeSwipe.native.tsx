/*
 * Wraps the children in a pan that may begin only on the left strip and reports its horizontal
 * distance when it ends. The gesture callbacks run as worklets on the UI thread, so the starting x
 * sits in a shared value and runOnJS carries the result back.
 */
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS, useSharedValue } from 'react-native-reanimated';

import type { EdgeSwipeProps } from './edgeSwipe';

export function EdgeSwipeArea({ stripWidth, activation, onSwipeEnd, testID, children }: EdgeSwipeProps) {
  const downX = useSharedValue(0);
  const pan = Gesture.Pan()
    .hitSlop({ left: 0, width: stripWidth })
    .activeOffsetX([-activation, activation])
    .onBegin((e) => {
      downX.set(e.absoluteX);
    })
    .onEnd((e) => {
      // Measured from where the finger went down: the handler's own translation may start counting late.
      runOnJS(onSwipeEnd)(e.absoluteX - downX.get());
    });
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
