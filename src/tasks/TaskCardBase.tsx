import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertIcon } from '../ui/AlertIcon';
import { GlyphIcon } from '../ui/GlyphIcon';
import { theme } from '../ui/theme';
import { ClockIcon } from './ClockIcon';
import { cardTitle } from './taskListModel';
import type { TaskVM, VoteOption } from './taskRules';
import { VoteButtons, type PendingVote } from './VoteButtons';

export const COMMENT_MAX_LENGTH = 1500;

type Props = {
  task: TaskVM;
  comment: string;
  onChangeComment: (text: string) => void;
  onOpenDetail: () => void;
  onVote: (option: VoteOption) => void;
  pendingVote?: PendingVote;
};

const ICON = 16;
// A title of any length stays a few lines; the detail holds the form in full.
const TITLE_LINES = 4;

function TaskCardBaseView({ task, comment, onChangeComment, onOpenDetail, onVote, pendingVote }: Props) {
  const { t } = useTranslation();
  const partner = task.businessTripPartnerTitle ?? '';
  return (
    <View style={styles.card} testID={`task-card-${task.key}`}>
      <Pressable onPress={onOpenDetail} style={[styles.row, styles.header]}>
        <View style={styles.lead}>
          <GlyphIcon name="member" size={ICON} color={theme.colors.textSub} />
          <Text style={styles.applicant} numberOfLines={1}>
            {task.openTaskName}
          </Text>
        </View>
        <Text style={styles.date}>{task.taskDate}</Text>
      </Pressable>

      <Pressable onPress={onOpenDetail} testID={`task-open-${task.key}`} style={styles.row}>
        <GlyphIcon name="plan" size={ICON} color={theme.colors.primary} />
        <Text style={styles.title} numberOfLines={TITLE_LINES}>
          {cardTitle(task)}
          {partner !== '' ? <Text style={styles.partner}>{` ${partner}`}</Text> : null}
        </Text>
      </Pressable>

      <Pressable onPress={onOpenDetail} style={styles.row}>
        <GlyphIcon name="pen" size={ICON} color={theme.colors.textSub} />
        <Text style={styles.body}>
          {task.typeCommentText}
          <Text style={styles.more}> more</Text>
        </Text>
      </Pressable>

      {task.timeInfo ? (
        <Pressable onPress={onOpenDetail} style={styles.row}>
          <ClockIcon size={ICON} color={theme.colors.textSub} />
          <Text style={styles.body}>{task.timeInfo}</Text>
        </Pressable>
      ) : null}

      {task.secondManagerPromptMsg ? (
        <View style={styles.row}>
          <AlertIcon size={ICON} color={theme.colors.danger} />
          <Text style={[styles.body, styles.warning]}>{task.secondManagerPromptMsg}</Text>
        </View>
      ) : null}

      <TextInput
        style={styles.comment}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={t('inputOpinion_Text')}
        placeholderTextColor={theme.colors.textHint}
        value={comment}
        onChangeText={onChangeComment}
        textAlignVertical="top"
      />

      <VoteButtons votes={task.votes} onVote={onVote} pendingVote={pendingVote} />
    </View>
  );
}

/** One task with its comment box and decisions; redrawn only when its own inputs change. */
export const TaskCardBase = memo(TaskCardBaseView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.bg,
    marginHorizontal: theme.spacing.lg,
    marginTop: theme.spacing.lg,
    padding: theme.spacing.xl,
    borderRadius: theme.radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    gap: theme.spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  header: { justifyContent: 'space-between', alignItems: 'center' },
  lead: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm, flexShrink: 1 },
  applicant: {
    fontSize: theme.fontSize.base,
    color: theme.colors.textMain,
    fontWeight: '600',
    flexShrink: 1,
  },
  date: { fontSize: theme.fontSize.xs, color: theme.colors.textHint },
  // minWidth 0: a long unbroken word wraps inside the card instead of widening it.
  title: { flex: 1, minWidth: 0, fontSize: theme.fontSize.base, color: theme.colors.textMain },
  partner: { color: theme.colors.accentBlue },
  body: { flex: 1, minWidth: 0, fontSize: theme.fontSize.sm, color: theme.colors.textSub, lineHeight: 19 },
  more: { color: theme.colors.primary },
  warning: { color: theme.colors.danger },
  comment: {
    minHeight: 64,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.borderGray,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    fontSize: theme.fontSize.sm,
    color: theme.colors.textMain,
  },
});
