/*
 * Checks the web fade through the opacity and transition styles put on the view, as the movement
 * itself is left to the browser. Fake timers drive both the frame after which the view follows its
 * value and the timeout that reports the end of a fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFadeValue, FadeView } from './fade.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The opacity the browser is asked to draw and how long its transition takes. */
function drawn() {
  const style = StyleSheet.flatten(screen.getByTestId('faded').props.style);
  return { opacity: style.opacity, transition: `${style.transitionProperty} ${style.transitionDuration}` };
}

describe('the web fade', () => {
  test('a view that comes in fading in is drawn transparent first, then moves to its target', () => {
    const value = createFadeValue(0);
    value.fadeTo(1, 200);
    render(<FadeView value={value} testID="faded" />);
    expect(drawn().opacity).toBe(0);
    advance(20);
    expect(drawn()).toEqual({ opacity: 1, transition: 'opacity 200ms' });
  });

  test('a jump is drawn without a transition', () => {
    const value = createFadeValue(1);
    render(<FadeView value={value} testID="faded" />);
    // Lets the first frame pass (about 16 ms). Before it the view still holds its initial opacity
    // 0 and 0 ms, just what the jump expects, so the check would prove nothing.
    advance(20);
    act(() => value.set(0));
    expect(drawn()).toEqual({ opacity: 0, transition: 'opacity 0ms' });
  });

  test.each([
    ['a fade that runs to its end reports it once', () => undefined, 1],
    ['a fade that is stopped never reports an end', (v: ReturnType<typeof createFadeValue>) => v.stop(), 0],
    [
      'a fade that is turned back never reports an end',
      (v: ReturnType<typeof createFadeValue>) => v.fadeTo(1, 200),
      0,
    ],
    [
      'a fade cut short by a jump never reports an end',
      (v: ReturnType<typeof createFadeValue>) => v.set(1),
      0,
    ],
  ])('%s', (_label, midway, times) => {
    const value = createFadeValue(1);
    render(<FadeView value={value} testID="faded" />);
    advance(20);
    const done = jest.fn();
    act(() => value.fadeTo(0, 200, done));
    expect(drawn()).toEqual({ opacity: 0, transition: 'opacity 200ms' });
    // Halfway through the 200 ms fade its timeout is still pending when `midway` acts. The 400 ms
    // that follow outlast both the rest of this fade and a new 200 ms one.
    advance(100);
    act(() => midway(value));
    advance(400);
    expect(done).toHaveBeenCalledTimes(times);
  });
});
