// A question on its way. It is taken when the user presses send, with everything about the chat it is asked in
// and the user's session, and consulted after every wait: its question and answer go to that chat, never to a
// chat opened since, and nothing more is sent, stored or said once its user has signed out.
import type { AttachmentFile, MarketSkill } from '../../skills/skillTypes';
import type { ChatMessage, CriteriaEntry, GetLogInfo } from '../assistantTypes';

/** The chat on display as a turn remembers it; `key` is new whenever another chat is opened or started. */
export type ChatIdentity = {
  key: number;
  logInfo: GetLogInfo;
  skill: MarketSkill | undefined;
  sessionId: string;
  helloText: string;
  /** The files uploaded for earlier questions of the chat, sent again with a question without its own. */
  filePaths: readonly string[];
};

export type Turn = {
  chat: ChatIdentity;
  /** The session epoch at send. */
  epoch: number;
  text: string;
  attachments: readonly AttachmentFile[];
  /** The knowledge-source choice at send. */
  criteria: CriteriaEntry[];
  /** The messages shown before the question. */
  before: readonly ChatMessage[];
  question: ChatMessage;
};

/** What the screen is at a given moment: the chat it shows, the session, whether it is still there. */
export type TurnNow = { chatKey: number; epoch: number; mounted: boolean };

/**
 * Where a turn stands: its chat is on display (`shown`); another chat is (`away`: the turn goes on for its own
 * chat on the portal and shows nothing); or its user or screen is gone (`gone`: nothing more at all).
 */
export type TurnPlace = 'shown' | 'away' | 'gone';

export function turnPlace(turn: Turn, now: TurnNow): TurnPlace {
  if (turn.epoch !== now.epoch || !now.mounted) return 'gone';
  return turn.chat.key === now.chatKey ? 'shown' : 'away';
}

/** Whether the question is the chat's first, which names the chat. */
export function namesChat(turn: Turn): boolean {
  return turn.text !== '' && !turn.before.some((m) => m.role === 'user');
}
