import { act, renderHook } from '@testing-library/react-native';

import { useNewAnswerPageQueue } from './useAnswerPageTurn';

test("a chat opened after another is flung makes its first page at once, not held by the other's speed", async () => {
  const { result, rerender } = renderHook(({ chatId }: { chatId: string }) => useNewAnswerPageQueue(chatId), {
    initialProps: { chatId: 'first' },
  });
  // The reader flings the first chat: a screen in a few milliseconds.
  result.current.moved(40_000, 700);
  result.current.moved(39_000, 700);
  rerender({ chatId: 'second' });
  // The second chat's list opens at its end.
  result.current.moved(60_000, 700);
  const started = jest.fn();
  result.current.ask(99, started);
  await act(async () => undefined);
  expect(started).toHaveBeenCalled();
});
