// The conversation's rules that are worth testing without a screen: what a stored chat opens as, what a skill
// turn sends as its history, which stored answer a lost reply was, and how the history follows a rename or delete.
import { asRecord, asText } from '../../core/read';
import type { MarketSkill } from '../../skills/skillTypes';
import { clockTime } from '../assistantRules';
import type {
  ChatMessage,
  GetLogInfo,
  HistoryGroup,
  HistoryItem,
  StoredChat,
  StoredChatEntry,
} from '../assistantTypes';

/** Skills of the portal itself: their finished runs ask for no rating, and their stored chats go on as skills. */
export const RESERVED_SKILL_IDS: readonly string[] = ['1', '2', '3', '4'];
/** Bots of the knowledge base; a stored chat with one of these (or none) is an ordinary chat. */
export const KB_BOT_IDS: readonly string[] = ['knowledgebase', 'kbchat', 'singleentry', 'new'];
/** The waits before each look-up of a reply that did not arrive: about 150 s in all. */
export const RECOVERY_DELAYS_MS: readonly number[] = [0, 5000, 10000, 15000, 30000, 30000, 30000, 30000];
export const COMPOSER_MAX_LENGTH = 1500;
/** A question's chat title when the portal gives no summary: its first 10 characters. */
export const TITLE_FALLBACK_LENGTH = 10;

export function assistantMessage(content: string, now: Date = new Date()): ChatMessage {
  return { role: 'assistant', content, displayTime: clockTime(now) };
}

/**
 * The stored answer a lost reply turned out to be, as the screen shows it: its text as sent (leading white space
 * is Markdown: an indented list or code block), its own time or, without one, `now`.
 */
export function recoveredAnswer(entry: StoredChatEntry, now: Date = new Date()): ChatMessage {
  return {
    role: 'assistant',
    content: entry.rawContent,
    displayTime: entry.displayTime || clockTime(now),
    messageId: entry.messageId,
  };
}

export const isReservedSkill = (id: unknown) => RESERVED_SKILL_IDS.includes(asText(id));

/** The messages of a stored chat as the screen shows them; an open card only where no rating was accepted. */
export function storedChatMessages(chat: StoredChat): ChatMessage[] {
  return chat.chatHistory.map((entry) => ({
    role: entry.role === 'assistant' ? 'assistant' : 'user',
    content: entry.rawContent,
    displayTime: entry.displayTime,
    messageId: entry.messageId,
    files: entry.files,
    showSkillFeedback: entry.showSkillFeedback && !entry.skillFeedbackSubmitted,
    skillFeedbackSubmitted: entry.skillFeedbackSubmitted,
    skillId: entry.skillId,
    skillName: entry.skillName,
    ...(entry.skillPendingRating !== undefined ? { skillPendingRating: entry.skillPendingRating } : {}),
    skillFeedbackComment: entry.skillFeedbackComment,
  }));
}

export function storedChatLogInfo(chat: StoredChat, item: HistoryItem): GetLogInfo {
  return {
    ver: chat.ver || '3',
    chatId: item.key,
    botId: chat.botId,
    botName: chat.botName,
    chatTitle: item.title,
    datatime: '',
  };
}

/** The skill a stored chat goes on with: one of my lobsters, or a reserved skill named from the bot name. */
export function storedChatSkill(
  chat: StoredChat,
  item: HistoryItem,
  mine: readonly MarketSkill[],
): MarketSkill | undefined {
  if (chat.botId === '') return undefined;
  const own = mine.find((skill) => asText(skill.VarnexMarketID) === chat.botId);
  if (own) return own;
  if (!isReservedSkill(chat.botId)) return undefined;
  const cut = chat.botName.lastIndexOf(' - ');
  const named = (cut === -1 ? '' : chat.botName.slice(cut + 3)).trim();
  return { VarnexMarketID: chat.botId, SkillName: named || item.title.trim() };
}

/** A chat of a bot the app does not serve can only be read. */
export function isReadOnlyChat(chat: StoredChat, skill: MarketSkill | undefined): boolean {
  return skill === undefined && chat.botId !== '' && !KB_BOT_IDS.includes(chat.botId);
}

/** The greeting of a skill chat: the skill's own, else the general one with its name. */
export function skillGreeting(skill: MarketSkill, general: (name: string) => string): string {
  const own = asText(asRecord(skill.SkillMeta).start).trim();
  return own || general(asText(skill.SkillName));
}

/** What a skill turn sends as its history: the messages before it, without the greeting when there is one. */
export function skillRunHistory(messages: readonly ChatMessage[], helloText: string) {
  const shown = helloText !== '' ? messages.slice(1) : messages;
  return shown.map((m) => ({ role: m.role, content: m.content }));
}

/** The stored answer of a question: the first non-blank answer after the question's last appearance. */
export function findStoredAnswer(
  history: readonly StoredChatEntry[],
  question: string,
): StoredChatEntry | undefined {
  let at = -1;
  history.forEach((entry, i) => {
    if (entry.role === 'user' && entry.rawContent === question) at = i;
  });
  if (at === -1) return undefined;
  return history.slice(at + 1).find((e) => e.role === 'assistant' && e.rawContent.trim() !== '');
}

/** The rated answer marked as rated, found by identity or by its message and skill (the list may have changed). */
export function markRated(messages: readonly ChatMessage[], rated: ChatMessage): ChatMessage[] {
  return messages.map((m) =>
    m === rated || (m.messageId && m.messageId === rated.messageId && m.skillId === rated.skillId)
      ? { ...m, skillFeedbackSubmitted: true, showSkillFeedback: false }
      : m,
  );
}

/** Every open feedback card closed: at most one is open in a chat. */
export function closeOpenCards(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.map((m) => (m.showSkillFeedback ? { ...m, showSkillFeedback: false } : m));
}

export function firstQuestionTitle(text: string, summary: string | undefined): string {
  return summary ?? text.slice(0, TITLE_FALLBACK_LENGTH);
}

export function renameInHistory(groups: readonly HistoryGroup[], key: string, title: string): HistoryGroup[] {
  return groups.map((g) => ({
    ...g,
    list: g.list.map((item) => (item.key === key ? { ...item, title } : item)),
  }));
}

export function removeFromHistory(groups: readonly HistoryGroup[], key: string): HistoryGroup[] {
  return groups
    .map((g) => ({ ...g, list: g.list.filter((item) => item.key !== key) }))
    .filter((g) => g.list.length > 0);
}

/** Adds the paths not yet known, in order. */
export function withNewPaths(known: readonly string[], paths: readonly string[]): string[] {
  const out = [...known];
  for (const p of paths) if (!out.includes(p)) out.push(p);
  return out;
}
