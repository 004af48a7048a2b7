// Shared by the contacts service tests: a signed-in store for a demo account.
import { issueToken, seedAccounts } from '../../demo-portal/seed/accounts';
import { resetTestStore, storedValues } from '../core/api/testStore';

export function demoAccount(memid: string) {
  const a = seedAccounts().find((x) => x.memid === memid);
  if (!a) throw new Error(`no demo account ${memid}`);
  return a;
}

/** Writes what a completed sign-in of this demo account leaves in the store (the test store must be mocked in). */
export function signInAs(memid: string, memberInfo: Record<string, unknown> = {}): void {
  const a = demoAccount(memid);
  resetTestStore();
  storedValues.set('loginType', a.loginType);
  storedValues.set('memid', a.memid);
  storedValues.set('employeeDataID', a.employeeID);
  storedValues.set('loginsuccess', 'true');
  storedValues.set('UserUUID', 'uuid-1');
  storedValues.set('UserPhoneData', 'android:14:1.4.2-Pixel');
  storedValues.set(
    'memberInfo',
    JSON.stringify({ ...a.memberInfo, extendsAuth: a.extendsAuth, ...memberInfo }),
  );
  if (a.loginType === '1') {
    storedValues.set('userMail', a.mail ?? '');
    storedValues.set('userpw', Buffer.from(a.password ?? '', 'latin1').toString('base64'));
  } else {
    storedValues.set('userMail', a.wid);
    storedValues.set('Encryptpwd', issueToken(a.memid, a.personalPwd ?? ''));
  }
}
