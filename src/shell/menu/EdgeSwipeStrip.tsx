import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS, useSharedValue } from 'react-native-reanimated';

import { STRIP_ACTIVATION, STRIP_WIDTH, stripOpens } from './sideMenuModel';

type Props = { onOpen: () => void; children: ReactNode };

/**
 * Wraps a page with an invisible strip along its left edge: a swipe to the right that starts on the strip
 * opens the menu. The gesture belongs to the whole page and may only begin on the strip, so a swipe keeps
 * counting after the finger (or mouse) has left the strip. The menu does not follow the finger; it slides
 * in on its own once the swipe ends.
 */
export function EdgeSwipeStrip({ onOpen, children }: Props) {
  const downX = useSharedValue(0);
  const pan = Gesture.Pan()
    .hitSlop({ left: 0, width: STRIP_WIDTH })
    .activeOffsetX([-STRIP_ACTIVATION, STRIP_ACTIVATION])
    .onBegin((e) => {
      downX.set(e.absoluteX);
    })
    .onEnd((e) => {
      // Measured from where the finger went down: on the web the handler's own translation only starts
      // counting once the pointer leaves the strip.
      if (stripOpens(e.absoluteX - downX.get())) runOnJS(onOpen)();
    });
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false} testID="side-menu-strip">
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
