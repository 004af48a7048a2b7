/*
 * Shows one chat as a FlatList and joins three helpers to it: useFollowEnd for keeping to the
 * newest message, useMessageLayouts for the row heights, and a queue of answer pages shared with
 * the bubbles through context. Each scroll event goes to the first and then to the queue, and the
 * set of messages on screen decides which bubbles are live. All three are tied to chatId, so
 * another chat starts with a fresh list.
 */
import { useCallback, useEffect, useImperativeHandle, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SkillFeedbackCard } from '../../skills/SkillFeedbackCard';
import { colors, fontSize, spacing } from '../../ui/theme';
import type { ChatMessage, SkillRating } from '../assistantTypes';
import { ChatBubble } from '../ChatBubble';
import { answerWidth } from '../answerPage';
import { isLive, OPENING_MESSAGES } from '../messageWindow';
import type { openReferenceFile } from '../openReferenceFile';
import { ThinkingBubble } from '../ThinkingBubble';
import { AnswerPageQueueContext, useNewAnswerPageQueue } from '../useAnswerPageTurn';
import { useFollowEnd } from './useFollowEnd';
import { useMessageLayouts } from './useMessageLayouts';

/**
 * The actions name a message by its index in messages, the same index the row was drawn with, so
 * they hold as long as messages are not inserted above or reordered.
 */
export type FeedbackActions = {
  /**
   * The row whose card shows as submitting; undefined when none does, which no index can equal.
   */
  busyIndex: number | undefined;
  rate: (index: number, rating: SkillRating) => void;
  comment: (index: number, text: string) => void;
  skip: (index: number) => void;
  submit: (index: number) => void;
};

export type MessageListHandle = {
  /** Follows the end again, whatever the reader did: the user sent a question. */
  followEnd: () => void;
};

type Props = {
  ref?: Ref<MessageListHandle>;
  chatId: string;
  messages: ChatMessage[];
  awaitingReply: boolean;
  feedback: FeedbackActions;
  onOpenSource: (file: Parameters<typeof openReferenceFile>[0]) => void;
};

/** The messages of the chat on display, with a skill's rating card under its finished answer. */
export function MessageList({ ref, chatId, messages, awaitingReply, feedback, onOpenSource }: Props) {
  const { t } = useTranslation();
  const pages = useNewAnswerPageQueue(chatId);
  // Wrapped so that jumped is called on the queue itself, and memoised so useFollowEnd gets a new
  // callback only with a new queue.
  const jumped = useCallback(() => pages.jumped(), [pages]);
  const {
    list,
    onScreen,
    firstIndex,
    startFollowing,
    onReaderMove,
    readerProps,
    onScroll,
    scrollToEnd,
    onViewableItemsChanged,
  } = useFollowEnd(chatId, messages.length, jumped);
  // Runs after the render is committed, and again when the visible set changes or the queue is
  // replaced.
  useEffect(() => pages.showing(onScreen), [pages, onScreen]);
  // FlatList takes one scroll handler, so both listeners are served from here; the queue needs the
  // offset and the height of the visible part.
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(e);
      pages.moved(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement.height);
    },
    [onScroll, pages],
  );
  // The parent gets this one function and not the FlatList, so it cannot scroll the list past the
  // following logic.
  useImperativeHandle(ref, () => ({ followEnd: startFollowing }), [startFollowing]);
  // The padding lies above the first row and so shifts every offset in the list. Reading it from
  // the style keeps the calculation in step with what is drawn.
  const { onCellLayout, getItemLayout } = useMessageLayouts(
    chatId,
    answerWidth(useWindowDimensions().width),
    styles.listContent.paddingVertical,
  );

  // The measuring View encloses the thanks line and the rating card too, so a card that opens or
  // closes changes the height reported for its row. A submitted rating shows the thanks, an open
  // card hides them, and a skipped card, with neither flag set, leaves the bubble alone. onScreen
  // is a dependency because live is worked out from it.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <View onLayout={(e) => onCellLayout(index, e.nativeEvent.layout.height)}>
        <ChatBubble
          msg={item}
          onOpenSource={onOpenSource}
          live={isLive(index, onScreen)}
          index={index}
          onReaderMove={onReaderMove}
        />
        {item.skillFeedbackSubmitted && !item.showSkillFeedback ? (
          <Text style={styles.thanks}>{t('skillFb_thanks')}</Text>
        ) : null}
        {item.showSkillFeedback ? (
          <SkillFeedbackCard
            skillName={item.skillName}
            rating={item.skillPendingRating}
            comment={item.skillFeedbackComment}
            submitting={feedback.busyIndex === index}
            onRate={(r) => feedback.rate(index, r)}
            onChangeComment={(text) => feedback.comment(index, text)}
            onSkip={() => feedback.skip(index)}
            onSubmit={() => feedback.submit(index)}
          />
        ) : null}
      </View>
    ),
    [onOpenSource, t, feedback, onScreen, onReaderMove, onCellLayout],
  );

  // The thinking bubble is a footer and no item, so it does not count in messages.length or shift
  // an index. extraData is needed because FlatList skips drawing when its props are unchanged, and
  // onScreen is not part of data.
  return (
    <AnswerPageQueueContext value={pages}>
      <FlatList
        // Each chat is a list of its own, opened at its end.
        key={chatId}
        ref={list}
        style={styles.list}
        data={messages}
        renderItem={renderItem}
        keyExtractor={(_item, index) => `${chatId}-${index}`}
        onContentSizeChange={scrollToEnd}
        onScroll={onListScroll}
        {...readerProps}
        scrollEventThrottle={32}
        onViewableItemsChanged={onViewableItemsChanged}
        extraData={onScreen}
        ListFooterComponent={awaitingReply ? <ThinkingBubble /> : null}
        contentContainerStyle={styles.listContent}
        // Answers are web pages: only those near the screen stay drawn.
        windowSize={5}
        // A stored chat opens with its last messages drawn; the ones above are drawn as the reader scrolls up to
        // them, and what the reader sees stays in place as they are measured (the browser anchors its scrolling).
        getItemLayout={getItemLayout}
        initialScrollIndex={firstIndex}
        initialNumToRender={OPENING_MESSAGES}
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        maxToRenderPerBatch={4}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="mebiro-messages"
      />
    </AnswerPageQueueContext>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingVertical: spacing.md },
  thanks: {
    color: colors.textHint,
    fontSize: fontSize.xs,
    marginHorizontal: spacing.xxl,
    marginBottom: spacing.md,
  },
});
