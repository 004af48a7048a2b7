import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

type Props = {
  visible: boolean;
  /** Shown under the spinner when given (e.g. the "Loading..." text). */
  text?: string;
  testID?: string;
};

/** Dims the screen and swallows every touch while a request runs, so nothing can be sent twice. */
export function BusyOverlay({ visible, text, testID }: Props) {
  if (!visible) return null;
  return (
    <View
      style={styles.veil}
      testID={testID}
      aria-busy
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.onDark} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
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
