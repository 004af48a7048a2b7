import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { touchAreaProps } from '../platform/touchArea';
import { AlertIcon } from '../ui/AlertIcon';
import { IconText } from '../ui/IconText';
import { theme } from '../ui/theme';
import { ClockIcon } from './ClockIcon';
import { cardTitle } from './taskListModel';
import type { TaskVM, VoteOption } from './taskRules';
import { VoteButtons, type PendingVote } from './VoteButtons';

export const COMMENT_MAX_LENGTH = 1500;

type Props = {
  task: TaskVM;
  comment: string;
  /** The comment box's hint, read once by the list for all its cards. */
  commentHint: string;
  onChangeComment: (text: string) => void;
  onOpenDetail: () => void;
  /** Called when the keyboard focus reaches the card (its title is its first stop). */
  onFocus?: () => void;
  onVote: (option: VoteOption) => void;
  pendingVote?: PendingVote;
};

const ICON = 16;
// A title of any length stays a few lines; the detail holds the form in full.
const TITLE_LINES = 4;
// A one-line title; its touch area reaches over the rows beside it, which open the same detail.
const TITLE_DRAWN = { height: 22 };

// Kept to few elements (a long list adds ten cards at a time): the glyphs are drawn by the texts themselves,
// nested texts colour the partner and "more", and in a browser each decision is a single pressable text.
function TaskCardBaseView({
  task,
  comment,
  commentHint,
  onChangeComment,
  onOpenDetail,
  onFocus,
  onVote,
  pendingVote,
}: Props) {
  const partner = task.businessTripPartnerTitle ?? '';
  const title = cardTitle(task);
  // Every text row opens the detail on a tap; the title is the one button a keyboard or a screen reader
  // meets, so a card is not four unnamed stops before its comment box.
  return (
    <View style={styles.card} testID={`task-card-${task.key}`}>
      <Pressable onPress={onOpenDetail} tabIndex={-1} style={styles.header}>
        <IconText
          icon="member"
          size={ICON}
          color={theme.colors.textSub}
          align="centre"
          layout={styles.lead}
          style={styles.applicant}
          numberOfLines={1}
        >
          {task.openTaskName}
        </IconText>
        <Text style={styles.date}>{task.taskDate}</Text>
      </Pressable>

      <Pressable
        onPress={onOpenDetail}
        onFocus={onFocus}
        accessibilityRole="button"
        accessibilityLabel={partner !== '' ? `${title} ${partner}` : title}
        testID={`task-open-${task.key}`}
        {...touchAreaProps(TITLE_DRAWN)}
      >
        <IconText
          icon="plan"
          size={ICON}
          color={theme.colors.primary}
          style={styles.title}
          numberOfLines={TITLE_LINES}
        >
          {title}
          {partner !== '' ? <Text style={styles.partner}>{` ${partner}`}</Text> : null}
        </IconText>
      </Pressable>

      <Pressable onPress={onOpenDetail} tabIndex={-1}>
        <IconText icon="pen" size={ICON} color={theme.colors.textSub} style={styles.body}>
          {task.typeCommentText}
          <Text style={styles.more}> more</Text>
        </IconText>
      </Pressable>

      {task.timeInfo ? (
        <Pressable onPress={onOpenDetail} tabIndex={-1} style={styles.row}>
          <ClockIcon size={ICON} color={theme.colors.textSub} />
          <Text style={[styles.body, styles.rowText]}>{task.timeInfo}</Text>
        </Pressable>
      ) : null}

      {task.secondManagerPromptMsg ? (
        <View style={styles.row}>
          <AlertIcon size={ICON} color={theme.colors.danger} />
          <Text style={[styles.body, styles.rowText, styles.warning]}>{task.secondManagerPromptMsg}</Text>
        </View>
      ) : null}

      <TextInput
        style={styles.comment}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={commentHint}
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
  // A long name gives way; the date keeps its one line.
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  lead: { flexShrink: 1 },
  applicant: { fontSize: theme.fontSize.base, color: theme.colors.textMain, fontWeight: '600' },
  date: { flexShrink: 0, fontSize: theme.fontSize.xs, color: theme.colors.textHint },
  title: { fontSize: theme.fontSize.base, color: theme.colors.textMain },
  partner: { color: theme.colors.accentBlue },
  body: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, lineHeight: 19 },
  // minWidth 0: a long unbroken word wraps inside the card instead of widening it.
  rowText: { flex: 1, minWidth: 0 },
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
