/*
 * Checks that a screen's last good answer is kept per screen and returned only to the account that
 * saved it, that damaged stored values give nothing, and how a failure counts as having no
 * network. The store and the network module are replaced, and both are reset before each test.
 * Tests sign in by seeding `memid`, and they pass times explicitly so that no result depends on
 * the clock.
 */
import type { ApiResult } from './api';
import { failedForNoNetwork, readSnapshot, saveSnapshot, snapshotTime } from './offlineSnapshots';
import { Store } from './store';
import { resetTestStore, seedStore } from '../testSupport/testStore';

// The factory is hoisted above the imports, so it fetches the test store itself instead of using
// an imported name.
jest.mock('./store', () => jest.requireActual('../testSupport/testStore').testStoreModule);
let mockOffline = false;
jest.mock('../platform/network', () => ({
  network: { isOffline: () => mockOffline, subscribe: () => () => {} },
}));

beforeEach(() => {
  resetTestStore();
  mockOffline = false;
});

describe('snapshots', () => {
  test('each screen keeps its own last answer, given back only to the account that saved it', () => {
    seedStore({ memid: 'M1' });
    saveSnapshot('tasks', ['a'], 1000);
    saveSnapshot('payslips', ['p'], 2000);
    // Saving a kind again replaces only its own entry, so the payslips saved in between must
    // survive.
    saveSnapshot('tasks', ['b'], 3000);
    expect(readSnapshot('tasks')).toEqual({ savedAt: 3000, data: ['b'] });
    expect(readSnapshot('payslips')).toEqual({ savedAt: 2000, data: ['p'] });
    seedStore({ memid: 'M2' });
    expect(readSnapshot('tasks')).toBeUndefined();
    expect(readSnapshot('payslips')).toBeUndefined();
  });

  test('nothing is kept without a signed-in account, and a sign-out leaves nothing', () => {
    saveSnapshot('tasks', ['a'], 1000);
    seedStore({ memid: 'M1' });
    expect(readSnapshot('tasks')).toBeUndefined();
    saveSnapshot('tasks', ['a'], 1000);
    // The same account signs in again afterwards, so a matching `memid` cannot be what hides the
    // snapshot: the entry itself must be gone.
    Store.clearAll();
    seedStore({ memid: 'M1' });
    expect(readSnapshot('tasks')).toBeUndefined();
  });

  // A text is no record and reads as an empty one; `savedAt` must be a real number; a missing
  // `memid` reads as '' and never equals `M1`; `constructor` is inherited, not an own key.
  test.each<[string, string, string]>([
    ['not a record', '"x"', 'tasks'],
    ['a time that is text', JSON.stringify({ tasks: { memid: 'M1', savedAt: '1000', data: [] } }), 'tasks'],
    ['without its account', JSON.stringify({ tasks: { savedAt: 1000, data: [] } }), 'tasks'],
    ['asked for by a name of the prototype', JSON.stringify({}), 'constructor'],
  ])('a stored value %s gives nothing', (_name, text, kind) => {
    seedStore({ memid: 'M1', offlineSnapshots: text });
    expect(readSnapshot(kind as 'tasks')).toBeUndefined();
  });
});

describe('failedForNoNetwork', () => {
  // Success is tested first, so a good answer is never a network failure even on an offline
  // device. After that being offline decides, even with status 500; otherwise a missing status
  // counts unless the error marks an unreadable answer.
  test.each<[string, ApiResult, boolean, boolean]>([
    ['no answer came', { ok: false, error: 'network error' }, false, true],
    ['the portal answered 500', { ok: false, status: 500, error: 'HTTP 500' }, false, false],
    [
      'the portal answered with a body that is no JSON',
      { ok: false, error: 'unreadable answer' },
      false,
      false,
    ],
    ['the portal answered 500 to a device now offline', { ok: false, status: 500 }, true, true],
    ['a good answer', { ok: true, status: 200, data: {} }, true, false],
  ])('%s', (_name, res, offline, expected) => {
    mockOffline = offline;
    expect(failedForNoNetwork(res)).toBe(expected);
  });
});

// Local date parts keep the results the same in any time zone, and months count from 0, so 11 is
// December. The second row is only 65 minutes apart but crosses midnight, so the date is shown.
test.each([
  ['the same day', new Date(2027, 0, 4, 9, 14).getTime(), new Date(2027, 0, 4, 18, 0).getTime(), '09:14'],
  [
    'an earlier day',
    new Date(2027, 0, 3, 23, 5).getTime(),
    new Date(2027, 0, 4, 0, 10).getTime(),
    '2027-01-03 23:05',
  ],
  [
    'the same hour and day of another month',
    new Date(2026, 11, 4, 9, 14).getTime(),
    new Date(2027, 0, 4, 9, 20).getTime(),
    '2026-12-04 09:14',
  ],
])('snapshotTime on %s', (_name, savedAt, now, shown) => {
  expect(snapshotTime(savedAt, now)).toBe(shown);
});
