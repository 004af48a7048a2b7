/*
 * Renders the chat tab: a header, the message list, a row of prompt tags, the composer, and the
 * modals for the menu, the skill market, knowledge sources, attachments and images. State lives in
 * three hooks. The source selection reaches the chat hook as a callback, and the chat's skill list
 * and its setter go to the market hook. Most of the local code decides when the list scrolls to
 * its end and which messages count as on screen. Refs carry the scroll flags between events, while
 * state holds what must cause a render. Opening another chat or sending a message resets those
 * flags.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { isCategoryTreeHidden } from '../auth/accountService';
import { useReaderScrollProps } from '../platform/readerScroll';
import { SkillFeedbackCard } from '../skills/SkillFeedbackCard';
import { useSkillMarket } from '../skills/useSkillMarket';
import { VarnexMarketModal } from '../skills/VarnexMarketModal';
import { BusyFan } from '../ui/BusyFan';
import { BusyOverlay } from '../ui/BusyOverlay';
import { ConfirmPopup } from '../ui/ConfirmPopup';
import { IconButton } from '../ui/IconButton';
import { RuvovavIcon } from '../ui/RuvovavIcon';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { colors, fontSize, radius, size, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { useLatest } from '../ui/useLatest';
import { AddSourceModal } from './AddSourceModal';
import { buildAskCriteria } from './assistantRules';
import type { ChatMessage } from './assistantTypes';
import { AttachSheet } from './AttachSheet';
import { pickAttachments, withoutAttachment, type AttachSource } from './attachments';
import { ChatBubble } from './ChatBubble';
import { ImageViewerModal } from './ImageViewerModal';
import { KnowledgeSourceModal } from './KnowledgeSourceModal';
import { MebiroMenuModal } from './MebiroMenuModal';
import { COMPOSER_MAX_LENGTH } from './mebiroChatModel';
import {
  atEnd,
  followsEnd,
  isLive,
  rangeAtEnd,
  rangeTold,
  visibleRangeOf,
  type VisibleRange,
} from './messageWindow';
import { openReferenceFile } from './openReferenceFile';
import { ThinkingBubble } from './ThinkingBubble';
import { useKnowledgeSources } from './useKnowledgeSources';
import { useMebiroChat } from './useMebiroChat';

/**
 * The header puts two slots on each side of the title, 2 × 40 = 80 wide, and a hidden button
 * leaves an empty view of the same size. Without those fillers the title would move off centre
 * whenever the market or the sources button is absent.
 */
const SLOT = 40;
/**
 * The initial row count once a chat has been laid out to its end. FlatList never unmounts its
 * initial rows, so this number must stay small for the window to be able to drop older messages: a
 * chat of 40 messages starts with 40 initial rows and goes down to 6.
 */
const FIRST_CELLS = 6;

/**
 * The one method the screen needs, which both a scroll view and the FlatList itself offer, so
 * either can be returned below.
 */
type ScrollsToEnd = { scrollToEnd: (options: { animated: boolean }) => void };

/** The scroll view under a list: its ref has the scroll view's methods on both platforms. */
function scrollViewOf(list: FlatList<ChatMessage> | null): ScrollsToEnd | undefined {
  // Partial makes the method optional in the type, which forces the check on the next line before
  // the cast.
  const view = list?.getNativeScrollRef() as Partial<ScrollsToEnd> | null | undefined;
  // Falls back to the list when the inner view has no scrollToEnd. With no list mounted the result
  // is undefined, and the caller's optional call then does nothing.
  return view?.scrollToEnd ? (view as ScrollsToEnd) : (list ?? undefined);
}

/** The assistant tab: one chat at a time with the knowledge base or one of my lobsters. */
export function MebiroScreen() {
  // The hooks below depend on each other in this order: translations, then sources, then the chat
  // that asks with those sources, then the market that works on the chat's skill list.
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  // The function is passed, not called, so React runs it once on mount. A later change of this
  // setting shows only after the screen is mounted again.
  const [treeHidden] = useState(isCategoryTreeHidden);
  // Gives the hooks a plain key-and-values signature whose identity changes only when t does.
  const translate = useCallback((key: string, values?: Record<string, string>) => t(key, values), [t]);
  // Takes a translation key, not finished text, so callers must not translate first.
  const toast = useCallback((key: string) => showToast(t(key)), [t]);

  const sources = useKnowledgeSources(lang, undefined, translate);
  const sourcesRef = useLatest(sources);
  // A function rather than a value: the selection is read through the ref at the moment of the
  // call. Files ticked after this render are therefore still included, and the callback keeps its
  // identity while the tree changes.
  const criteria = useCallback(
    () =>
      buildAskCriteria(
        sourcesRef.current.tree,
        sourcesRef.current.customFiles,
        sourcesRef.current.selectedFiles,
      ),
    [sourcesRef],
  );
  const chat = useMebiroChat({ lang, t: translate, criteria });
  // The market gets the chat's own list and setter instead of a copy, so the menu, which reads the
  // same list, shows what the market changes.
  const market = useSkillMarket(chat.myRuvovavs, chat.setMyRuvovavs, toast);

  const [composer, setComposer] = useState('');
  const [attachOpen, setAttachOpen] = useState(false);
  // Undefined means the image viewer is closed; setting a file opens it.
  const [viewer, setViewer] = useState<{ fileid: string; filename: string } | undefined>(undefined);
  const list = useRef<FlatList<ChatMessage>>(null);
  const alive = useRef(true);

  // The list follows its end (a sent question, a reply, a stored chat being laid out) until the reader scrolls up.
  const follow = useRef(true);
  // Tells a scroll made by the reader from one made by scrollToEnd or by growing content, since
  // onScroll reports them alike.
  const readerMoved = useRef(false);
  // Whether the list told it stands at its end since it started following.
  const reachedEnd = useRef(false);
  // Resets the three flags together, because the viewability handler combines them: a reachedEnd
  // left over from the previous chat would make the new one look as if it had already arrived.
  // They are refs, so this causes no render.
  const startFollowing = useCallback(() => {
    follow.current = true;
    readerMoved.current = false;
    reachedEnd.current = false;
  }, []);
  // Goes both to the list's scroll props and to every bubble, so movement reported from inside a
  // bubble counts as the reader's too.
  const onReaderMove = useCallback(() => {
    readerMoved.current = true;
  }, []);
  const readerProps = useReaderScrollProps(onReaderMove);
  const chatId = chat.logInfo.chatId;
  // Runs after the first render and after each change of chat. startFollowing returns nothing, so
  // there is no cleanup.
  useEffect(startFollowing, [chatId, startFollowing]);
  // Only the answers near the screen keep their pages.
  const [onScreen, setOnScreen] = useState<VisibleRange>(null);
  // Another chat opens at its end. The list lays out every message at once (blocks, cheap) instead of a few per
  // pass on its way down, each pass waiting for the last to be measured; only the answers at the end draw pages.
  const [opened, setOpened] = useState({ chatId, laidOut: false });
  // State is set during render on purpose: React renders again at once, before the list is drawn
  // with the old chat's values. The comparison is what ends the loop. With opened at chat A and
  // chatId B, the first pass stores B, and the second finds them equal and goes on.
  if (opened.chatId !== chatId) {
    // Clearing laidOut raises initialNumToRender back to the full message count for the new chat.
    setOpened({ chatId, laidOut: false });
    // Starts from null rather than the old range, because indexes from the previous chat mean
    // nothing in this one.
    setOnScreen(rangeAtEnd(null, chat.messages.length));
  }
  // Has no dependencies because everything it reads comes from the event or from refs, and both
  // setters are stable.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // At the very end, offset plus viewport height equals content height: 600 + 800 = 1400.
    const place = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
      readerMoved: readerMoved.current,
    };
    // The previous value goes in as well, so following is a state carried from event to event, not
    // judged from the position alone.
    follow.current = followsEnd(follow.current, place);
    // Every message has been measured on the way here.
    if (atEnd(place)) setOpened((was) => (was.laidOut ? was : { ...was, laidOut: true }));
  }, []);
  // Lets the two callbacks below see the current count without being recreated for each new
  // message.
  const messageCountRef = useLatest(chat.messages.length);
  // Runs on every change of content size, so a reply that grows keeps its last line in view. Once
  // following has stopped, growth leaves the reader's position alone.
  const scrollToEnd = useCallback(() => {
    if (!follow.current) return;
    // The scroll waits for the next frame instead of running inside the size callback. The list
    // ref is read inside the frame, so a list that has gone by then is skipped.
    requestAnimationFrame(() => {
      // The scroll view's own end, below the list's padding (the list's end is its last message).
      scrollViewOf(list.current)?.scrollToEnd({ animated: false });
      // The end is on screen now, even if the list's report of what is on screen lags behind (a busy phone).
      setOnScreen((was) => rangeAtEnd(was, messageCountRef.current));
    });
  }, [messageCountRef]);
  // FlatList throws if this handler changes while mounted, so its identity must stay fixed.
  // Anything new it needs should come through a ref, not through the dependency list.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ChatMessage>[] }) => {
      // The list reports tokens whose index may be null, and the result may be null as well, which
      // is why it is checked before use.
      const told = visibleRangeOf(viewableItems.map((v) => v.index));
      const count = messageCountRef.current;
      // True while the list is still travelling to its end by itself. This must be worked out
      // before the next line sets reachedEnd, so that the report which first arrives at the end
      // still counts as part of the way, and only later ones do not.
      const onTheWay = follow.current && !readerMoved.current && !reachedEnd.current;
      // With 10 messages the last index is 9: a report ending at 8 leaves the flag unset, one
      // ending at 9 sets it. Only startFollowing clears it again.
      if (told !== null && told.last >= count - 1) reachedEnd.current = true;
      // The functional form matters, since scrollToEnd also updates this range and a captured
      // value could be out of date.
      setOnScreen((was) => rangeTold(was, told, count, onTheWay));
    },
    [messageCountRef],
  );

  // Shared by the send button and the prompt tags. Following is switched on first, so the list
  // scrolls down when the new message changes its height, even if the reader had scrolled up.
  const send = (text: string) => {
    startFollowing();
    // Also clears a half-written draft when a tag is tapped. The text being sent is the argument,
    // so emptying the field does not affect it.
    setComposer('');
    chat.sendMessage(text);
  };

  // The sheet closes before the picker is awaited. Outcomes other than picked and failed change
  // nothing and show no message.
  const onPick = async (source: AttachSource) => {
    setAttachOpen(false);
    const outcome = await pickAttachments(source);
    // Appends to the list as it stands when the picker returns, so files added or removed in the
    // meantime are respected.
    if (outcome.kind === 'picked') chat.setPendingAttachments((old) => [...old, ...outcome.files]);
    else if (outcome.kind === 'failed') toast('mebiro_attachFail');
  };

  // Lends the file opener this screen's viewer, busy overlay and toasts, so it needs no UI state
  // of its own.
  const onOpenSource = useCallback(
    (file: Parameters<typeof openReferenceFile>[0]) =>
      openReferenceFile(file, {
        openViewer: (fileid, filename) => setViewer({ fileid, filename }),
        setBusy: chat.setBusy,
        toast,
        isCurrent: () => alive.current,
      }),
    [chat.setBusy, toast],
  );

  // Blank text alone cannot be sent: three spaces trim to nothing. With one attachment pending the
  // same input can. The trim serves only this test; the composer's text is sent as typed.
  const canSend =
    (composer.trim() !== '' || chat.pendingAttachments.length > 0) && !chat.awaitingReply && !chat.readOnly;
  // Tags give way to an active skill and to a read-only chat. While a reply is awaited they stay
  // visible but are disabled, which matters because tapping a tag does not go through canSend.
  const showTags = chat.promptTags.length > 0 && !chat.activeSkill && !chat.readOnly;

  // Depends on onScreen so that each bubble's live flag is worked out again when the range moves;
  // extraData on the list makes the rows render for it. The feedback calls address a message by
  // its index. The card takes precedence over the thanks line, so the two never appear together.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <View>
        <ChatBubble
          msg={item}
          onOpenSource={onOpenSource}
          live={isLive(index, onScreen)}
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
            submitting={chat.feedbackBusyIndex === index}
            onRate={(r) => chat.rateFeedback(index, r)}
            onChangeComment={(text) => chat.commentFeedback(index, text)}
            onSkip={() => chat.skipFeedback(index)}
            onSubmit={() => chat.submitFeedback(index)}
          />
        ) : null}
      </View>
    ),
    [onOpenSource, t, chat, onScreen, onReaderMove],
  );

  // Built here but handed to KnowledgeSourceModal as its overlay, not placed beside it on the
  // screen. The add form's mode falls back to 'url' only while the form is hidden, since addMode
  // being undefined is also what hides it. The spinner comes last, after the form and popups, and
  // shows while a source is being submitted.
  const sourceOverlay = useMemo(
    () => (
      <>
        <AddSourceModal
          visible={sources.addMode !== undefined}
          mode={sources.addMode ?? 'url'}
          submitting={sources.submitting}
          onCancel={sources.cancelAdd}
          onSubmit={sources.submitAddSource}
        />
        <ConfirmPopup
          visible={sources.pendingDeletion !== undefined}
          title={t('mebiro_deleteTitle')}
          message={t('mebiro_deleteMsg', { name: String(sources.pendingDeletion?.FileName ?? '') })}
          cancelText={t('mebiro_cancel')}
          confirmText={t('mebiro_delete')}
          onCancel={sources.cancelDelete}
          onConfirm={sources.confirmDeleteSource}
        />
        <ConfirmPopup
          visible={sources.queuedNotice}
          title={t('mebiro_uploadQueuedTitle')}
          message={t('mebiro_uploadQueued')}
          confirmText={t('certain_Text')}
          onConfirm={sources.closeQueuedNotice}
        />
        <BusyOverlay
          visible={sources.submitting}
          text={t('loading_Text')}
          indicator={<BusyFan size={64} />}
        />
      </>
    ),
    [sources, t],
  );

  // The list keys combine chat id and index, so switching chats mounts fresh rows instead of
  // reusing bubbles with the old chat's state. A window size of 5 keeps the visible area plus
  // about two screen heights on either side.
  return (
    <View style={styles.screen} testID="mebiro-screen">
      <ScreenHeader style={styles.header}>
        <IconButton
          label={t('mebiro_menu')}
          onPress={chat.openMenu}
          style={styles.slot}
          icon={<TablerSvgIcon name="menu2" size={24} color={colors.textMain} />}
          testID="mebiro-menu-button"
        />
        <View style={styles.slot} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('mebiro_title')}
        </Text>
        {!chat.hideRuvovav ? (
          <IconButton
            label={t('ruvovav_market')}
            onPress={market.open}
            style={styles.slot}
            icon={<RuvovavIcon size={34} />}
            testID="mebiro-market-button"
          />
        ) : (
          <View style={styles.slot} />
        )}
        {!treeHidden ? (
          <IconButton
            // The badge's count is part of what the button shows, so it is part of its name.
            label={
              sources.selectedCount > 0
                ? `${t('mebiro_kbSource')}, ${sources.selectedCount}`
                : t('mebiro_kbSource')
            }
            onPress={sources.openModal}
            style={styles.slot}
            testID="mebiro-sources-button"
            icon={
              <View>
                <TablerSvgIcon name="books" size={24} color={colors.textMain} />
                {sources.selectedCount > 0 ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{sources.selectedCount}</Text>
                  </View>
                ) : null}
              </View>
            }
          />
        ) : (
          <View style={styles.slot} />
        )}
      </ScreenHeader>

      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          ref={list}
          style={styles.list}
          data={chat.messages}
          renderItem={renderItem}
          keyExtractor={(_item, index) => `${chat.logInfo.chatId}-${index}`}
          onContentSizeChange={scrollToEnd}
          onScroll={onScroll}
          {...readerProps}
          scrollEventThrottle={32}
          onViewableItemsChanged={onViewableItemsChanged}
          extraData={onScreen}
          ListFooterComponent={chat.awaitingReply ? <ThinkingBubble /> : null}
          contentContainerStyle={styles.listContent}
          // Answers are web pages: only those near the screen stay drawn.
          windowSize={5}
          // Once it stood at its end, the list keeps only the messages near the screen.
          initialNumToRender={opened.laidOut ? FIRST_CELLS : chat.messages.length}
          maxToRenderPerBatch={4}
          removeClippedSubviews={Platform.OS === 'android'}
          testID="mebiro-messages"
        />

        {showTags ? (
          <ScrollView
            horizontal
            style={styles.bar}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tags}
          >
            {chat.promptTags.map((tag, i) => (
              <Pressable
                key={`${i}-${tag}`}
                accessibilityRole="button"
                accessibilityLabel={tag}
                accessibilityState={{ disabled: chat.awaitingReply }}
                disabled={chat.awaitingReply}
                onPress={() => send(tag)}
                style={[styles.tag, chat.awaitingReply && styles.dim]}
              >
                <Text style={styles.tagText} numberOfLines={1}>
                  {tag}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}

        {chat.activeSkill ? (
          <View style={styles.skillBar}>
            <RuvovavIcon size={16} />
            <Text style={styles.skillText} numberOfLines={1}>
              {t('ruvovav_active', { name: String(chat.activeSkill.SkillName ?? '') })}
            </Text>
          </View>
        ) : null}

        {chat.pendingAttachments.length > 0 ? (
          <ScrollView
            horizontal
            style={styles.bar}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tags}
          >
            {chat.pendingAttachments.map((file, i) => (
              <View key={`${i}-${file.uri}`} style={styles.attachment}>
                <TablerSvgIcon name="file" size={14} color={colors.textSub} />
                <Text style={styles.attachmentText} numberOfLines={1}>
                  {file.name}
                </Text>
                <IconButton
                  label={`${t('a11y_close')} ${file.name}`}
                  onPress={() => chat.setPendingAttachments((old) => withoutAttachment(old, file.uri))}
                  icon={<TablerSvgIcon name="x" size={14} color={colors.textSub} />}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}

        <View style={[styles.composer, { paddingBottom: spacing.md }]}>
          {!chat.readOnly ? (
            <IconButton
              label={t('mebiro_attachFile')}
              onPress={() => setAttachOpen(true)}
              style={styles.plus}
              icon={<TablerSvgIcon name="plus" size={24} color={colors.textSub} />}
              testID="mebiro-plus"
            />
          ) : null}
          <TextInput
            style={[styles.input, chat.readOnly && styles.inputReadOnly]}
            value={composer}
            onChangeText={setComposer}
            multiline
            maxLength={COMPOSER_MAX_LENGTH}
            editable={!chat.readOnly}
            placeholder={chat.readOnly ? t('mebiro_readOnly') : t('mebiro_inputPlaceholder')}
            placeholderTextColor={colors.textHint}
            accessibilityLabel={chat.readOnly ? t('mebiro_readOnly') : t('mebiro_inputPlaceholder')}
            testID="mebiro-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('mebiro_send')}
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={() => send(composer)}
            style={[styles.send, !canSend && styles.dim]}
            testID="mebiro-send"
          >
            <TablerSvgIcon name="send" size={22} color={colors.onDark} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>

      <MebiroMenuModal
        visible={chat.menuVisible}
        history={chat.history}
        myRuvovavs={chat.myRuvovavs}
        hideRuvovav={chat.hideRuvovav}
        refreshing={chat.historyRefreshing}
        onRefresh={chat.loadHistory}
        onNewChat={() => {
          // The menu stays open until told to close, so starting a chat from it needs both calls.
          chat.startNewChat();
          chat.closeMenu();
        }}
        onSelectSession={chat.openHistoryChat}
        onRenameSession={chat.renameSession}
        onDeleteSession={chat.deleteSession}
        onSelectRuvovav={chat.startSkillChat}
        onClose={chat.closeMenu}
      />
      <VarnexMarketModal {...market.modalProps} />
      <KnowledgeSourceModal
        visible={sources.modalShown}
        tree={sources.tree}
        selectedCount={sources.selectedCount}
        customFiles={sources.customFiles}
        selectedFiles={sources.selectedFiles}
        refreshing={sources.refreshing}
        sourcePolling={sources.sourcePolling}
        overlay={sourceOverlay}
        onRefresh={sources.refreshSources}
        onToggleNode={sources.toggleNode}
        onToggleOpen={sources.toggleOpen}
        onToggleFile={sources.toggleFile}
        onDeleteFile={sources.askDelete}
        onAddFile={sources.addPersonalFile}
        onAddUrl={() => sources.openAdd('url')}
        onAddText={() => sources.openAdd('text')}
        onRetrySource={sources.retrySource}
        onClose={sources.closeModal}
      />
      <AttachSheet
        visible={attachOpen}
        showSources={!chat.activeSkill && !treeHidden}
        onPick={onPick}
        onSources={() => {
          // Clears the sheet's flag as the sources modal opens, so closing that modal returns to
          // the chat and not to the sheet. This entry is offered only when no skill is active and
          // the tree is not hidden.
          setAttachOpen(false);
          sources.openModal();
        }}
        onClose={() => setAttachOpen(false)}
      />
      <ImageViewerModal
        visible={viewer !== undefined}
        fileId={viewer?.fileid ?? ''}
        filename={viewer?.filename ?? ''}
        onClose={() => setViewer(undefined)}
      />
      <BusyOverlay visible={chat.busy} text={t('loading_Text')} indicator={<BusyFan size={64} />} />
    </View>
  );
}

/**
 * The input grows from 40 to 120 high and then scrolls, while flex-end keeps the plus and send
 * buttons level with its last line. The badge has a minimum width, not a fixed one, so a count of
 * several digits widens it into a pill. The send button's radius is half its size, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  header: { paddingHorizontal: spacing.md },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.md, fontWeight: '600', color: colors.textBlack },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onDark, fontSize: 10, fontWeight: 'bold' },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: spacing.md },
  thanks: {
    color: colors.textHint,
    fontSize: fontSize.xs,
    marginHorizontal: spacing.xxl,
    marginBottom: spacing.md,
  },
  // A horizontal row never takes the list's height.
  bar: { flexGrow: 0, flexShrink: 0 },
  tags: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
  tag: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.bgBlueLight2,
  },
  tagText: { color: colors.primary, fontSize: fontSize.sm },
  skillBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xs,
  },
  skillText: { color: colors.textSub, fontSize: fontSize.xs, flexShrink: 1 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: 200,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  attachmentText: { color: colors.textMain, fontSize: fontSize.xs, flexShrink: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  plus: { width: size.control, height: size.control, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.bgGray,
    fontSize: fontSize.base,
    color: colors.textMain,
  },
  inputReadOnly: { color: colors.textHint, backgroundColor: colors.bgGrayAlt },
  send: {
    width: size.control,
    height: size.control,
    borderRadius: size.control / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
});
