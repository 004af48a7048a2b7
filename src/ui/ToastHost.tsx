import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { TopLayer } from '../platform/topLayer';
import { colors, fontSize, radius, spacing } from './theme';
import { registerToastHost } from '../platform/systemToast.hosts';

const FADE_MS = 200;
// JS-driven: a 200 ms fade of one small view needs no native driver, and this keeps the timing the same everywhere.
const useNativeDriver = false;

/** In-app toast: one message at a time, centred, never taking touches. Mounted once at the root. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const cancelHide = () => {
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = null;
    };

    const unregister = registerToastHost((text, durationMs) => {
      cancelHide();
      // Stopping a running fade-out also stops it from removing the new message.
      opacity.stopAnimation();
      if (text === null) {
        opacity.setValue(0);
        setMessage(null);
        return;
      }
      setMessage(text);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
      hideTimer = setTimeout(() => {
        hideTimer = null;
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
          if (finished) setMessage(null);
        });
      }, durationMs);
    });

    return () => {
      unregister();
      cancelHide();
      opacity.stopAnimation();
    };
  }, [opacity]);

  if (message === null) return null;
  // Above every sheet and popup: a notice drawn under the sheet that caused it is never seen.
  return (
    <TopLayer>
      <View style={styles.layer} testID="toast-host">
        <Animated.View
          testID="toast-pill"
          style={[styles.pill, { opacity }]}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          <Text style={styles.text}>{message}</Text>
        </Animated.View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    pointerEvents: 'none',
    zIndex: 10000,
    elevation: 10000,
  },
  pill: {
    maxWidth: '100%',
    backgroundColor: colors.toastBg,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  text: { color: colors.onDark, fontSize: fontSize.base, lineHeight: 20, textAlign: 'center' },
});
