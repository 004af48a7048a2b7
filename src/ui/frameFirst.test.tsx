/*
 * Passing the defer flag explicitly tests both paths whatever platform the run reports, and fake
 * timers hold the wrapper at its placeholder until a test moves the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { frameFirst } from './frameFirst';

const Tab = ({ name }: { name: string }) => <Text>{`tab ${name}`}</Text>;

describe('a screen drawn a frame after its first tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('first a plain frame, then the screen with its props, after the next paint', () => {
    const Later = frameFirst(Tab, true);
    render(<Later name="assistant" />);
    expect(screen.queryByText('tab assistant')).toBeNull();
    // One advance covers both waits, the animation frame and the zero-delay timer set inside it;
    // act applies the resulting state change before the query.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('tab assistant')).toBeTruthy();
  });

  test('without deferring (Android) the screen is drawn at once', () => {
    const AtOnce = frameFirst(Tab, false);
    render(<AtOnce name="profile" />);
    expect(screen.getByText('tab profile')).toBeTruthy();
  });

  test('a screen left before its frame never draws', () => {
    // After unmounting, a text query would find nothing either way, so calls are counted instead.
    const drawn = jest.fn(() => null);
    const Counted = frameFirst(drawn, true);
    const view = render(<Counted />);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(drawn).not.toHaveBeenCalled();
  });
});
