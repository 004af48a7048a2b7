/*
 * Checks that an open call card stays with its record when newer calls push it down. The first
 * part tests the keys alone, on lists before and after a change. The second draws the tab on a
 * seeded store, presses "call again" and looks at which card is open. Both share the records `ben`
 * and `amy`, whose past stamps differ from that of a call made during the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { makeTestI18n } from '../testSupport/testI18n';
import { resetTestStore, seedStore } from '../testSupport/testStore';
import { addCallRecord, callRecordKeys } from './callHistoryService';
import type { CallRecord } from './contactTypes';
import { RecentRecordsTab } from './RecentRecordsTab';

jest.mock('../core/store', () => jest.requireActual('../testSupport/testStore').testStoreModule);
jest.mock('../platform/phoneDialer', () => ({ phoneDialer: { dial: async () => undefined } }));

/**
 * The result is 1, the code of a placed call, unless a test builds its own record.
 */
const rec = (name: string, number: string, stamp: string): CallRecord => ({ name, number, stamp, result: 1 });
const ben = rec('ben.wu', '035551234#3305', '2026-12-30 09:15');
const amy = rec('amy.lin', '035551234#3301', '2026-12-29 17:40');

describe('keys of the call records', () => {
  const carol = rec('carol', '0912000111', '2026-12-31 08:00');
  // [records before, records after, pairs of (index before, index after) that show one record]
  test.each<[string, CallRecord[], CallRecord[], [number, number][]]>([
    [
      'a new call on top',
      [ben, amy],
      [carol, ben, amy],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      'the same call again in the same minute',
      [ben, amy],
      [ben, ben, amy],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      'the oldest dropped at the end',
      [carol, ben, amy],
      [carol, carol, ben],
      [
        [0, 1],
        [1, 2],
      ],
    ],
  ])('%s: each record keeps its key, and no two share one', (_name, before, after, same) => {
    const old = callRecordKeys(before);
    const now = callRecordKeys(after);
    // For the repeated call, keys are counted from the bottom: `amy` gets #0, the lower `ben` #0
    // and the new one #1. So index 1 now has the key that index 0 had.
    expect(same.map(([i, j]) => now[j] === old[i])).toEqual(same.map(() => true));
    // Collects keys whose first place in the list is not their own, that is, duplicates.
    expect(now.filter((k, i) => now.indexOf(k) !== i)).toEqual([]);
    // The record on top is new, even when it reads like the one under it.
    expect(old).not.toContain(now[0]);
  });
});

// The callback writes the history as a real call would, so the tab redraws from the store while
// the card is open.
test('"call again" on an open card keeps that call\'s card open, not the one now at its place', async () => {
  resetTestStore();
  seedStore({ historyCallList: [ben, amy] });
  const i18n = makeTestI18n('en');
  render(
    <I18nextProvider i18n={i18n}>
      <RecentRecordsTab onCall={(number, _kind, contact) => addCallRecord(contact.name, number, 1)} />
    </I18nextProvider>,
  );
  // A function, so that each use queries the list as it is drawn at that moment.
  const list = () => within(screen.getByTestId('recent-calls'));
  fireEvent.press(list().getByRole('button', { name: `amy.lin ${amy.stamp}` }));
  expect(list().getByText(amy.number)).toBeTruthy();

  await act(async () =>
    fireEvent.press(list().getByRole('button', { name: new RegExp(amy.number.replace('#', '\\#')) })),
  );
  // The new call is on top; the card of amy.lin's earlier call is still the open one, and only it.
  const open = screen.getAllByRole('button', { expanded: true });
  // Afterwards the order is the new amy call, ben, the old amy call: the open card has moved from
  // index 1 to index 2.
  expect(open).toHaveLength(1);
  expect(within(screen.getByTestId('recent-call-2')).getByRole('button', { expanded: true })).toBe(open[0]);
  expect(within(screen.getByTestId('recent-call-2')).getByText(amy.number)).toBeTruthy();
  // The top card has the same name and number but is closed, and a closed card does not draw its
  // number.
  expect(within(screen.getByTestId('recent-call-0')).queryByText(amy.number)).toBeNull();
});
