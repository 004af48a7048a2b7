/*
 * Feeds a sequence of texts to one mounted hook and checks what it returns after the last.
 */
import { renderHook } from '@testing-library/react-native';

import { useLastText } from './useLastText';

test.each<[string, (string | null)[], string]>([
  ['a shown text', ['Login failed'], 'Login failed'],
  ['a closing popup keeps its text', ['Login failed', null], 'Login failed'],
  ['a new text replaces the kept one', ['Login failed', null, 'Verification failed'], 'Verification failed'],
  ['nothing shown yet', [null], ''],
])('%s', (_what, texts, expected) => {
  const { result, rerender } = renderHook(({ text }: { text: string | null }) => useLastText(text), {
    initialProps: { text: texts[0] },
  });
  // Rerendering keeps the hook's state, which is where the text before a null survives; a fresh
  // render would start over.
  for (const text of texts.slice(1)) rerender({ text });
  expect(result.current).toBe(expected);
});
