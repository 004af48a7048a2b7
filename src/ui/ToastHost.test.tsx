/*
 * Checks the life of a message in the host: it is delivered through the registry, fades in, stays
 * for its duration, fades out and is removed. Fake timers drive both the wait and the animation,
 * so time passes only when a test advances it. Sending and advancing are wrapped in `act`, so the
 * resulting renders are done before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';
import { deliverToToastHosts } from '../platform/systemToast.hosts';

/**
 * Has to equal the host's own fade time, since the fade-in test expects full opacity after exactly
 * two halves of it.
 */
const FADE = 200;

function send(message: string, durationMs: number) {
  act(() => {
    deliverToToastHosts(message, durationMs);
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  test('draws nothing until a message arrives', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });

  test.each([2000, 3500])('shows a message for %i ms, then fades it out and removes it', (duration) => {
    render(<ToastHost />);
    send('Sent successfully', duration);
    expect(screen.getByText('Sent successfully')).toBeTruthy();

    // For a duration of 2000 the checks fall at 1999, 2100 and 2300 ms; the fade-out runs from
    // 2000 to 2200.
    advance(duration - 1);
    expect(screen.getByText('Sent successfully')).toBeTruthy();

    // the fade-out starts at the duration and the message goes when it has run
    advance(1 + FADE / 2);
    expect(screen.getByText('Sent successfully')).toBeTruthy();
    advance(FADE);
    expect(screen.queryByText('Sent successfully')).toBeNull();
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });

  test('fades in over 200 ms', () => {
    render(<ToastHost />);
    send('hello', 2000);
    expect(screen.getByTestId('toast-pill')).toHaveStyle({ opacity: 0 });
    advance(FADE / 2);
    // Only full opacity is ruled out halfway, so the test does not depend on the easing curve.
    expect(screen.getByTestId('toast-pill')).not.toHaveStyle({ opacity: 1 });
    advance(FADE / 2);
    expect(screen.getByTestId('toast-pill')).toHaveStyle({ opacity: 1 });
  });

  test('a second message replaces the first at once and keeps its own duration', () => {
    render(<ToastHost />);
    send('first', 2000);
    advance(1500);
    send('second', 3500);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // past the point where the first message would have gone
    advance(2000 + FADE);
    expect(screen.getByText('second')).toBeTruthy();

    // The second message was sent at 1500 and the clock now stands at 3700. Its duration ends at
    // 5000 and its fade at 5200, so advancing to 5400 is past both.
    advance(1500 + FADE);
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a message that arrives during the fade-out stays shown', () => {
    render(<ToastHost />);
    send('first', 2000);
    // The first message is halfway through its fade-out here, at 2100. That fade would have ended
    // at 2200, and its end must not remove the second message, which is checked at 2300.
    advance(2000 + FADE / 2);
    send('second', 2000);
    advance(FADE);
    expect(screen.getByText('second')).toBeTruthy();
    advance(2000 + FADE);
    expect(screen.queryByText('second')).toBeNull();
  });

  test('unmounting removes the host from the registry', () => {
    const view = render(<ToastHost />);
    let delivered = false;
    act(() => {
      delivered = deliverToToastHosts('probe', 2000);
    });
    expect(delivered).toBe(true);
    view.unmount();
    // The result tells whether a host took the message; no `act` is needed now, as no mounted host
    // is left to update.
    expect(deliverToToastHosts('probe', 2000)).toBe(false);
  });
});
