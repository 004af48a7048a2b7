/*
 * Covers both ways a notice can leave the app. On Android showToast must reach the native module
 * with the right duration and centring, and must not touch the in-app hosts. The web version hands
 * the message to the registered hosts with a time in milliseconds. Hosts live in a registry shared
 * by the tests, so each test removes what it adds.
 */
import { ToastAndroid } from 'react-native';

import { systemToast as webSystemToast } from '../platform/systemToast.web';
import { registerToastHost, showToast } from './toast';

// Jest has no native toast module; these are Android's own constants.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

describe('showToast on Android', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    // Replaced before each test and restored after, so calls from one test never count in the
    // next.
    show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  test.each([
    ['short by default', undefined, ToastAndroid.SHORT],
    ['short when asked', false, ToastAndroid.SHORT],
    ['long when asked', true, ToastAndroid.LONG],
  ])('shows a centred system toast, %s', (_label, long, duration) => {
    showToast('Sent successfully', long);
    expect(show).toHaveBeenCalledWith('Sent successfully', duration, ToastAndroid.CENTER);
  });

  test('does not call the in-app hosts', () => {
    const host = jest.fn();
    const remove = registerToastHost(host);
    showToast('Sent successfully');
    // Removed before the assertion, so a failing expectation cannot leave this host registered.
    remove();
    expect(host).not.toHaveBeenCalled();
  });

  test('ignores an empty text', () => {
    showToast('');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('web system toast stand-in', () => {
  test.each([
    [false, 2000],
    [true, 3500],
  ])('long=%s hands the message to the hosts for %i ms', (long, duration) => {
    const host = jest.fn();
    const remove = registerToastHost(host);
    webSystemToast.show('Saved', long);
    remove();
    expect(host).toHaveBeenCalledWith('Saved', duration);
  });

  test('a removed host no longer receives messages', () => {
    const kept = jest.fn();
    const removed = jest.fn();
    const removeKept = registerToastHost(kept);
    // Registers and removes in one go: the returned function is called at once.
    registerToastHost(removed)();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    webSystemToast.show('Saved', false);
    removeKept();
    // No host is left by now, so this message reaches nobody and is the one that warns.
    webSystemToast.show('Dropped', false);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
