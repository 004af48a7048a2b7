import { useRef } from 'react';
import { StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

import type { EdgeSwipeProps } from './edgeSwipe';

type Swipe = { pointerId: number; downX: number; counted: boolean };

// Plain pointer events: the gesture library (with the animation library it brings) would be loaded with every page
// that has a strip. Android recognises the same swipe with the gesture library's pan on the same strip. As that
// pan does in a browser, the page takes no touch panning or text selection of its own, so a drag from the edge
// moves neither the page nor a selection.
export function EdgeSwipeArea({ stripWidth, activation, onSwipeEnd, testID, children }: EdgeSwipeProps) {
  const swipe = useRef<Swipe | undefined>(undefined);

  const onPointerDown = (e: PointerEvent) => {
    const event = e.nativeEvent;
    // In a browser the event's target is the page's element.
    const area = e.currentTarget as unknown as Element;
    if (event.button > 0 || !event.isPrimary) return;
    if (event.clientX - area.getBoundingClientRect().left > stripWidth) return;
    swipe.current = { pointerId: event.pointerId, downX: event.clientX, counted: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const now = swipe.current;
    if (now?.pointerId !== e.nativeEvent.pointerId) return;
    if (Math.abs(e.nativeEvent.clientX - now.downX) > activation) now.counted = true;
  };
  const onPointerUp = (e: PointerEvent) => {
    const ended = swipe.current;
    if (ended?.pointerId !== e.nativeEvent.pointerId) return;
    swipe.current = undefined;
    if (ended.counted) onSwipeEnd(e.nativeEvent.clientX - ended.downX);
  };
  const onPointerCancel = () => {
    swipe.current = undefined;
  };

  return (
    <View
      style={styles.fill}
      testID={testID}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, touchAction: 'none', userSelect: 'none' } as ViewStyle,
});
