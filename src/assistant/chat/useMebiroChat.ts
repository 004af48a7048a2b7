// The assistant screen's conversation: the chat on display, sending to the knowledge base or to a skill, looking
// for lost replies, stored chats, skill chats, my lobsters and the feedback cards. Results of a question only reach
// the chat it was asked in: a question's chat is still on display while its question is the last message shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useExtendsAuth } from '../../auth/useExtendsAuth';
import { refreshExtendsAuth } from '../../payslip/payslipService';
import {
  getMyRuvovavs,
  markSkillFeedbackSubmitted,
  newSkillSession,
  runSkill,
  saveSkillFeedback,
  appendAttachmentNote,
  uploadTempFiles,
} from '../../skills/skillService';
import type { AttachmentFile, MarketSkill } from '../../skills/skillTypes';
import { showToast } from '../../ui/toast';
import { useLatest } from '../../ui/useLatest';
import { clockTime, groupChatList, initGetLogInfo, makeUserMsg } from '../assistantRules';
import {
  askStream,
  deleteChatLog,
  getChatList,
  getChatLogById,
  getPromptTags,
  getTitleSummary,
  renameChatLog,
} from '../assistantService';
import type {
  ChatMessage,
  CriteriaEntry,
  GetLogInfo,
  HistoryGroup,
  HistoryItem,
  SkillRating,
} from '../assistantTypes';
import {
  assistantMessage,
  closeOpenCards,
  firstQuestionTitle,
  isReadOnlyChat,
  isReservedSkill,
  recoveredAnswer,
  removeFromHistory,
  renameInHistory,
  skillGreeting,
  skillRunHistory,
  storedChatLogInfo,
  storedChatMessages,
  storedChatSkill,
  withNewPaths,
} from './mebiroChatModel';
import { recoverReply, type Recovery } from './recoverReply';

type Translate = (key: string, values?: Record<string, string>) => string;

export type MebiroChatOptions = {
  lang: string;
  t: Translate;
  /** The criteria of a question from the knowledge-source choice at the moment it is sent. */
  criteria: () => CriteriaEntry[];
  /** Replaces the look-up timing of lost replies (tests). */
  recovery?: Parameters<typeof recoverReply>[3];
};

/** A state whose latest value async flows can read at once. */
function useStateRef<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T | ((old: T) => T)) => {
    const v = typeof next === 'function' ? (next as (old: T) => T)(ref.current) : next;
    ref.current = v;
    setValue(v);
  }, []);
  return [value, set, ref] as const;
}

export function useMebiroChat({ lang, t, criteria, recovery }: MebiroChatOptions) {
  const [messages, setMessages, messagesRef] = useStateRef<ChatMessage[]>(() => [
    assistantMessage(t('mebiro_hello')),
  ]);
  const [logInfo, setLogInfo, logInfoRef] = useStateRef<GetLogInfo>(() => initGetLogInfo());
  const [, setHelloText, helloRef] = useStateRef<string>(() => t('mebiro_hello'));
  const [activeSkill, setActiveSkill, activeSkillRef] = useStateRef<MarketSkill | undefined>(undefined);
  const [, setSessionId, sessionIdRef] = useStateRef('');
  const [readOnly, setReadOnly, readOnlyRef] = useStateRef(false);
  const [awaitingReply, setAwaiting, awaitingRef] = useStateRef(false);
  const [pendingAttachments, setPending, pendingRef] = useStateRef<AttachmentFile[]>([]);
  const chatFilePaths = useRef<string[]>([]);
  const [promptTags, setPromptTags] = useState<string[]>([]);
  const [history, setHistory] = useState<HistoryGroup[]>([]);
  const [myRuvovavs, setMyRuvovavs] = useState<MarketSkill[]>([]);
  const [historyRefreshing, setHistoryRefreshing] = useState(false);
  // The last history load failed: the chats shown before stay, under a failure with a way to try again.
  const [historyFailed, setHistoryFailed] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [feedbackBusyIndex, setFeedbackBusyIndex] = useState<number | undefined>(undefined);
  const hideRuvovav = useExtendsAuth().VarNexLive === false;
  const hideRef = useLatest(hideRuvovav);
  const live = useRef(true);
  const criteriaRef = useLatest(criteria);

  useEffect(() => {
    live.current = true;
    // The flags may have changed on the portal since sign-in; the stored record, and so this screen, follows.
    refreshExtendsAuth().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, []);

  const refreshMyRuvovavs = useCallback(async () => {
    if (hideRef.current) return;
    const list = await getMyRuvovavs();
    if (live.current) setMyRuvovavs(list);
  }, [hideRef]);

  useEffect(() => {
    let current = true;
    getPromptTags(lang).then((tags) => {
      if (current && live.current) setPromptTags(tags);
    });
    if (!hideRuvovav) refreshMyRuvovavs();
    return () => {
      current = false;
    };
  }, [lang, hideRuvovav, refreshMyRuvovavs]);

  const toast = useCallback((key: string) => showToast(t(key)), [t]);

  const resetChat = useCallback(
    (
      info: GetLogInfo,
      skill: MarketSkill | undefined,
      session: string,
      shown: ChatMessage[],
      hello: string,
    ) => {
      setLogInfo(info);
      setActiveSkill(skill);
      setSessionId(session);
      setReadOnly(false);
      setPending([]);
      chatFilePaths.current = [];
      setHelloText(hello);
      setMessages(shown);
    },
    [setLogInfo, setActiveSkill, setSessionId, setReadOnly, setPending, setHelloText, setMessages],
  );

  const startNewChat = useCallback(() => {
    const greeting = t('mebiro_hello');
    resetChat(initGetLogInfo(), undefined, '', [assistantMessage(greeting)], greeting);
  }, [resetChat, t]);

  const append = useCallback(
    (...added: ChatMessage[]) => setMessages((list) => [...list, ...added]),
    [setMessages],
  );

  /** Shows what a recovery found, or says the reply is lost. */
  const settleRecovery = useCallback(
    (result: Recovery) => {
      if (result.outcome === 'recovered') {
        append(recoveredAnswer(result.entry));
      } else if (result.outcome === 'lost' && live.current) {
        toast('mebiro_sendLost');
      }
    },
    [append, toast],
  );

  const sendMessage = useCallback(
    async (raw: string) => {
      const text = raw.trim();
      const pending = pendingRef.current;
      if ((text === '' && pending.length === 0) || awaitingRef.current || readOnlyRef.current) return;
      Keyboard.dismiss();
      const before = messagesRef.current;
      const isFirst = !before.some((m) => m.role === 'user');
      const question: ChatMessage = makeUserMsg(
        text,
        pending.map((a) => a.name),
      );
      setMessages([...before, question]);
      setAwaiting(true);
      const sameChat = () => {
        const list = messagesRef.current;
        return list[list.length - 1] === question;
      };
      try {
        let paths: string[];
        if (pending.length > 0) {
          // Attachments picked while these upload stay for the next question.
          setPending((list) => list.filter((a) => !pending.includes(a)));
          const uploaded = await uploadTempFiles(pending);
          if (uploaded.paths.length === 0) toast('mebiro_attachFail');
          paths = uploaded.paths;
          if (sameChat()) chatFilePaths.current = withNewPaths(chatFilePaths.current, paths);
        } else {
          paths = chatFilePaths.current;
        }
        const asked = criteriaRef.current();
        const skill = activeSkillRef.current;
        if (skill) {
          const sessionId = sessionIdRef.current;
          const run = await runSkill({
            skillId: String(skill.VarnexMarketID ?? ''),
            text,
            sessionId,
            chatTitle: logInfoRef.current.chatTitle,
            filePath: paths.join('\u3001'),
            criteria: asked,
            helloText: helloRef.current,
            history: skillRunHistory(before, helloRef.current),
          });
          if (!run.ok) {
            settleRecovery(await recoverReply(sessionId, text, sameChat, recovery));
            return;
          }
          const askFeedback = run.isSkillDone && !isReservedSkill(skill.VarnexMarketID);
          if (sameChat()) {
            const answer: ChatMessage = {
              role: 'assistant',
              content: run.content,
              displayTime: clockTime(),
              messageId: run.messageId,
              showSkillFeedback: askFeedback,
              ...(askFeedback
                ? { skillId: String(skill.VarnexMarketID ?? ''), skillName: String(skill.SkillName ?? '') }
                : {}),
              skillFeedbackComment: '',
            };
            setMessages((list) => [
              ...(askFeedback ? closeOpenCards(list) : list),
              answer,
              ...(run.skillNotice ? [assistantMessage(run.skillNotice)] : []),
            ]);
          }
          if (run.skillNotice) refreshMyRuvovavs();
          return;
        }

        let info = logInfoRef.current;
        if (isFirst && text !== '') {
          const title = firstQuestionTitle(text, await getTitleSummary(text));
          info = { ...info, chatTitle: title, botName: title };
          if (sameChat()) setLogInfo(info);
        }
        const answer = await askStream(text, info, asked, appendAttachmentNote('', paths), helloRef.current);
        if (!answer) {
          settleRecovery(await recoverReply(info.chatId, text, sameChat, recovery));
          return;
        }
        if (sameChat())
          append(answer.msg, ...(answer.skillNotice ? [assistantMessage(answer.skillNotice)] : []));
        if (answer.skillNotice) refreshMyRuvovavs();
      } finally {
        setAwaiting(false);
      }
    },
    [
      pendingRef,
      awaitingRef,
      readOnlyRef,
      messagesRef,
      setMessages,
      setAwaiting,
      setPending,
      toast,
      activeSkillRef,
      sessionIdRef,
      logInfoRef,
      helloRef,
      settleRecovery,
      recovery,
      refreshMyRuvovavs,
      setLogInfo,
      append,
      criteriaRef,
    ],
  );

  const loadHistory = useCallback(async () => {
    setHistoryRefreshing(true);
    try {
      const [chats, mine] = await Promise.all([getChatList(), hideRef.current ? [] : getMyRuvovavs()]);
      if (!live.current) return;
      setHistoryFailed(chats.failed);
      if (!chats.failed) {
        setHistory(
          groupChatList(chats.rows, {
            today: t('mebiro_histToday'),
            yesterday: t('mebiro_histYesterday'),
            pastWeeks: t('mebiro_histPastWeeks'),
          }),
        );
      }
      setMyRuvovavs(mine);
    } finally {
      if (live.current) setHistoryRefreshing(false);
    }
  }, [t, hideRef]);

  const openMenu = useCallback(() => {
    setMenuVisible(true);
    loadHistory();
  }, [loadHistory]);
  const closeMenu = useCallback(() => setMenuVisible(false), []);

  const openHistoryChat = useCallback(
    async (item: HistoryItem) => {
      setMenuVisible(false);
      setBusy(true);
      const chat = await getChatLogById(item.key);
      if (!live.current) return;
      setBusy(false);
      if (!chat) {
        toast('apiError');
        return;
      }
      const skill = storedChatSkill(chat, item, myRuvovavs);
      resetChat(storedChatLogInfo(chat, item), skill, skill ? item.key : '', storedChatMessages(chat), '');
      setReadOnly(isReadOnlyChat(chat, skill));
    },
    [myRuvovavs, resetChat, setReadOnly, toast],
  );

  const startSkillChat = useCallback(
    (skill: MarketSkill) => {
      if (String(skill.AgentSkillRef ?? '').trim() === '') {
        toast('ruvovav_notSupported');
        return;
      }
      setMenuVisible(false);
      const greeting = skillGreeting(skill, (name) => t('ruvovav_hello', { name }));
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

  const renameSession = useCallback(
    async (item: HistoryItem, title: string) => {
      const done = await renameChatLog(item.key, title);
      if (!live.current) return;
      if (!done) {
        toast('mebiro_renameFail');
        return;
      }
      setHistory((groups) => renameInHistory(groups, item.key, title));
      if (logInfoRef.current.chatId === item.key) setLogInfo({ ...logInfoRef.current, chatTitle: title });
      toast('mebiro_renameOk');
    },
    [logInfoRef, setLogInfo, toast],
  );

  const deleteSession = useCallback(
    async (item: HistoryItem) => {
      const done = await deleteChatLog(item.key);
      if (!live.current) return;
      if (!done) {
        toast('mebiro_deleteChatFail');
        return;
      }
      setHistory((groups) => removeFromHistory(groups, item.key));
      const shown =
        logInfoRef.current.chatId === item.key ||
        (sessionIdRef.current !== '' && sessionIdRef.current === item.key);
      if (shown) startNewChat();
      toast('mebiro_deleteChatOk');
    },
    [logInfoRef, sessionIdRef, startNewChat, toast],
  );

  const patchMessage = useCallback(
    (index: number, patch: Partial<ChatMessage>) =>
      setMessages((list) => list.map((m, i) => (i === index ? { ...m, ...patch } : m))),
    [setMessages],
  );

  const rateFeedback = useCallback(
    (index: number, rating: SkillRating) => patchMessage(index, { skillPendingRating: rating }),
    [patchMessage],
  );
  const commentFeedback = useCallback(
    (index: number, comment: string) => patchMessage(index, { skillFeedbackComment: comment }),
    [patchMessage],
  );
  const skipFeedback = useCallback(
    (index: number) => patchMessage(index, { showSkillFeedback: false }),
    [patchMessage],
  );

  const submitFeedback = useCallback(
    async (index: number) => {
      const msg = messagesRef.current[index];
      if (!msg?.skillId || msg.skillPendingRating === undefined) return;
      setFeedbackBusyIndex(index);
      const saved = await saveSkillFeedback(
        msg.skillId,
        msg.skillPendingRating,
        msg.skillFeedbackComment ?? '',
      );
      if (!live.current) return;
      setFeedbackBusyIndex(undefined);
      if (!saved) {
        toast('skillFb_fail');
        return;
      }
      // The message may have moved if the chat changed meanwhile: find it again by identity.
      setMessages((list) =>
        list.map((m) =>
          m === msg || (m.messageId && m.messageId === msg.messageId && m.skillId === msg.skillId)
            ? { ...m, skillFeedbackSubmitted: true, showSkillFeedback: false }
            : m,
        ),
      );
      markSkillFeedbackSubmitted(sessionIdRef.current, msg.messageId ?? '', logInfoRef.current.chatTitle);
    },
    [messagesRef, setMessages, toast, sessionIdRef, logInfoRef],
  );

  return {
    messages,
    logInfo,
    activeSkill,
    readOnly,
    awaitingReply,
    pendingAttachments,
    setPendingAttachments: setPending,
    promptTags,
    history,
    historyRefreshing,
    historyFailed,
    // Hidden skills show nothing, whatever was loaded before.
    myRuvovavs: hideRuvovav ? [] : myRuvovavs,
    setMyRuvovavs,
    hideRuvovav,
    menuVisible,
    busy,
    setBusy,
    feedbackBusyIndex,
    startNewChat,
    sendMessage,
    openMenu,
    closeMenu,
    loadHistory,
    openHistoryChat,
    startSkillChat,
    renameSession,
    deleteSession,
    rateFeedback,
    commentFeedback,
    skipFeedback,
    submitFeedback,
  };
}
