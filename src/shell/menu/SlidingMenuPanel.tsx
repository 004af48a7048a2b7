import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, spacing } from '../../ui/theme';
import { useWideLayout } from '../../ui/useWideLayout';
import {
  backdropOpacity,
  CLOSE_MS,
  closesOnRelease,
  dragOffset,
  menuPanelWidth,
  OPEN_MS,
  PANEL_PAN_ACTIVATION,
  SNAP_BACK_MS,
} from './sideMenuModel';

export type SlidingMenuPanelProps = {
  visible: boolean;
  /** Every way out (the backdrop, a drag or a fling to the left) asks the host to hide the menu. */
  onClose: () => void;
  /** The panel has slid out all the way: the menu's layer can go. */
  onHidden: () => void;
  /** The backdrop's name for a screen reader. */
  backdropLabel: string;
  /** The entries. */
  children: ReactNode;
};

const TOP_SPACE = 48;

/**
 * The side menu's moving parts: the backdrop and the panel, which slide in and out, follow a drag and close on a
 * push or a fling to the left. Only these use the gesture and animation libraries.
 */
export function SlidingMenuPanel({
  visible,
  onClose,
  onHidden,
  backdropLabel,
  children,
}: SlidingMenuPanelProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  const [panelW] = useState(() => menuPanelWidth(width, wide ? layout.drawerWidth : undefined));
  const tx = useSharedValue(-panelW);
  const startX = useSharedValue(0);

  useEffect(() => {
    if (visible) {
      tx.set(withTiming(0, { duration: OPEN_MS }));
      return;
    }
    tx.set(
      withTiming(-panelW, { duration: CLOSE_MS }, (finished) => {
        // Only a closing that ran to its end unmounts; reopening halfway starts from where the panel is.
        if (finished) runOnJS(onHidden)();
      }),
    );
  }, [visible, panelW, tx, onHidden]);

  // A closing panel takes no drag: snapping it back open would leave it shown while the host has hidden it.
  const pan = Gesture.Pan()
    .enabled(visible)
    .activeOffsetX([-PANEL_PAN_ACTIVATION, PANEL_PAN_ACTIVATION])
    .onStart(() => {
      startX.set(tx.get());
    })
    .onUpdate((e) => {
      tx.set(dragOffset(startX.get(), e.translationX, panelW));
    })
    .onEnd((e) => {
      if (closesOnRelease(tx.get(), e.velocityX, panelW)) runOnJS(onClose)();
      else tx.set(withTiming(0, { duration: SNAP_BACK_MS }));
    });

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: tx.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity(tx.get(), panelW) }));

  return (
    // A modal is a window of its own on Android: gestures inside it need their own root.
    // While it slides out, touches already go to the page beneath.
    <GestureHandlerRootView style={styles.fill} pointerEvents={visible ? 'auto' : 'none'}>
      <Animated.View style={[styles.backdrop, backdropStyle]}>
        <Pressable
          style={styles.fill}
          onPress={onClose}
          testID="side-menu-backdrop"
          role="button"
          aria-label={backdropLabel}
        />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.panel, { width: panelW, paddingTop: insets.top + TOP_SPACE }, panelStyle]}
          testID="side-menu"
          role="menu"
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.shadow },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.blueDeep,
    paddingHorizontal: spacing.xxl,
  },
});
