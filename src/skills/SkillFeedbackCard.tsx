/*
 * Draws the question about a skill with two rating buttons, a comment field, Skip and Submit. The
 * card is controlled: `rating` and `comment` come in as props, each press or edit goes out through
 * a callback, and nothing changes on screen until the parent passes the new value back.
 * `submitting` locks every control at once, so what is being sent cannot be altered meanwhile.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SkillRating } from '../assistant/assistantTypes';
import { Button } from '../ui/Button';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { colors, fontSize, radius, size, spacing } from '../ui/theme';

/**
 * The input itself enforces this limit through `maxLength`; no code here shortens a comment passed
 * in by the parent.
 */
export const FEEDBACK_COMMENT_MAX = 500;

export type SkillFeedbackCardProps = {
  /**
   * Without a name, or with an empty one, the general question is shown.
   */
  skillName?: string;
  /**
   * Undefined means not chosen yet, while 0 is a real answer (No), so compare with it explicitly
   * and do not test for truth.
   */
  rating?: SkillRating;
  /**
   * Undefined is shown as an empty text, which keeps the input controlled from the first render.
   */
  comment?: string;
  submitting: boolean;
  onRate: (rating: SkillRating) => void;
  onChangeComment: (text: string) => void;
  onSkip: () => void;
  onSubmit: () => void;
};

/**
 * One of the two choices. It does not remember being pressed: it looks chosen only when the
 * `rating` passed in equals its own `value`.
 */
function RatingButton({
  value,
  rating,
  disabled,
  onRate,
  label,
}: {
  value: SkillRating;
  rating?: SkillRating;
  disabled: boolean;
  onRate: (rating: SkillRating) => void;
  label: string;
}) {
  const selected = rating === value;
  // The colour belongs to the choice, but it is applied only while that choice is selected; an
  // unselected button keeps the neutral border and text.
  const tone = value === 1 ? styles.helpful : styles.notHelpful;
  return (
    <Pressable
      // One of two choices, told as checked: a reader heard only "Yes" and "No" whichever was chosen.
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={() => onRate(value)}
      style={[styles.rate, selected && tone, disabled && styles.dim]}
    >
      <TablerSvgIcon
        name={value === 1 ? 'thumb-up' : 'thumb-down'}
        size={18}
        color={selected ? colors.onDark : colors.textSub}
      />
      <Text style={[styles.rateText, selected && styles.rateTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** Asks whether a finished skill met the user's needs; the chat keeps and sends what is chosen. */
export function SkillFeedbackCard({
  skillName,
  rating,
  comment,
  submitting,
  onRate,
  onChangeComment,
  onSkip,
  onSubmit,
}: SkillFeedbackCardProps) {
  const { t } = useTranslation();
  // Both ratings are named because 0 is falsy: `rating && !submitting` would never allow a No to
  // be sent. The comment plays no part, so it may stay empty.
  const canSubmit = (rating === 1 || rating === 0) && !submitting;
  return (
    <View style={styles.card} testID="skill-feedback">
      <Text style={styles.title}>
        {skillName ? t('skillFb_titleNamed', { name: skillName }) : t('skillFb_title')}
      </Text>
      <View style={styles.rates} accessibilityRole="radiogroup">
        <RatingButton
          value={1}
          rating={rating}
          disabled={submitting}
          onRate={onRate}
          label={t('skillFb_helpful')}
        />
        <RatingButton
          value={0}
          rating={rating}
          disabled={submitting}
          onRate={onRate}
          label={t('skillFb_notHelpful')}
        />
      </View>
      <TextInput
        style={styles.comment}
        value={comment ?? ''}
        onChangeText={onChangeComment}
        placeholder={t('skillFb_commentPlaceholder')}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={t('skillFb_commentPlaceholder')}
        maxLength={FEEDBACK_COMMENT_MAX}
        multiline
        textAlignVertical="top"
        editable={!submitting}
      />
      <View style={styles.actions}>
        <Button label={t('skillFb_skip')} variant="quiet" onPress={onSkip} disabled={submitting} />
        <Button
          label={t('skillFb_submit')}
          onPress={onSubmit}
          disabled={!canSubmit}
          busy={submitting}
          style={!canSubmit ? styles.submitOff : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Locked rating buttons fade to 0.6 through `dim`, and Submit to 0.5 through `submitOff`. The
 * tests check the 0.5, so change both together. `rate` uses `flex: 1` to give the two choices
 * equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: '85%',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderGray,
  },
  title: { color: colors.textMain, fontSize: fontSize.sm, fontWeight: '600' },
  rates: { flexDirection: 'row', gap: spacing.md },
  rate: {
    flex: 1,
    minHeight: size.control,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderGray,
  },
  helpful: { backgroundColor: colors.success, borderColor: colors.success },
  notHelpful: { backgroundColor: colors.danger, borderColor: colors.danger },
  dim: { opacity: 0.6 },
  // The card's own Submit is greyed a little more than other buttons while it cannot be sent.
  submitOff: { opacity: 0.5 },
  rateText: { color: colors.textMain, fontSize: fontSize.sm },
  rateTextSelected: { color: colors.onDark, fontWeight: 'bold' },
  comment: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: fontSize.sm,
    color: colors.textMain,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
});
