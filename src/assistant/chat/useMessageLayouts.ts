// Where each message of the list sits, without drawing them all: the height a message had when it was last drawn,
// else an estimate from its text. The list asks this instead of measuring every message on its way to the end.
import { useCallback, useRef } from 'react';

import { knownAnswerHeight } from '../answerHeights';
import type { ChatMessage } from '../assistantTypes';
import { estimatedMessageHeight, layoutsOf, type ItemLayout } from '../messageWindow';

type Cache = { data: ArrayLike<ChatMessage> | null; version: number; layouts: ItemLayout[] };

export function useMessageLayouts(chatId: string, width: number, top: number) {
  const drawn = useRef({ chatId, heights: new Map<number, number>(), version: 0 });
  const cache = useRef<Cache>({ data: null, version: -1, layouts: [] });
  // The heights drawn in the chat on display; another chat starts with none.
  const drawnHere = useCallback(() => {
    if (drawn.current.chatId !== chatId) drawn.current = { chatId, heights: new Map(), version: 0 };
    return drawn.current;
  }, [chatId]);

  const onCellLayout = useCallback(
    (index: number, height: number) => {
      const here = drawnHere();
      if (Math.abs((here.heights.get(index) ?? -1) - height) < 0.5) return;
      here.heights.set(index, height);
      here.version++;
    },
    [drawnHere],
  );

  // Estimates read every message's text: each is made once, not at every height measured.
  const estimates = useRef(new WeakMap<ChatMessage, { width: number; height: number }>());
  const estimateOf = useCallback(
    (msg: ChatMessage) => {
      const known = msg.role === 'user' ? 0 : knownAnswerHeight(msg.content, width);
      const kept = estimates.current.get(msg);
      if (known === 0 && kept?.width === width) return kept.height;
      const height = estimatedMessageHeight(msg, width, known);
      if (known === 0) estimates.current.set(msg, { width, height });
      return height;
    },
    [width],
  );

  const getItemLayout = useCallback(
    (data: ArrayLike<ChatMessage> | null | undefined, index: number): ItemLayout => {
      const { heights, version } = drawnHere();
      const was = cache.current;
      if (was.data !== data || was.version !== version) {
        const messages = Array.from(data ?? []);
        const lengths = messages.map((msg, i) => heights.get(i) ?? estimateOf(msg));
        cache.current = { data: data ?? null, version, layouts: layoutsOf(lengths, top) };
      }
      const layouts = cache.current.layouts;
      return layouts[index] ?? { index, offset: layouts.at(-1)?.offset ?? top, length: 0 };
    },
    [drawnHere, estimateOf, top],
  );

  return { onCellLayout, getItemLayout };
}
