import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createFadeValue, FadeView } from '../platform/fade';
import { TopLayer } from '../platform/topLayer';
import { colors, fontSize, radius, spacing } from './theme';
import { registerToastHost } from '../platform/systemToast.hosts';

const FADE_MS = 200;

/** In-app toast: one message at a time, centred, never taking touches. Mounted once at the root. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => createFadeValue(0));

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const cancelHide = () => {
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = null;
    };

    const unregister = registerToastHost((text, durationMs) => {
      cancelHide();
      // Stopping a running fade-out also stops it from removing the new message.
      opacity.stop();
      if (text === null) {
        opacity.set(0);
        setMessage(null);
        return;
      }
      setMessage(text);
      opacity.fadeTo(1, FADE_MS);
      hideTimer = setTimeout(() => {
        hideTimer = null;
        opacity.fadeTo(0, FADE_MS, () => setMessage(null));
      }, durationMs);
    });

    return () => {
      unregister();
      cancelHide();
      opacity.stop();
    };
  }, [opacity]);

  if (message === null) return null;
  // Above every sheet and popup: a notice drawn under the sheet that caused it is never seen.
  return (
    <TopLayer>
      <View style={styles.layer} testID="toast-host">
        <FadeView
          value={opacity}
          testID="toast-pill"
          style={styles.pill}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          <Text style={styles.text}>{message}</Text>
        </FadeView>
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
