/*
 * Draws a waiting bubble in the answer style, with a turning fan and a text whose dots grow and
 * start over. One interval advances a step counter, and the render picks the dots by that step.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BusyFan } from '../ui/BusyFan';
import { FAN_STYLE_THINKING } from '../ui/fanTheme';
import { colors, fontSize, spacing } from '../ui/theme';
import { answerBubbleStyle } from './ChatBubble';

const DOTS = ['', '·', '··', '···'];
const DOT_STEP_MS = 350;

/** Closes the chat while a reply is awaited. */
export function ThinkingBubble() {
  const { t } = useTranslation();
  const [step, setStep] = useState(0);
  useEffect(() => {
    // The updater form reads the current step although the effect runs once; the remainder wraps 3
    // back to 0.
    const timer = setInterval(() => setStep((s) => (s + 1) % DOTS.length), DOT_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  // The spoken label leaves the dots out, so it stays the same at each step.
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" testID="thinking-bubble">
      <View style={[answerBubbleStyle(), styles.inner]}>
        <BusyFan size={18} styleKey={FAN_STYLE_THINKING} blades={8} />
        <Text style={styles.text} accessibilityLabel={t('mebiro_thinking')}>
          {t('mebiro_thinking')}
          {DOTS[step]}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', marginVertical: spacing.sm, paddingHorizontal: spacing.lg },
  inner: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { color: colors.textHint, fontStyle: 'italic', fontSize: fontSize.sm },
});
