// The last good answers of a few screens, kept per user in the encrypted store so that a screen without a network
// shows what it showed last, marked with its time. The store is cleared at every sign-out, and a snapshot is only
// given back to the account that saved it.
import { UNREADABLE_ANSWER, type ApiResult } from './api';
import { asRecord, asText } from './read';
import { Store } from './store';
import { network } from '../platform/network';

export type SnapshotKind = 'tasks' | 'payslips' | 'bulletin' | 'favorites' | 'chatList' | 'openedChats';

export type Snapshot = { savedAt: number; data: unknown };

function signedInMemid(): string {
  try {
    return Store.getText('memid');
  } catch {
    return '';
  }
}

/** Keeps `data` as the screen's last good answer; nothing without a signed-in account. */
export function saveSnapshot(kind: SnapshotKind, data: unknown, now = Date.now()): void {
  const memid = signedInMemid();
  if (memid === '') return;
  try {
    const all = asRecord(Store.getObject('offlineSnapshots'));
    Store.setObject('offlineSnapshots', { ...all, [kind]: { memid, savedAt: now, data } });
  } catch {
    // A snapshot is a convenience; a store that cannot take it changes nothing on screen.
  }
}

/** The screen's last good answer, when the signed-in account saved it. */
export function readSnapshot(kind: SnapshotKind): Snapshot | undefined {
  const memid = signedInMemid();
  if (memid === '') return undefined;
  try {
    const all = asRecord(Store.getObject('offlineSnapshots'));
    if (!Object.hasOwn(all, kind)) return undefined;
    const entry = asRecord(all[kind]);
    const savedAt = entry.savedAt;
    if (asText(entry.memid) !== memid || typeof savedAt !== 'number' || !Number.isFinite(savedAt))
      return undefined;
    return { savedAt, data: entry.data };
  } catch {
    return undefined;
  }
}

/**
 * A failure that says nothing about the portal: the device has no network, or the request never reached a
 * server (no status came back). A portal that answers with a failure is not offline.
 */
export function failedForNoNetwork(res: ApiResult): boolean {
  if (res.ok) return false;
  return network.isOffline() || (res.status === undefined && res.error !== UNREADABLE_ANSWER);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:14" for a moment of today, "2027-01-03 09:14" for an earlier day (local time). */
export function snapshotTime(savedAt: number, now = Date.now()): string {
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? time : `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
}
