/*
 * Exercises the single module-level slot that holds an early request: a start fills it, and a take
 * empties it whether or not the answer is handed over. The cases share that slot, so each must
 * leave it empty for the next.
 */
import type { ApiResult } from './api';
import { startEarlyRequest, takeEarlyRequest } from './earlyRequest';
import { signOut } from './signOuts';

const answer = (tag: string): ApiResult => ({ ok: true, status: 200, data: tag });

describe('a request started early', () => {
  test.each([
    ['the same key takes it', 'list amy en', false, 'list amy en', 'early'],
    ['another language does not', 'list amy en', false, 'list amy vi', undefined],
    ['another user does not', 'list amy en', false, 'list ben en', undefined],
    ['a sign-out in between drops it', 'list amy en', true, 'list amy en', undefined],
  ])('%s', async (_, startKey, signOutFirst, takeKey, expected) => {
    const ask = jest.fn(() => Promise.resolve(answer('early')));
    startEarlyRequest(startKey, ask);
    // The request goes out at the start, not when its answer is taken.
    expect(ask).toHaveBeenCalledTimes(1);
    // The key still matches in this row, so only the changed sign-out count can refuse the answer.
    if (signOutFirst) signOut('user');
    const taken = takeEarlyRequest(takeKey);
    // A refused take gives undefined, which passes through the && and is compared as it is.
    expect(taken && (await taken).data).toBe(expected);
    // Taken or refused, it is gone: a later load asks the portal itself.
    expect(takeEarlyRequest(startKey)).toBeUndefined();
  });

  test('nothing started gives nothing; a later start replaces an earlier one', async () => {
    expect(takeEarlyRequest('list amy en')).toBeUndefined();
    startEarlyRequest('list amy en', () => Promise.resolve(answer('first')));
    startEarlyRequest('list amy en', () => Promise.resolve(answer('second')));
    expect((await takeEarlyRequest('list amy en'))?.data).toBe('second');
  });
});
