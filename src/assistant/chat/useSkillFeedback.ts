// The rating card under a finished skill answer: its choice and comment, and the save, which is marked on the
// chat that was rated even when another chat is open by the time the portal answers.
import { useCallback, useState } from 'react';

import { sameSession, signOutCount } from '../../core/signOuts';
import { markSkillFeedbackSubmitted, saveSkillFeedback } from '../../skills/skillService';
import type { ChatMessage, GetLogInfo, SkillRating } from '../assistantTypes';
import { markRated } from './mebiroChatModel';

type Latest<T> = { readonly current: T };

export type FeedbackChat = {
  messagesRef: Latest<ChatMessage[]>;
  setMessages: (next: (list: ChatMessage[]) => ChatMessage[]) => void;
  /** The key of the chat on display, and its latest value for flows that await. */
  chatKey: number;
  chatKeyRef: Latest<number>;
  sessionIdRef: Latest<string>;
  logInfoRef: Latest<GetLogInfo>;
  isLive: () => boolean;
  toast: (key: string) => void;
};

export function useSkillFeedback({
  messagesRef,
  setMessages,
  chatKey,
  chatKeyRef,
  sessionIdRef,
  logInfoRef,
  isLive,
  toast,
}: FeedbackChat) {
  // The card whose rating is being saved, in the chat it belongs to.
  const [busy, setBusy] = useState<{ key: number; index: number } | undefined>(undefined);

  const patchMessage = useCallback(
    (index: number, patch: Partial<ChatMessage>) =>
      setMessages((list) => list.map((m, i) => (i === index ? { ...m, ...patch } : m))),
    [setMessages],
  );

  const rate = useCallback(
    (index: number, rating: SkillRating) => patchMessage(index, { skillPendingRating: rating }),
    [patchMessage],
  );
  const comment = useCallback(
    (index: number, text: string) => patchMessage(index, { skillFeedbackComment: text }),
    [patchMessage],
  );
  const skip = useCallback(
    (index: number) => patchMessage(index, { showSkillFeedback: false }),
    [patchMessage],
  );

  const submit = useCallback(
    async (index: number) => {
      const msg = messagesRef.current[index];
      if (!msg?.skillId || msg.skillPendingRating === undefined) return;
      // The rated chat, taken now: a chat opened during the save is neither marked nor changed.
      const rated = {
        key: chatKeyRef.current,
        sessionId: sessionIdRef.current,
        title: logInfoRef.current.chatTitle,
        epoch: signOutCount(),
      };
      setBusy({ key: rated.key, index });
      const saved = await saveSkillFeedback(
        msg.skillId,
        msg.skillPendingRating,
        msg.skillFeedbackComment ?? '',
      );
      if (!isLive() || !sameSession(rated.epoch)) return;
      setBusy(undefined);
      if (!saved) {
        toast('skillFb_fail');
        return;
      }
      if (chatKeyRef.current === rated.key) setMessages((list) => markRated(list, msg));
      markSkillFeedbackSubmitted(rated.sessionId, msg.messageId ?? '', rated.title);
    },
    [messagesRef, setMessages, toast, sessionIdRef, logInfoRef, chatKeyRef, isLive],
  );

  return { busyIndex: busy?.key === chatKey ? busy.index : undefined, rate, comment, skip, submit };
}
