// A reply that did not arrive may still have reached the portal's stored chat: look for it there, a few times over
// about 150 seconds, and give up at once when the user has moved to another chat.
import { getChatLogById } from '../assistantService';
import type { StoredChatEntry } from '../assistantTypes';
import { findStoredAnswer, RECOVERY_DELAYS_MS } from './mebiroChatModel';

export type Recovery =
  { outcome: 'recovered'; entry: StoredChatEntry } | { outcome: 'lost' } | { outcome: 'abandoned' };

const STEP_MS = 1000;

export type RecoveryDeps = {
  read?: typeof getChatLogById;
  wait?: (ms: number) => Promise<void>;
  delays?: readonly number[];
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits `ms` in steps of at most a second; false as soon as it is no longer the same chat. */
async function sleepWatching(ms: number, sameChat: () => boolean, wait: (ms: number) => Promise<void>) {
  let left = ms;
  while (left > 0) {
    const step = Math.min(STEP_MS, left);
    await wait(step);
    left -= step;
    if (!sameChat()) return false;
  }
  return true;
}

export async function recoverReply(
  chatId: string,
  question: string,
  sameChat: () => boolean,
  { read = getChatLogById, wait = sleep, delays = RECOVERY_DELAYS_MS }: RecoveryDeps = {},
): Promise<Recovery> {
  if (chatId === '') return { outcome: 'lost' };
  for (const delay of delays) {
    if (!(await sleepWatching(delay, sameChat, wait)) || !sameChat()) return { outcome: 'abandoned' };
    const chat = await read(chatId);
    if (!sameChat()) return { outcome: 'abandoned' };
    const entry = findStoredAnswer(chat?.chatHistory ?? [], question);
    if (entry) return { outcome: 'recovered', entry };
  }
  return { outcome: 'lost' };
}
