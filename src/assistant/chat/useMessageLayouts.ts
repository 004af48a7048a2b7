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

  const getItemLayout = useCallback(
    (data: ArrayLike<ChatMessage> | null | undefined, index: number): ItemLayout => {
      const { heights, version } = drawnHere();
      const was = cache.current;
      if (was.data !== data || was.version !== version) {
        const messages = Array.from(data ?? []);
        const lengths = messages.map(
          (msg, i) =>
            heights.get(i) ??
            estimatedMessageHeight(
              msg,
              width,
              msg.role === 'user' ? 0 : knownAnswerHeight(msg.content, width),
            ),
        );
        cache.current = { data: data ?? null, version, layouts: layoutsOf(lengths, top) };
      }
      const layouts = cache.current.layouts;
      return layouts[index] ?? { index, offset: layouts.at(-1)?.offset ?? top, length: 0 };
    },
    [drawnHere, width, top],
  );

  return { onCellLayout, getItemLayout };
}
