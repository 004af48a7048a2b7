// The assistant screen's conversation: the chat on display (each opened or started chat gets a new key), its
// questions as turns (runTurn.ts), stored chats, skill chats, my lobsters and the feedback cards. Results of a
// question only reach the chat it was asked in, and nothing of a signed-out user goes anywhere.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useExtendsAuth } from '../../auth/useExtendsAuth';
import { refreshExtendsAuth } from '../../payslip/payslipService';
import {
  getMyRuvovavs,
  newSkillSession,
  runSkill,
  appendAttachmentNote,
  uploadTempFiles,
} from '../../skills/skillService';
import type { AttachmentFile, MarketSkill } from '../../skills/skillTypes';
import { showToast } from '../../ui/toast';
import { useLatest } from '../../ui/useLatest';
import { useScreenSession } from '../../ui/useScreenSession';
import { signOutCount } from '../../core/signOuts';
import { groupChatList, initGetLogInfo, makeUserMsg } from '../assistantRules';
import {
  askStream,
  deleteChatLog,
  getChatList,
  getChatLogById,
  getPromptTags,
  getTitleSummary,
  renameChatLog,
} from '../assistantService';
import type { ChatMessage, CriteriaEntry, GetLogInfo, HistoryGroup, HistoryItem } from '../assistantTypes';
import {
  assistantMessage,
  closeOpenCards,
  isReadOnlyChat,
  removeFromHistory,
  renameInHistory,
  skillGreeting,
  storedChatLogInfo,
  storedChatMessages,
  storedChatSkill,
  withNewPaths,
} from './mebiroChatModel';
import { turnPlace, type Turn } from './chatTurn';
import { recoverReply } from './recoverReply';
import { runTurn, type TurnServices, type TurnView } from './runTurn';
import { useSkillFeedback } from './useSkillFeedback';

type Translate = (key: string, values?: Record<string, string>) => string;

/**
 * `criteria` is called once for each question sent, and `restoreQuestion` when one is refused;
 * both are read through a latest-value ref, so the caller may pass new functions on each draw.
 */
export type MebiroChatOptions = {
  lang: string;
  t: Translate;
  /** The criteria of a question from the knowledge-source choice at the moment it is sent. */
  criteria: () => CriteriaEntry[];
  /** Puts a question the portal refused back into the composer. */
  restoreQuestion?: (text: string) => void;
  /** Replaces the look-up timing of lost replies (tests). */
  recovery?: Parameters<typeof recoverReply>[3];
};

/** A state whose latest value async flows can read at once. */
function useStateRef<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  // Starts from the state's value rather than from `initial`, which may be a function, so state
  // and ref begin with the same object.
  const ref = useRef(value);
  const set = useCallback((next: T | ((old: T) => T)) => {
    // An updater gets the ref's value, not the last drawn one, so calls in a row build on each
    // other: from [], adding 1 and then 2 gives [1, 2] before any redraw. A state that is itself a
    // function cannot be kept here, as it would be called.
    const v = typeof next === 'function' ? (next as (old: T) => T)(ref.current) : next;
    // Written before the redraw is asked for, so code that runs in between already reads the new
    // value.
    ref.current = v;
    setValue(v);
  }, []);
  return [value, set, ref] as const;
}

export function useMebiroChat({ lang, t, criteria, restoreQuestion, recovery }: MebiroChatOptions) {
  // The greeting is made once, in the language of the first draw; a later language change leaves
  // the messages on display as they are.
  const [messages, setMessages, messagesRef] = useStateRef<ChatMessage[]>(() => [
    assistantMessage(t('mebiro_hello')),
  ]);
  const [logInfo, setLogInfo, logInfoRef] = useStateRef<GetLogInfo>(() => initGetLogInfo());
  // The greeting text that goes to the portal with each question of this chat. It is read through
  // its ref alone, since the screen draws the greeting from `messages`.
  const [, setHelloText, helloRef] = useStateRef<string>(() => t('mebiro_hello'));
  const [activeSkill, setActiveSkill, activeSkillRef] = useStateRef<MarketSkill | undefined>(undefined);
  // The session of a skill chat, under which the skill runs; a chat with the knowledge base has
  // none.
  const [, setSessionId, sessionIdRef] = useStateRef('');
  const [readOnly, setReadOnly, readOnlyRef] = useStateRef(false);
  // The chats whose question is on its way, by chat key: a chat opened since can be used at once.
  const [waiting, setWaiting, waitingRef] = useStateRef<number[]>([]);
  // Changed by `resetChat` alone and only upwards, so a key is not used twice: a late answer
  // cannot match a chat opened since, even when the same stored chat is opened again.
  const [chatKey, setChatKey, chatKeyRef] = useStateRef(0);
  const [pendingAttachments, setPending, pendingRef] = useStateRef<AttachmentFile[]>([]);
  // The uploaded paths sent again with later questions that bring no files of their own. A ref is
  // enough, as nothing on screen is drawn from them.
  const chatFilePaths = useRef<string[]>([]);
  const [promptTags, setPromptTags] = useState<string[]>([]);
  const [history, setHistory] = useState<HistoryGroup[]>([]);
  const [myRuvovavs, setMyRuvovavs] = useState<MarketSkill[]>([]);
  const [historyRefreshing, setHistoryRefreshing] = useState(false);
  // The last history load failed: the chats shown before stay, under a failure with a way to try again.
  const [historyFailed, setHistoryFailed] = useState(false);
  // The history shown is the last good list, kept for a load without a network: the time it came.
  const [historyOfflineAsOf, setHistoryOfflineAsOf] = useState<number | undefined>(undefined);
  const [mineFailed, setMineFailed] = useState(false);
  // The chat on show is the copy kept when it was last opened (no network then): its time and what reopens it.
  const [offlineChat, setOfflineChat] = useState<{ asOf: number; item: HistoryItem } | undefined>(undefined);
  const [menuVisible, setMenuVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Hidden only on an exact false: a flag that is not there leaves the skills on show.
  const hideRuvovav = useExtendsAuth().VarNexLive === false;
  const hideRef = useLatest(hideRuvovav);
  // Asked after a wait, before the result touches the screen's state.
  const isLive = useScreenSession();
  const criteriaRef = useLatest(criteria);
  const restoreQuestionRef = useLatest(restoreQuestion);

  useEffect(() => {
    // The flags may have changed on the portal since sign-in; the stored record, and so this screen, follows.
    refreshExtendsAuth().catch(() => undefined);
  }, []);

  const refreshMyRuvovavs = useCallback(async () => {
    if (hideRef.current) return;
    const list = await getMyRuvovavs();
    if (!isLive()) return;
    // An undefined list is a failed load and leaves the skills shown before; an empty list is a
    // good answer and replaces them.
    setMineFailed(list === undefined);
    if (list) setMyRuvovavs(list);
  }, [hideRef, isLive]);

  useEffect(() => {
    let current = true;
    // `current` goes false when the language or the hiding flag changes, so slow prompt tags of
    // the former language cannot overwrite those of the new one.
    const stillAsked = () => current && isLive();
    void getPromptTags(lang).then((tags) => {
      if (stillAsked()) setPromptTags(tags);
    });
    if (!hideRuvovav)
      void getMyRuvovavs().then((list) => {
        if (!stillAsked()) return;
        setMineFailed(list === undefined);
        if (list) setMyRuvovavs(list);
      });
    return () => {
      current = false;
    };
  }, [lang, hideRuvovav, isLive]);

  // Follows the translate function. A turn on its way keeps the toast it was sent with, and so
  // speaks the language of that moment.
  const toast = useCallback((key: string) => showToast(t(key)), [t]);

  // Puts another chat on display in one go, without a wait in between, so a turn that wakes up
  // later cannot see the key of one chat with the messages of another. `waiting` is left alone:
  // the former chat's key stays there until its own turn ends.
  const resetChat = useCallback(
    (
      info: GetLogInfo,
      skill: MarketSkill | undefined,
      session: string,
      shown: ChatMessage[],
      hello: string,
    ) => {
      setChatKey((k) => k + 1);
      setLogInfo(info);
      setActiveSkill(skill);
      setSessionId(session);
      setReadOnly(false);
      setPending([]);
      // A new array instead of emptying the old one, because a turn still on its way holds the old
      // one as its own file list.
      chatFilePaths.current = [];
      setHelloText(hello);
      setMessages(shown);
      setOfflineChat(undefined);
    },
    [
      setChatKey,
      setLogInfo,
      setActiveSkill,
      setSessionId,
      setReadOnly,
      setPending,
      setHelloText,
      setMessages,
    ],
  );

  const startNewChat = useCallback(() => {
    const greeting = t('mebiro_hello');
    resetChat(initGetLogInfo(), undefined, '', [assistantMessage(greeting)], greeting);
  }, [resetChat, t]);

  // Takes a snapshot of the chat into a turn, shows the question at once and leaves the rest to
  // `runTurn`. It reads refs instead of drawn state, so two calls before a redraw do not both
  // send.
  const sendMessage = useCallback(
    (raw: string) => {
      const text = raw.trim();
      const pending = pendingRef.current;
      const key = chatKeyRef.current;
      // Blank text is accepted when a file is attached. A second question waits for the first
      // within the same chat, while other chats are not held up.
      if ((text === '' && pending.length === 0) || waitingRef.current.includes(key) || readOnlyRef.current)
        return;
      Keyboard.dismiss();
      // The messages without the new question: a skill run builds its history from these and gets
      // the question separately.
      const before = messagesRef.current;
      const question = makeUserMsg(
        text,
        pending.map((a) => a.name),
      );
      // Holds what the question needs for its whole way. Later steps read the chat from here, so
      // opening another chat or changing the language during a wait does not alter what is sent.
      // `epoch` is the sign-out count, by which a turn of a former user is recognised.
      const turn: Turn = {
        chat: {
          key,
          logInfo: logInfoRef.current,
          skill: activeSkillRef.current,
          sessionId: sessionIdRef.current,
          helloText: helloRef.current,
          filePaths: chatFilePaths.current,
        },
        epoch: signOutCount(),
        text,
        attachments: pending,
        criteria: criteriaRef.current(),
        before,
        question,
      };
      setMessages([...before, question]);
      // Attachments picked while these upload stay for the next question.
      if (pending.length > 0) setPending((list) => list.filter((a) => !pending.includes(a)));
      // Done before the turn starts, which closes the chat to a second question. With key 3
      // waiting and a new chat under key 4, `awaitingReply` is false for the new one.
      setWaiting((keys) => [...keys, key]);
      // Reads the refs anew at each call, so the turn learns where it stands now and not where it
      // stood when it was sent.
      const where = () =>
        turnPlace(turn, { chatKey: chatKeyRef.current, epoch: signOutCount(), mounted: isLive() });
      const view: TurnView = {
        filesUploaded: (paths) => {
          chatFilePaths.current = withNewPaths(chatFilePaths.current, paths);
        },
        uploadFailed: () => toast('mebiro_attachFail'),
        titled: setLogInfo,
        // Open cards are closed in the old list before the new messages join, so the rating card
        // that comes with this answer stays open.
        answered: (added, closeCards) =>
          setMessages((list) => [...(closeCards ? closeOpenCards(list) : list), ...added]),
        skillsChanged: () => void refreshMyRuvovavs(),
        refused: (refusedTurn) => {
          // Compares the message object, not its text, so an earlier question with the same words
          // stays.
          setMessages((list) => list.filter((m) => m !== refusedTurn.question));
          // The returned files go in front of those picked while the question was on its way, and
          // neither group is lost.
          setPending((list) => [...refusedTurn.attachments, ...list]);
          restoreQuestionRef.current?.(refusedTurn.text);
          toast('mebiro_sendFailed');
        },
        lost: () => toast('mebiro_sendLost'),
      };
      const services: TurnServices = {
        upload: uploadTempFiles,
        titleSummary: getTitleSummary,
        ask: (q, info, asked, paths, hello) =>
          askStream(q, info, asked, appendAttachmentNote('', paths), hello),
        runSkill,
        // After a refusal the delays become a single zero, which means one read without waiting,
        // while a `wait` given by the caller is kept. Otherwise `recovery` is passed as it is, and
        // when undefined `recoverReply` uses its own schedule.
        recover: (chatId, q, stillShown, how) =>
          recoverReply(chatId, q, stillShown, how === 'once' ? { ...recovery, delays: [0] } : recovery),
      };
      // The key is taken out whichever way the turn ends, by failure as well; a key left behind
      // would keep its chat from sending again.
      void runTurn(turn, where, services, view).finally(() =>
        setWaiting((keys) => keys.filter((k) => k !== key)),
      );
    },
    [
      pendingRef,
      waitingRef,
      readOnlyRef,
      messagesRef,
      setMessages,
      setWaiting,
      setPending,
      toast,
      activeSkillRef,
      sessionIdRef,
      logInfoRef,
      helloRef,
      recovery,
      refreshMyRuvovavs,
      setLogInfo,
      criteriaRef,
      restoreQuestionRef,
      chatKeyRef,
      isLive,
    ],
  );

  const loadHistory = useCallback(async () => {
    setHistoryRefreshing(true);
    try {
      // Both lists load side by side. Hidden skills count as an empty list, hence as a good
      // answer, and are not asked for.
      const [chats, mine] = await Promise.all([getChatList(), hideRef.current ? [] : getMyRuvovavs()]);
      if (!isLive()) return;
      setHistoryFailed(chats.failed);
      setHistoryOfflineAsOf(chats.offlineAsOf);
      // A failed load leaves the groups already on show untouched.
      if (!chats.failed) {
        setHistory(
          groupChatList(chats.rows, {
            today: t('mebiro_histToday'),
            yesterday: t('mebiro_histYesterday'),
            pastWeeks: t('mebiro_histPastWeeks'),
          }),
        );
      }
      // A list that failed keeps the lobsters shown before, and says so.
      setMineFailed(mine === undefined);
      if (mine) setMyRuvovavs(mine);
    } finally {
      // Also reached when one of the loads throws, so the refresh sign does not stay on.
      if (isLive()) setHistoryRefreshing(false);
    }
  }, [t, hideRef, isLive]);

  // The menu opens at once with the history it already has, and the load refreshes it in place.
  const openMenu = useCallback(() => {
    setMenuVisible(true);
    loadHistory();
  }, [loadHistory]);
  const closeMenu = useCallback(() => setMenuVisible(false), []);

  // The chat on display stays until the stored one has arrived, and stays altogether when it
  // cannot be read. Questions still on their way in the former chat run on under their old key.
  const openHistoryChat = useCallback(
    async (item: HistoryItem) => {
      setMenuVisible(false);
      setBusy(true);
      const chat = await getChatLogById(item.key);
      if (!isLive()) return;
      setBusy(false);
      if (!chat) {
        toast('apiError');
        return;
      }
      const skill = storedChatSkill(chat, item, myRuvovavs);
      // A stored skill chat goes on under its history key as session, which is also how
      // `deleteSession` recognises it. The greeting is left empty, as the stored messages bring
      // their own beginning.
      resetChat(storedChatLogInfo(chat, item), skill, skill ? item.key : '', storedChatMessages(chat), '');
      // Has to follow `resetChat`, which makes each chat writable and clears the offline note set
      // on the next line.
      setReadOnly(isReadOnlyChat(chat, skill));
      if (chat.offlineAsOf !== undefined) setOfflineChat({ asOf: chat.offlineAsOf, item });
    },
    [myRuvovavs, resetChat, setReadOnly, toast, isLive],
  );

  const startSkillChat = useCallback(
    (skill: MarketSkill) => {
      // A skill without a usable reference cannot be run, so it is refused before anything
      // changes: the menu and the chat on display stay as they are.
      if (String(skill.AgentSkillRef ?? '').trim() === '') {
        toast('ruvovav_notSupported');
        return;
      }
      setMenuVisible(false);
      const greeting = skillGreeting(skill, (name) => t('ruvovav_hello', { name }));
      // The same greeting serves as the first message and as the text sent with each run, so the
      // two cannot differ.
      resetChat(
        initGetLogInfo(skill.SkillName),
        skill,
        newSkillSession(),
        [assistantMessage(greeting)],
        greeting,
      );
    },
    [resetChat, t, toast],
  );

  // Tells the caller whether the portal renamed the chat, even when the screen has gone meanwhile;
  // in that case no state is touched and no toast is shown.
  const renameSession = useCallback(
    async (item: HistoryItem, title: string): Promise<boolean> => {
      const done = await renameChatLog(item.key, title);
      if (!isLive()) return done;
      if (!done) {
        toast('mebiro_renameFail');
        return false;
      }
      setHistory((groups) => renameInHistory(groups, item.key, title));
      // The chat on display takes the new title as well, because its next question sends `logInfo`
      // along and would otherwise carry the old one.
      if (logInfoRef.current.chatId === item.key) setLogInfo({ ...logInfoRef.current, chatTitle: title });
      toast('mebiro_renameOk');
      return true;
    },
    [logInfoRef, setLogInfo, toast, isLive],
  );

  const deleteSession = useCallback(
    async (item: HistoryItem) => {
      const done = await deleteChatLog(item.key);
      if (!isLive()) return;
      if (!done) {
        toast('mebiro_deleteChatFail');
        return;
      }
      setHistory((groups) => removeFromHistory(groups, item.key));
      // A chat is recognised by its chat id, or by its session when it is a skill chat. The check
      // for a session comes first, so chats without one are matched by chat id alone.
      const shown =
        logInfoRef.current.chatId === item.key ||
        (sessionIdRef.current !== '' && sessionIdRef.current === item.key);
      // A deleted chat must not stay open for more questions, so a fresh one takes its place;
      // deleting any other chat leaves the display alone.
      if (shown) startNewChat();
      toast('mebiro_deleteChatOk');
    },
    [logInfoRef, sessionIdRef, startNewChat, toast, isLive],
  );

  // Works on the same message list and refs as the turns, so a rating builds on answers that
  // arrived since the last draw.
  const feedback = useSkillFeedback({
    messagesRef,
    setMessages,
    chatKey,
    chatKeyRef,
    sessionIdRef,
    logInfoRef,
    isLive,
    toast,
  });

  // `awaitingReply` concerns the chat being drawn, not the whole hook: it goes false as soon as
  // another chat is shown, although the earlier question is still on its way.
  return {
    messages,
    logInfo,
    activeSkill,
    readOnly,
    awaitingReply: waiting.includes(chatKey),
    pendingAttachments,
    setPendingAttachments: setPending,
    promptTags,
    history,
    historyRefreshing,
    historyFailed,
    historyOfflineAsOf,
    mineFailed,
    offlineChat,
    // Hidden skills show nothing, whatever was loaded before.
    myRuvovavs: hideRuvovav ? [] : myRuvovavs,
    setMyRuvovavs,
    hideRuvovav,
    menuVisible,
    busy,
    setBusy,
    feedbackBusyIndex: feedback.busyIndex,
    startNewChat,
    sendMessage,
    openMenu,
    closeMenu,
    loadHistory,
    openHistoryChat,
    startSkillChat,
    renameSession,
    deleteSession,
    rateFeedback: feedback.rate,
    commentFeedback: feedback.comment,
    skipFeedback: feedback.skip,
    submitFeedback: feedback.submit,
  };
}
