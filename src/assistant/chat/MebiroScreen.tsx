/*
 * Draws the assistant tab and joins the hooks behind it: useKnowledgeSources holds the source
 * choice, useMebiroChat the conversation, useSkillMarket the market. A question goes from the
 * composer through send to chat.sendMessage, and the messages that result come back through
 * chat.messages into MessageList. State needed by more than one part, such as the composer text,
 * is kept here and passed down with its callbacks. The window's width decides whether the menu
 * stands beside the conversation as a pane or opens over it as a sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useExtendsAuth } from '../../auth/useExtendsAuth';
import { snapshotTime } from '../../core/offlineSnapshots';
import { network } from '../../platform/network';
import { useSkillMarket } from '../../skills/useSkillMarket';
import { VarnexMarketModal } from '../../skills/VarnexMarketModal';
import { BusyFan } from '../../ui/BusyFan';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { ConfirmPopup } from '../../ui/ConfirmPopup';
import { colors, layout } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { useLatest } from '../../ui/useLatest';
import { useScreenSession } from '../../ui/useScreenSession';
import { useWideLayout } from '../../ui/useWideLayout';
import { WarningCard } from '../../ui/WarningCard';
import { AddSourceModal } from '../AddSourceModal';
import { buildAskCriteria } from '../assistantRules';
import { AttachSheet } from '../AttachSheet';
import { pickAttachments, withoutAttachment, type AttachSource } from '../attachments';
import { ImageViewerModal } from '../ImageViewerModal';
import { KnowledgeSourceModal } from '../KnowledgeSourceModal';
import { MebiroMenuModal } from '../MebiroMenuModal';
import { openReferenceFile } from '../openReferenceFile';
import { useKnowledgeSources } from '../useKnowledgeSources';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { MessageList, type MessageListHandle } from './MessageList';
import { useMebiroChat } from './useMebiroChat';

/** The assistant tab: one chat at a time with the knowledge base or one of my lobsters. */
export function MebiroScreen() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  // Both flags followed as the stored account changes (the portal may change them while the screen is open).
  const flags = useExtendsAuth();
  // Compared with false itself, so a flag that is undefined hides nothing; the same holds for the
  // next one.
  const treeHidden = flags.ShowCategoryTree === false;
  const hideRuvovav = flags.VarNexLive === false;
  // Narrows t to plain string values and keeps one identity until t changes, because the hooks
  // below receive it as an argument.
  const translate = useCallback((key: string, values?: Record<string, string>) => t(key, values), [t]);
  const toast = useCallback((key: string) => showToast(t(key)), [t]);

  const sources = useKnowledgeSources(lang, hideRuvovav, translate);
  // Through this ref criteria can read the sources of the moment without having them as a
  // dependency, so its identity does not change with each ticked file.
  const sourcesRef = useLatest(sources);
  // A function rather than a value: the tree, the custom files and the selection are read when it
  // is called, not when the screen was last drawn.
  const criteria = useCallback(
    () =>
      buildAskCriteria(
        sourcesRef.current.tree,
        sourcesRef.current.customFiles,
        sourcesRef.current.selectedFiles,
      ),
    [sourcesRef],
  );
  // The text lives here and not in ChatComposer because send empties it and restoreQuestion may
  // fill it again from the chat hook.
  const [composer, setComposer] = useState('');
  // Something typed since is kept; the refused question comes back only into an empty field.
  const restoreQuestion = useCallback(
    (text: string) => setComposer((now) => (now.trim() === '' ? text : now)),
    [],
  );
  // One value steers the whole layout: the menu button, the width of the conversation, the menu's
  // form, the loading of the history and the offset of the attach sheet. They have to change
  // together.
  const wide = useWideLayout();
  const chat = useMebiroChat({ lang, t: translate, criteria, restoreQuestion });
  // The market works on the chat's own list of skills through its setter, so the menu, which is
  // given the same list, shows what the market changes.
  const market = useSkillMarket(chat.myRuvovavs, chat.setMyRuvovavs, toast);
  // Null until MessageList has mounted, which is why send calls it with an optional chain.
  const list = useRef<MessageListHandle>(null);

  const [attachOpen, setAttachOpen] = useState(false);
  // Undefined means the viewer is closed. The modal stays in the tree and gets empty strings for
  // the id and name meanwhile.
  const [viewer, setViewer] = useState<{ fileid: string; filename: string } | undefined>(undefined);
  // A 401 on a download signs out: nothing of it may show on the login page.
  const isLive = useScreenSession();

  const send = (text: string) => {
    // Refused at once without a network, the question left in the composer; nothing is kept to be sent later.
    if (network.isOffline()) {
      toast('apiError');
      return;
    }
    // Comes before the question is added, so that the list already follows its end when the new
    // message makes it grow, even if the reader had scrolled up.
    list.current?.followEnd();
    // Must come before sendMessage. If "Hello" is refused at once, restoreQuestion finds '' and
    // puts "Hello" back; in the reverse order it would find "Hello", leave it, and this line would
    // then wipe it.
    setComposer('');
    chat.sendMessage(text);
  };

  // Closes the sheet before the wait, so it is not left open while the user picks. An outcome that
  // is neither picked nor failed changes nothing and shows no message.
  const onPick = async (source: AttachSource) => {
    setAttachOpen(false);
    const outcome = await pickAttachments(source);
    // Appends to the list as it is when the pick ends; using the list from the start of the pick
    // would bring back a file removed in between.
    if (outcome.kind === 'picked') chat.setPendingAttachments((old) => [...old, ...outcome.files]);
    // A pick that failed is no upload that failed: "Upload failed", not "Attachment upload failed".
    else if (outcome.kind === 'failed') toast('mebiro_uploadFail');
  };

  // Memoised because MessageList has it among the dependencies of renderItem: a new function would
  // make the list draw its rows again.
  const onOpenSource = useCallback(
    (file: Parameters<typeof openReferenceFile>[0]) =>
      openReferenceFile(file, {
        openViewer: (fileid, filename) => setViewer({ fileid, filename }),
        setBusy: chat.setBusy,
        toast,
        isCurrent: isLive,
      }),
    [chat.setBusy, toast, isLive],
  );

  // The dialogs that belong to the sources are handed to KnowledgeSourceModal as its overlay
  // instead of standing beside it below. While no adding is under way addMode is undefined, so the
  // mode falls back to 'url' merely to give the hidden modal a valid value.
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

  // A wide window shows the stored chats beside the conversation, which keeps a readable width; the list is
  // asked for when it comes into view and again for each new chat, as the phone's menu asks on each opening.
  const { loadHistory } = chat;
  const chatId = chat.logInfo.chatId;
  // A window that turns wide while the screen is open loads the list then; a narrow one loads
  // nothing here. loadHistory is a dependency too, so it must keep its identity between renders or
  // each new one would ask again.
  useEffect(() => {
    if (wide) void loadHistory();
  }, [wide, chatId, loadHistory]);
  // Built once for both layouts. A header action left undefined is one the layout or the account's
  // flags do not offer: the wide window needs no menu button because the menu is already beside
  // the chat.
  const conversation = (
    <>
      <ChatHeader
        onMenu={wide ? undefined : chat.openMenu}
        onMarket={hideRuvovav ? undefined : market.open}
        onSources={treeHidden ? undefined : sources.openModal}
        selectedCount={sources.selectedCount}
      />

      <KeyboardAvoidingView
        style={wide ? styles.readableBody : styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {chat.offlineChat ? (
          <WarningCard
            text={t('offline_asOf', { time: snapshotTime(chat.offlineChat.asOf) })}
            onRetry={() => chat.offlineChat && void chat.openHistoryChat(chat.offlineChat.item)}
            testID="chat-offline"
          />
        ) : null}
        <MessageList
          chatId={chat.logInfo.chatId}
          messages={chat.messages}
          awaitingReply={chat.awaitingReply}
          ref={list}
          onOpenSource={onOpenSource}
          feedback={{
            busyIndex: chat.feedbackBusyIndex,
            rate: chat.rateFeedback,
            comment: chat.commentFeedback,
            skip: chat.skipFeedback,
            submit: chat.submitFeedback,
          }}
        />
        <ChatComposer
          text={composer}
          onChangeText={setComposer}
          onSend={send}
          onAttach={() => setAttachOpen(true)}
          onRemoveAttachment={(file) => chat.setPendingAttachments((old) => withoutAttachment(old, file.uri))}
          promptTags={chat.promptTags}
          activeSkill={chat.activeSkill}
          attachments={chat.pendingAttachments}
          awaitingReply={chat.awaitingReply}
          readOnly={chat.readOnly}
        />
      </KeyboardAvoidingView>
    </>
  );
  const menu = (
    <MebiroMenuModal
      visible={chat.menuVisible}
      history={chat.history}
      historyFailed={chat.historyFailed}
      historyOfflineAsOf={chat.historyOfflineAsOf}
      mineFailed={chat.mineFailed}
      myRuvovavs={chat.myRuvovavs}
      hideRuvovav={chat.hideRuvovav}
      refreshing={chat.historyRefreshing}
      onRefresh={chat.loadHistory}
      onNewChat={() => {
        // Starting a chat and closing the menu are two steps here, while the other choices in the
        // menu go straight to the chat hook.
        chat.startNewChat();
        chat.closeMenu();
      }}
      onSelectSession={chat.openHistoryChat}
      onRenameSession={chat.renameSession}
      onDeleteSession={chat.deleteSession}
      onSelectRuvovav={chat.startSkillChat}
      onClose={chat.closeMenu}
      presentation={wide ? 'pane' : 'sheet'}
    />
  );

  // Crossing the width limit moves the conversation to another place in the tree, so React mounts
  // it afresh. The composer text, the pending attachments and the messages survive because their
  // state belongs to this component and its hooks, not to the parts that are replaced.
  return (
    <View style={[styles.screen, wide && styles.split]} testID="mebiro-screen">
      {wide ? (
        <>
          <View style={styles.historyPane}>{menu}</View>
          <View style={styles.conversation}>{conversation}</View>
        </>
      ) : (
        <>
          {conversation}
          {menu}
        </>
      )}
      <VarnexMarketModal {...market.modalProps} />
      <KnowledgeSourceModal
        visible={sources.modalShown}
        tree={sources.tree}
        selectedCount={sources.selectedCount}
        customFiles={sources.customFiles}
        sourcesFailed={sources.sourcesFailed}
        sourcesPending={sources.sourcesPending}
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
          // The sheet gives way to the sources modal in the same press. Its entry for sources is
          // shown only outside a skill chat and when the category tree is not hidden.
          setAttachOpen(false);
          sources.openModal();
        }}
        onClose={() => setAttachOpen(false)}
        besideLeft={wide ? layout.historyPaneWidth : undefined}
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
 * On a wide window readableBody limits and centres the messages and composer, while the header
 * above keeps the full width of its column. The pane's width comes from the same layout value as
 * the attach sheet's besideLeft, so the two stay aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  body: { flex: 1 },
  split: { flexDirection: 'row' },
  historyPane: {
    width: layout.historyPaneWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderGray,
  },
  conversation: { flex: 1 },
  readableBody: { flex: 1, width: '100%', maxWidth: layout.readableWidth, alignSelf: 'center' },
});
