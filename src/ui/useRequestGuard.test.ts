/*
 * Holds requests open with promises settled by hand, so the guard can be checked while one runs,
 * after it ends and after its screen has closed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequestGuard } from './useRequestGuard';

/**
 * The executor runs synchronously, so `settle` already controls the promise when returned: true
 * rejects it, false resolves it.
 */
function pending() {
  let settle: (fail: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(new Error('portal down')) : resolve());
  });
  return { promise, settle };
}

test('a second request is refused while the first runs, and accepted after it', async () => {
  const { result } = renderHook(() => useRequestGuard());
  const first = pending();
  const second = jest.fn(async () => undefined);
  let running: Promise<void> = Promise.resolve();
  // The run is kept, not awaited: its request settles only further down, so waiting here would
  // hang.
  act(() => {
    running = result.current.run(() => first.promise, jest.fn());
  });
  expect(result.current.busy).toBe(true);
  expect(result.current.isBusy()).toBe(true);
  // A refused run returns without calling its work, so this await ends while the first is still
  // pending.
  await act(() => result.current.run(second, jest.fn()));
  expect(second).not.toHaveBeenCalled();
  await act(async () => {
    first.settle(false);
    await running;
  });
  expect(result.current.busy).toBe(false);
  await act(() => result.current.run(second, jest.fn()));
  expect(second).toHaveBeenCalledTimes(1);
});

test.each([
  ['is still open is reported', false, 1],
  ['has closed meanwhile is dropped', true, 0],
])('a failure while the screen %s', async (_what, closes, calls) => {
  const { result, unmount } = renderHook(() => useRequestGuard());
  const request = pending();
  const onFailure = jest.fn();
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = result.current.run(() => request.promise, onFailure);
  });
  // Taken before unmounting; its functions read refs, so they still answer for the closed screen.
  const guard = result.current;
  if (closes) unmount();
  expect(guard.isMounted()).toBe(!closes);
  request.settle(true);
  await act(() => running);
  expect(onFailure).toHaveBeenCalledTimes(calls);
  if (!closes) expect(result.current.busy).toBe(false);
});
