/*
 * Three gestures write shared values that one animated style turns into a transform, so zooming
 * and moving need no React render. Pinch and drag work from the saved scale and shift, since their
 * events measure from the gesture's own start; each saves its result on ending. The figures
 * themselves come from zoomRules.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { doubleTapTarget, dragShift, pinchEndResets, pinchScale } from './zoomRules';

type Props = { children: ReactNode };

/** What it holds (a page), zoomed by pinch or double tap and moved by a drag once zoomed. Mount anew for each page. */
export function PinchZoom({ children }: Props) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);

  const resetShift = () => {
    'worklet';
    // The view glides back while the saved shift drops to zero at once, so a drag begun mid-glide
    // counts from zero.
    tx.value = withTiming(0);
    ty.value = withTiming(0);
    savedTx.value = 0;
    savedTy.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = pinchScale(savedScale.value, e.scale);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (pinchEndResets(scale.value)) {
        scale.value = withTiming(1);
        savedScale.value = 1;
        resetShift();
      }
    });

  const pan = Gesture.Pan()
    .onUpdate((e) => {
      // The saved scale stays put during a pinch, so a simultaneous drag is judged by the scale
      // from before it.
      const x = dragShift(savedScale.value, savedTx.value, e.translationX);
      const y = dragShift(savedScale.value, savedTy.value, e.translationY);
      // Both axes move together or not at all; undefined leaves the shift as it was.
      if (x !== undefined && y !== undefined) {
        tx.value = x;
        ty.value = y;
      }
    })
    .onEnd(() => {
      savedTx.value = tx.value;
      savedTy.value = ty.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const target = doubleTapTarget(scale.value);
      scale.value = withTiming(target);
      // Saves the target because scale.value is still animating towards it.
      savedScale.value = target;
      if (target === 1) resetShift();
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Shifted first, then scaled about the centre.
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }, { translateX: tx.value }, { translateY: ty.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.fill, style]} testID="page-viewer-zoom">
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
