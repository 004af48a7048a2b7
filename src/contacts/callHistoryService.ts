import { asList, asNumber, asText, isRecord } from '../core/read';
import { Store } from '../core/store';
import { phoneDialer } from '../platform/phoneDialer';
import type { CallRecord } from './contactTypes';

export const MAX_CALL_RECORDS = 100;

/** The number without whitespace and hyphens. */
export function sanitizeNumber(number: string | undefined | null): string {
  return (typeof number === 'string' ? number : '').replace(/[\s-]/g, '');
}

/** Opens the phone's dialer on the number; a dialer that cannot open leaves no trace. */
export async function placeCall(number: string): Promise<void> {
  const clean = sanitizeNumber(number);
  if (clean === '') return;
  try {
    await phoneDialer.dial(clean);
  } catch {
    // Nothing to report: the user is still on the screen and can try again.
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm". */
export function callStamp(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A stored history read as untrusted data: entries that are not records are dropped. */
export function readCallHistory(value: unknown): CallRecord[] {
  return asList(value)
    .filter(isRecord)
    .slice(0, MAX_CALL_RECORDS)
    .map((r) => ({
      name: asText(r.name),
      number: asText(r.number),
      stamp: asText(r.stamp),
      result: asNumber(r.result),
    }));
}

/**
 * A key per record that stays with it when newer calls are put on top: its texts, and how many identical
 * records are older (two calls to one number in one minute are stored alike).
 */
export function callRecordKeys(records: readonly CallRecord[]): string[] {
  const seen = new Map<string, number>();
  const keys: string[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i];
    const same = JSON.stringify([r.stamp, r.number, r.name, r.result]);
    const older = seen.get(same) ?? 0;
    seen.set(same, older + 1);
    keys[i] = `${same}#${older}`;
  }
  return keys;
}

/** The stored history, newest first, at most 100 entries. */
export function getCallHistory(): CallRecord[] {
  return readCallHistory(Store.getObject('historyCallList'));
}

export function addCallRecord(name: string, number: string, result: number, at: Date = new Date()): void {
  const record: CallRecord = { name: name !== '' ? name : number, number, stamp: callStamp(at), result };
  Store.setObject('historyCallList', [record, ...getCallHistory()].slice(0, MAX_CALL_RECORDS));
}
