import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

type Props = {
  visible: boolean;
  /** Shown under the spinner when given (e.g. the "Loading..." text). */
  text?: string;
  /** Drawn in place of the standard spinner. */
  indicator?: ReactNode;
  testID?: string;
};

// The system back action waits for the request too.
const stayOpen = () => undefined;

/**
 * Dims the whole window and swallows every touch while a request runs, so nothing can be sent twice. A
 * modal layer, so the header and the tab bar around the screen that shows it are covered as well.
 */
export function BusyOverlay({ visible, text, indicator, testID }: Props) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={stayOpen}>
      <View
        style={styles.veil}
        testID={testID}
        aria-busy
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
      >
        <View style={styles.box}>
          {indicator ?? <ActivityIndicator size="large" color={colors.onDark} />}
          {text ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veilBusy,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    minWidth: 112,
    paddingVertical: spacing.xxl + spacing.xs,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.lg,
    backgroundColor: colors.busyBox,
    alignItems: 'center',
    gap: spacing.lg,
  },
  text: { color: colors.onDark, fontSize: fontSize.base },
});
