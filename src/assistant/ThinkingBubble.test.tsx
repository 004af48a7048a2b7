/*
 * Steps a fake clock through the bubble's dot cycle and checks that unmounting ends it.
 * Translation and fan are replaced, leaving the dot interval as the timer counted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ThinkingBubble } from './ThinkingBubble';

jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: () => 'Thinking' }) }));
// The fan's animation frames are not the timer under test.
jest.mock('../ui/BusyFan', () => ({ BusyFan: () => null }));

test('the dots run through none, one, two and three, one step every 350 ms, and stop when it goes', () => {
  jest.useFakeTimers();
  const view = render(<ThinkingBubble />);
  // The children are the translated words and the dots, so joining them gives the visible text.
  const seen = [screen.getByLabelText('Thinking').props.children.join('')];
  for (let i = 0; i < 4; i++) {
    act(() => jest.advanceTimersByTime(350));
    seen.push(screen.getByLabelText('Thinking').props.children.join(''));
  }
  expect(seen).toEqual(['Thinking', 'Thinking·', 'Thinking··', 'Thinking···', 'Thinking']);
  view.unmount();
  // A count above zero would mean the interval outlived the component.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});
