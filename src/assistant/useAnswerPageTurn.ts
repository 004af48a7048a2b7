// An answer's page waits for its turn in the list's queue (see answerPageQueue.ts); outside a list it has one at once.
import { createContext, useContext, useEffect, useState } from 'react';

import { AnswerPageQueue, type FrameClock } from './answerPageQueue';

export const AnswerPageQueueContext = createContext<AnswerPageQueue | null>(null);

const screenClock: FrameClock = {
  nextFrame: (callback) => requestAnimationFrame(callback),
  soon: (callback) => queueMicrotask(callback),
  now: () => performance.now(),
};

/**
 * The queue of the message list of one chat: another chat's list starts with a queue of its own, so how fast the
 * reader scrolled the chat before never holds back its pages.
 */
export function useNewAnswerPageQueue(chatId: string): AnswerPageQueue {
  const [made, setMade] = useState(() => ({ chatId, queue: new AnswerPageQueue(screenClock) }));
  if (made.chatId === chatId) return made.queue;
  const next = { chatId, queue: new AnswerPageQueue(screenClock) };
  setMade(next);
  return next.queue;
}

/** Whether the answer at `index` may make its page now; asked once, when the caller is first drawn. */
export function useAnswerPageTurn(index: number): boolean {
  const queue = useContext(AnswerPageQueueContext);
  const [turn, setTurn] = useState(queue === null);
  useEffect(() => {
    if (queue === null || turn) return;
    return queue.ask(index, () => setTurn(true));
  }, [queue, index, turn]);
  return turn;
}
