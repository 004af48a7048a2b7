// What a completed sign-in of a demo account leaves in the test store, for service tests against the demo portal.
import { issueToken, seedAccounts } from '../../demo-portal/seed/accounts';
import type { DemoAccount } from '../../demo-portal/types';
import { TEST_PHONE_DATA, TEST_UUID } from './serviceTest';
import { resetTestStore, storedValues } from './testStore';

export function demoAccount(memid: string): DemoAccount {
  const account = seedAccounts().find((a) => a.memid === memid);
  if (!account) throw new Error(`no demo account ${memid}`);
  return account;
}

/**
 * Empties the test store and writes the signed-in state of this demo account into it, its record patched by
 * `memberInfo`.
 */
export function signInAsDemo(memid: string, memberInfo: Record<string, unknown> = {}): DemoAccount {
  const a = demoAccount(memid);
  resetTestStore();
  storedValues.set('UserUUID', TEST_UUID);
  storedValues.set('UserPhoneData', TEST_PHONE_DATA);
  storedValues.set('loginType', a.loginType);
  storedValues.set('memid', a.memid);
  storedValues.set('employeeDataID', a.employeeID);
  storedValues.set('WID', a.wid);
  storedValues.set('userName', String(a.memberInfo.username ?? ''));
  storedValues.set('loginsuccess', 'true');
  storedValues.set(
    'memberInfo',
    JSON.stringify({ ...a.memberInfo, extendsAuth: a.extendsAuth, ...memberInfo }),
  );
  if (a.loginType === '1') {
    storedValues.set('userMail', a.mail ?? '');
    storedValues.set('userpw', Buffer.from(a.password ?? '', 'latin1').toString('base64'));
  } else {
    // The personal sign-in keeps the work ID where the company one keeps the mail address.
    storedValues.set('userMail', a.wid);
    storedValues.set('Encryptpwd', issueToken(a.memid, a.personalPwd ?? ''));
  }
  return a;
}
