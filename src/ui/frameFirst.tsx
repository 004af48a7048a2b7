import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

// A browser paints only after the task that handles a tap; a screen's first render there (a whole tab) would hold
// the tap's answer, the tab bar's change included, until it is done. Android's renders do not block its input.
const DEFER = Platform.OS === 'web';

/**
 * `Screen` whose first draw on the web is a plain frame of the screen's ground, with the screen itself drawn in
 * the task after the next paint: a first visit to a tab answers the tap at once.
 */
export function frameFirst<P extends object>(Screen: ComponentType<P>, defer = DEFER): ComponentType<P> {
  function FrameFirst(props: P) {
    const [drawn, setDrawn] = useState(!defer);
    useEffect(() => {
      if (drawn) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The frame callback runs before the paint; the timer set in it runs after.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setDrawn(true), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [drawn]);
    return drawn ? <Screen {...props} /> : <View style={styles.frame} />;
  }
  FrameFirst.displayName = `FrameFirst(${Screen.displayName ?? Screen.name})`;
  return FrameFirst;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.bg } });
