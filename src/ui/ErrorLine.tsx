import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from './theme';

/**
 * The inline error under a form, read out when it appears; nothing for an empty text. It appears with its
 * text, which a live region alone does not announce in a browser; an alert is read on arrival.
 */
export function ErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.danger, fontSize: fontSize.sm, marginTop: spacing.sm },
});
