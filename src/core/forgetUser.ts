import { credentialKeeping } from '../platform/credentialKeeping';
import { isRecord } from './read';
import { sessionMemory } from './sessionMemory';
import { Store } from './store';
import { STORE_KEY_SERVICE } from './storeKeys';

// Password fields of the employee record: written by the app after a change, or sent by the portal.
const RECORD_PASSWORD_FIELDS: readonly string[] = ['empPassword', 'EmpPassword'];

/** The employee record as it may be stored: where no password is kept at rest, without its password fields. */
export function storableRecord(record: Record<string, unknown>): Record<string, unknown> {
  if (credentialKeeping.keepsPasswords) return record;
  return Object.fromEntries(Object.entries(record).filter(([k]) => !RECORD_PASSWORD_FIELDS.includes(k)));
}

/**
 * The last step of every sign-out (menu, 401, another tab), after the store is cleared: the password held in
 * memory goes, and where the platform keeps no passwords (the web build) every credential entry but the store's
 * own key and every file held in memory go too. Android keeps its credential entries, as before.
 */
export function forgetSignedOutUser(): Promise<void> {
  sessionMemory.forgetPassword();
  return credentialKeeping.forgetUser([STORE_KEY_SERVICE]);
}

/**
 * Where no password may be kept at rest, what an earlier build kept is dropped at start: the company password,
 * the record's payslip password and every credential entry but the store's key.
 */
export function dropPasswordsKeptEarlier(): void {
  if (credentialKeeping.keepsPasswords) return;
  Store.remove('userpw');
  const record = Store.getObject<unknown>('memberInfo');
  if (isRecord(record) && RECORD_PASSWORD_FIELDS.some((k) => k in record)) {
    Store.setObject('memberInfo', storableRecord(record));
  }
  void credentialKeeping.forgetUser([STORE_KEY_SERVICE]).catch(() => undefined);
}
