/*
 * Draws one chat message, as a question that copies its text on a long press or as an answer with
 * its reference files as links. The answer's text is left to `HtmlMarkdownBubble`, to which
 * `live`, `index` and `onReaderMove` are only passed on, and a pressed reference goes back to the
 * parent through `onOpenSource`. The bubble is memoised by shallow comparison, so it skips a
 * redraw only while the parent passes the same message object and callbacks.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '../platform/clipboard';
import { touchAreaProps } from '../platform/touchArea';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { colors, fontSize, radius, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { referenceDisplayName } from './assistantRules';
import type { ChatMessage, ReferenceFile } from './assistantTypes';
import { HtmlMarkdownBubble } from './HtmlMarkdownBubble';

/**
 * In milliseconds. The note at the question's accessibility action quotes this value, so change
 * both together.
 */
const LONG_PRESS_MS = 400;

type Props = {
  msg: ChatMessage;
  onOpenSource?: (file: ReferenceFile) => void;
  /** An answer far from the screen draws no page (see `HtmlMarkdownBubble`). */
  live?: boolean;
  /** Its place in the list, whose answers on screen make their pages first. */
  index?: number;
  /** The reader wheeled or swiped over an answer's page. */
  onReaderMove?: () => void;
};

/**
 * A chip is at most 200 wide, so a long name is cut to one line instead of stretching the bubble.
 */
function AttachmentChip({ name, onDark }: { name: string; onDark: boolean }) {
  return (
    <View style={[styles.chip, onDark ? styles.chipOnDark : styles.chipLight]}>
      <TablerSvgIcon name="file" size={14} color={onDark ? colors.onDark : colors.textSub} />
      <Text style={[styles.chipText, onDark && styles.chipTextOnDark]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * One `copy` serves both the touch gesture and the screen reader's action. Chip keys join position
 * and name because two attachments may share a name: `0-scan.pdf` and `1-scan.pdf` stay distinct.
 */
function Question({ msg }: { msg: ChatMessage }) {
  const { t } = useTranslation();
  const copy = () => {
    // A question may hold attachments only. Returning here keeps the clipboard as it was and shows
    // no notice, in line with the action being withheld for empty text.
    if (msg.content === '') return;
    // The notice waits for the copy to succeed. The second handler ends a refused copy quietly;
    // without it the rejection would go unhandled.
    clipboard.copyText(msg.content).then(
      () => showToast(t('mebiro_copied')),
      () => undefined,
    );
  };
  return (
    <View style={styles.rowRight}>
      <Pressable
        onLongPress={copy}
        delayLongPress={LONG_PRESS_MS}
        style={[styles.bubble, styles.question]}
        accessibilityRole="text"
        accessibilityHint={t('mebiro_copied')}
        // A screen reader cannot time a 400 ms press: it offers the long press as an action instead.
        accessibilityActions={msg.content !== '' ? [{ name: 'longpress' }] : undefined}
        onAccessibilityAction={(e) => {
          // The name must match the one offered in `accessibilityActions`, or the action does
          // nothing.
          if (e.nativeEvent.actionName === 'longpress') copy();
        }}
        testID="question-bubble"
      >
        {msg.content !== '' ? <Text style={styles.questionText}>{msg.content}</Text> : null}
        {msg.attachments?.map((name, i) => (
          <AttachmentChip key={`${i}-${name}`} name={name} onDark />
        ))}
      </Pressable>
      <Text style={[styles.time, styles.timeRight]}>{`${msg.displayTime} ·`}</Text>
    </View>
  );
}

/**
 * Both the least height of a drawn row and the height its touch area is worked out from, so the
 * two stay in step.
 */
const SOURCE_HEIGHT = 28;
/**
 * Used for the list's spacing and, halved, for the touch room, so neighbouring touch areas meet
 * without overlapping: a gap of 4 would give 2 below one row and 2 above the next.
 */
const SOURCE_GAP = spacing.xs;
const SOURCE_DRAWN = { height: SOURCE_HEIGHT };
// The reference files are listed a small gap apart: each takes its half of the gap, no more.
const SOURCE_ROOM = { top: SOURCE_GAP / 2, bottom: SOURCE_GAP / 2 };

/**
 * Absent files count as an empty list, and an empty list draws neither the box nor its title.
 */
function Answer({ msg, onOpenSource, live, index, onReaderMove }: Props) {
  const { t } = useTranslation();
  const files = msg.files ?? [];
  return (
    <View style={styles.rowLeft}>
      <View style={[styles.bubble, styles.answer]} testID="answer-bubble">
        <HtmlMarkdownBubble content={msg.content} live={live} index={index} onReaderMove={onReaderMove} />
        {files.length > 0 ? (
          <View style={styles.sources}>
            <Text style={styles.sourcesTitle}>{t('mebiro_sourceTitle')}</Text>
            {files.map((file, i) => {
              // The number is the file's place in `files` counted from 1, so filtering or sorting
              // the list would renumber it. A first file named `a__b__c.pdf` reads `[1] c.pdf`,
              // both on screen and to a screen reader.
              const label = `[${i + 1}] ${referenceDisplayName(file.filename)}`;
              return (
                <Pressable
                  key={`${i}-${file.fileid}`}
                  onPress={() => onOpenSource?.(file)}
                  accessibilityRole="link"
                  accessibilityLabel={label}
                  {...touchAreaProps(SOURCE_DRAWN, SOURCE_ROOM)}
                  style={styles.sourceRow}
                >
                  <TablerSvgIcon name="link" size={14} color={colors.primary} />
                  <Text style={styles.sourceText} numberOfLines={2}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <Text style={styles.time}>{`· ${msg.displayTime}`}</Text>
    </View>
  );
}

/** One message of the chat: the user's question on the right, an answer with its sources on the left. */
export const ChatBubble = memo(function ChatBubble({ msg, onOpenSource, live, index, onReaderMove }: Props) {
  // Any role other than `user` is drawn as an answer.
  return msg.role === 'user' ? (
    <Question msg={msg} />
  ) : (
    <Answer msg={msg} onOpenSource={onOpenSource} live={live} index={index} onReaderMove={onReaderMove} />
  );
});

/** The left-hand bubble frame, for answers and the thinking bubble. */
export const answerBubbleStyle = () => [styles.bubble, styles.answer];

/**
 * `question` and `answer` are laid over `bubble` and each sharpens one top corner, on the side the
 * message stands, so they must come after it in a style list. `sourceRow` has a least height, not
 * a fixed one, since a label may take two lines.
 */
const styles = StyleSheet.create({
  rowRight: { alignItems: 'flex-end', marginVertical: spacing.sm, paddingHorizontal: spacing.lg },
  rowLeft: { alignItems: 'flex-start', marginVertical: spacing.sm, paddingHorizontal: spacing.lg },
  bubble: { maxWidth: '85%', paddingHorizontal: spacing.xxl, paddingVertical: spacing.lg, borderRadius: 14 },
  question: { backgroundColor: colors.bubbleUser, borderTopRightRadius: radius.sm, gap: spacing.sm },
  questionText: { color: colors.onDark, fontSize: fontSize.base, lineHeight: 22 },
  answer: {
    backgroundColor: colors.bg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderGray,
    borderTopLeftRadius: radius.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: 200,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipOnDark: { backgroundColor: colors.bubbleUserChip },
  chipLight: { backgroundColor: colors.bgGray },
  chipText: { color: colors.textMain, fontSize: fontSize.xs, flexShrink: 1 },
  chipTextOnDark: { color: colors.onDark },
  sources: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderTopColor: colors.borderGray,
    gap: SOURCE_GAP,
  },
  sourcesTitle: { color: colors.textSub, fontSize: fontSize.xs, fontWeight: '600' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: SOURCE_HEIGHT },
  sourceText: { color: colors.primary, fontSize: fontSize.xs, flexShrink: 1 },
  time: { color: colors.textHint, fontSize: 11, marginTop: spacing.xs },
  timeRight: { textAlign: 'right' },
});
