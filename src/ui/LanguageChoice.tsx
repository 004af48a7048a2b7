/*
 * Draws one radio per supported language and switches the interface when another one is pressed.
 * The choice is not kept in the component: it is read from i18n on each render, and useTranslation
 * redraws the picker once the language has changed. A press goes through the request guard to
 * setLanguage; if that fails a toast says so, and the checked radio stays as it was because i18n
 * did not move.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LANGUAGE_NAMES, SUPPORTED_LANGS, setLanguage, type AppLang } from '../core/i18n';
import { colors, fontSize, radius, size, spacing } from './theme';
import { showToast } from './toast';
import { useRequestGuard } from './useRequestGuard';

type Props = {
  /** "inline": small words in a line, for the login page; "segments": three equal buttons, for a card. */
  look: 'inline' | 'segments';
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of each choice's own id: with the default, the radio for 'tw' is
   * 'language-choice-tw'.
   */
  testID?: string;
};

/** The interface language, each choice named in its own language; every screen switches at once. */
export function LanguageChoice({ look, style, testID = 'language-choice' }: Props) {
  const { t, i18n } = useTranslation();
  // Compared strictly with the codes in SUPPORTED_LANGS, so a choice shows as checked only when
  // i18n holds exactly that code.
  const current = i18n.language;
  // One switch at a time: a second press while a table loads would race the first.
  const { run } = useRequestGuard();

  const choose = (lang: AppLang) => {
    // Pressing the checked language ends here, with nothing loaded and no guard taken.
    if (lang === current) return;
    // Nothing is marked as chosen in advance, so a failure needs no rollback here. The toast uses
    // the `t` of the render that was pressed, hence the language still on show.
    void run(
      () => setLanguage(lang),
      () => showToast(t('apiError')),
    );
  };

  const inline = look === 'inline';
  return (
    <View
      role="radiogroup"
      aria-label={t('lang_title')}
      style={[inline ? styles.inline : styles.segments, style]}
      testID={testID}
    >
      {SUPPORTED_LANGS.map((lang, index) => {
        const selected = lang === current;
        // The slash belongs to the item of the word after it: three languages give two slashes,
        // and when the line wraps a slash moves down together with its word.
        return (
          <View key={lang} style={inline ? styles.inlineItem : styles.segmentItem}>
            {inline && index > 0 ? (
              <Text style={styles.divider} aria-hidden>
                /
              </Text>
            ) : null}
            <Pressable
              role="radio"
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-label={LANGUAGE_NAMES[lang]}
              testID={`${testID}-${lang}`}
              onPress={() => choose(lang)}
              style={({ pressed }) => [
                inline ? styles.inlineChoice : styles.segment,
                !inline && selected && styles.segmentSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  inline ? styles.inlineText : styles.segmentText,
                  selected && (inline ? styles.inlineTextSelected : styles.segmentTextSelected),
                ]}
              >
                {LANGUAGE_NAMES[lang]}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The segments share the row equally through flex: 1 on their wrappers. Choices in both looks set
 * a minimum height, not a fixed one, so enlarged text can make them grow.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  inlineItem: { flexDirection: 'row', alignItems: 'center' },
  divider: { color: colors.textHint, fontSize: fontSize.sm },
  inlineChoice: { minHeight: size.control, justifyContent: 'center', paddingHorizontal: spacing.lg },
  inlineText: { color: colors.textSub, fontSize: fontSize.sm },
  inlineTextSelected: { color: colors.primary, fontWeight: '700' },
  segments: { flexDirection: 'row', gap: spacing.md },
  segmentItem: { flex: 1 },
  segment: {
    minHeight: size.control,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderGray,
    backgroundColor: colors.bg,
  },
  segmentSelected: { borderColor: colors.primary, backgroundColor: colors.bgBlueLight },
  segmentText: { color: colors.textMain, fontSize: fontSize.sm, textAlign: 'center' },
  // The darker blue keeps 4.5:1 on the light blue ground.
  segmentTextSelected: { color: colors.primaryDark, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
