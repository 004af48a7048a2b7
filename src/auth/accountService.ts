import type { MainTabRoute } from '../app/routes';
import { apiPost, companyPassword, encodeLatin1Base64, type ApiResult } from '../core/api';
import { ENV, ensureUserUUID, getUserPhoneData } from '../core/env';
import { forgetSignedOutUser, storableRecord } from '../core/forgetUser';
import { asRecord, asText, isRecord, isSuccess } from '../core/read';
import { sessionMemory, storedAccount, type RefusedAccount } from '../core/sessionMemory';
import { Store } from '../core/store';
import { credentialKeeping } from '../platform/credentialKeeping';

/** The signed-in employee's record as the portal gives it; unknown fields travel along unchanged. */
export type MemberInfo = Record<string, unknown>;

/** Tabs an employee may land on after an automatic sign-in, in tab-bar order. */
export const LANDING_TABS: readonly MainTabRoute[] = [
  'MyTaskList',
  'EmployeeContacts',
  'Mebiro',
  'SalaryList',
  'MemberInfo',
];

export function isLandingTab(value: string): value is MainTabRoute {
  return (LANDING_TABS as readonly string[]).includes(value);
}

function isMemberRecord(value: unknown): value is MemberInfo {
  return isRecord(value);
}

/** Absent, not a record, or a record without fields. */
export function isMemberInfoEmpty(record: unknown): boolean {
  return !isMemberRecord(record) || Object.keys(record).length === 0;
}

/** The stored record, or nothing when none (or something that is not a record) is stored. */
export function getMemberInfo(): MemberInfo | undefined {
  const stored = Store.getObject<unknown>('memberInfo');
  return isMemberRecord(stored) ? stored : undefined;
}

/** The extended authorisation flags of an employee record; an empty record when there are none. */
export function extendsAuthOf(record: unknown): Record<string, unknown> {
  return asRecord(asRecord(record).extendsAuth);
}

/** The extended authorisation flags of the stored record; an empty record when there are none. */
export function storedExtendsAuth(): Record<string, unknown> {
  return extendsAuthOf(getMemberInfo());
}

/**
 * The saved company password, or '' when none (or something unreadable) is saved; where no password is kept
 * at rest, the one typed at this page's sign-in.
 */
export function savedLoginPassword(): string {
  try {
    return companyPassword();
  } catch {
    return '';
  }
}

function storeRecord(record: MemberInfo): void {
  Store.setObject('memberInfo', storableRecord(record));
}

async function prepareDevice(): Promise<{ UserUUID: string; UserPhoneData: string }> {
  // Both are written to the store so the client's headers for the coming request already carry them.
  const UserUUID = await ensureUserUUID();
  const UserPhoneData = await getUserPhoneData();
  return { UserUUID, UserPhoneData };
}

// --- requests ---

/**
 * Responsible sign-in. Raises before sending when the mail or the password holds a character that
 * Base64 cannot carry; the sign-in screen reports that as a general error.
 */
export async function verifyAccount(mail: string, password: string): Promise<ApiResult> {
  const authHeader = 'Basic ' + encodeLatin1Base64(mail + ':' + password);
  const userpw = encodeLatin1Base64(password);
  await prepareDevice();
  return apiPost('verifyAccount', { kword: mail, userMail: mail, userpw }, { authHeader });
}

export async function checkNonRespData(userWID: string, userIDCard: string): Promise<ApiResult> {
  const device = await prepareDevice();
  return apiPost('checkNonResponData', { userWID, userIDCard, ...device });
}

export async function verifyNonRespAccount(): Promise<ApiResult> {
  const device = await prepareDevice();
  return apiPost('verifyNonResponAccount', {
    MemID: Store.getText('memid'),
    Encryptpwd: Store.getText('Encryptpwd'),
    ...device,
  });
}

export async function verifyNonRespPwd(UserPwd: string): Promise<ApiResult> {
  return apiPost('verifyUserMemIDPasswrod', {
    MemID: Store.getText('memid'),
    UserPwd,
    UserUUID: Store.getText('UserUUID'),
    UserPhoneData: Store.getText('UserPhoneData'),
  });
}

// --- signed-in state ---

function markSignInComplete(): void {
  Store.set('loginsuccess', 'true');
  sessionMemory.noteRefusedAccount(undefined);
}

function markVersionAtSignIn(): void {
  Store.set('loginComplete', '1');
  Store.set('localVerNum', String(ENV.appVersionNumber));
  Store.set('versionChecking', '0');
}

/**
 * Completes a responsible sign-in. Where no password may be kept at rest (the web build) the password stays
 * in memory for this page, and the portal's token of the answer (`Encryptpwd`), when it gives one, is what
 * a later start resumes the session with.
 */
export function persistResponsibleLogin(
  userid: string,
  password: string,
  domain: string,
  userMail: string,
  memberInfo: MemberInfo,
  token = '',
): void {
  Store.set('userid', userid);
  if (credentialKeeping.keepsPasswords) {
    Store.set('userpw', encodeLatin1Base64(password));
  } else {
    sessionMemory.setCompanyPassword(password);
    if (token !== '') Store.set('Encryptpwd', token);
    else Store.remove('Encryptpwd');
  }
  Store.set('domain', domain);
  Store.set('userMail', userMail);
  Store.set('loginType', '1');
  Store.set('memid', asText(memberInfo.memid));
  Store.set('userName', asText(memberInfo.username));
  markSignInComplete();
  Store.set('employeeDataID', asText(memberInfo.employeeID));
  storeRecord(memberInfo);
  markVersionAtSignIn();
}

/** First half of a non-responsibility sign-in: the account is known but not yet signed in. */
export function persistNonRespBasic(
  wid: string,
  memid: string,
  employeeDataID: string,
  memberInfo: MemberInfo,
): void {
  Store.set('userMail', wid);
  Store.set('WID', wid);
  Store.set('memid', memid);
  Store.set('employeeDataID', employeeDataID);
  Store.set('userName', asText(memberInfo.username));
  storeRecord(memberInfo);
  Store.set('loginType', '2');
}

export function persistNonRespComplete(Encryptpwd: string): void {
  Store.set('Encryptpwd', Encryptpwd);
  markSignInComplete();
  markVersionAtSignIn();
}

/** A saved session that a start can go on with: where no password is kept, a responsible one needs a token. */
function resumable(): boolean {
  return (
    credentialKeeping.keepsPasswords ||
    Store.getText('loginType') !== '1' ||
    savedLoginPassword() !== '' ||
    Store.getText('Encryptpwd') !== ''
  );
}

export function hasAutoLogin(): boolean {
  return Store.getText('loginsuccess') !== '' && getMemberInfo() !== undefined && resumable();
}

/**
 * A saved sign-in that cannot be resumed (the web build, a portal that gave no token): it ends here, and the
 * login form is filled with its account. Nothing when there is none.
 */
export function endUnresumableSignIn(): RefusedAccount | undefined {
  if (Store.getText('loginsuccess') === '' || resumable()) return undefined;
  const account = storedAccount();
  Store.clearAll();
  void forgetSignedOutUser().catch(() => undefined);
  return account;
}

function targetPageOf(record: unknown): string {
  return asTrimmedText(asRecord(record).APPTargetPage);
}

function asTrimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A re-verified record replaces the stored one, but an unset landing tab keeps the saved choice. */
export function persistReverifiedMemberInfo(record: MemberInfo): void {
  const fresh = targetPageOf(record);
  const old = getMemberInfo();
  const oldTarget = targetPageOf(old);
  if (fresh === '' && oldTarget !== '') {
    storeRecord({ ...record, APPTargetPage: old?.APPTargetPage });
  } else {
    storeRecord(record);
  }
}

/** Background check of a saved sign-in; false only when the portal answered 401. */
export async function reverifyAutoLogin(): Promise<boolean> {
  try {
    const loginType = Store.getText('loginType');
    if (loginType === '1') {
      const mail = Store.getText('userMail');
      const password = savedLoginPassword();
      // Resumed by the portal's token where no password is kept.
      if (password === '' && !credentialKeeping.keepsPasswords) return await reverifyByToken();
      if (mail === '' || password === '') return true;
      const result = await verifyAccount(mail, password);
      if (result.status === 401) return false;
      const data = asRecord(result.data);
      if (result.ok && data.ReturnMsg === '200' && !isMemberInfoEmpty(data.memberInfo)) {
        persistReverifiedMemberInfo(data.memberInfo as MemberInfo);
      }
      return true;
    }
    if (loginType === '2') return await reverifyByToken();
    return true;
  } catch {
    // Anything short of a 401 keeps the saved sign-in as it is.
    return true;
  }
}

/** The check of a session held by the portal's token; false only when the portal answered 401. */
async function reverifyByToken(): Promise<boolean> {
  if (Store.getText('memid') === '' || Store.getText('Encryptpwd') === '') return true;
  const result = await verifyNonRespAccount();
  if (result.status === 401) return false;
  const data = asRecord(result.data);
  const record = isMemberInfoEmpty(data.memberInfo) ? data.EmployeeDataInfo : data.memberInfo;
  if (result.ok && !isMemberInfoEmpty(record)) persistReverifiedMemberInfo(record as MemberInfo);
  return true;
}

// --- landing tab and feature switches ---

/** The assistant is switched off only by an explicit false. */
export function taviHiddenBy(flags: Record<string, unknown>): boolean {
  return flags.ShowTaVi === false;
}

export function isTaviHidden(): boolean {
  return taviHiddenBy(storedExtendsAuth());
}

export function isVarNexHidden(): boolean {
  return storedExtendsAuth().VarNexLive === false;
}

export function isCategoryTreeHidden(): boolean {
  return storedExtendsAuth().ShowCategoryTree === false;
}

export function defaultLandingTab(): MainTabRoute {
  const target = targetPageOf(getMemberInfo());
  if (isLandingTab(target) && (target !== 'Mebiro' || !isTaviHidden())) return target;
  return Store.getText('loginType') === '2' ? 'SalaryList' : 'MyTaskList';
}

export function getAppTargetPage(): MainTabRoute | undefined {
  const target = targetPageOf(getMemberInfo());
  return isLandingTab(target) ? target : undefined;
}

export async function saveAppTargetPage(APPTargetPage: string): Promise<boolean> {
  const result = await apiPost('upDateTargetPage', {
    EmployeeDataID: Store.getText('employeeDataID'),
    APPTargetPage,
  });
  return result.ok && isSuccess(asRecord(result.data).Result);
}

/** Shallow merge into the stored record; nothing happens when no record is stored. */
export function patchMemberInfo(fields: MemberInfo): void {
  const current = getMemberInfo();
  if (!current) return;
  storeRecord({ ...current, ...fields });
}

export function setLocalAppTargetPage(APPTargetPage: string): void {
  patchMemberInfo({ APPTargetPage });
}

export type AiIdentity = { WorkID: string; UserMail: string; UserName: string };

export function aiIdentity(): AiIdentity {
  const record = getMemberInfo() ?? {};
  const firstText = (...values: unknown[]): string => {
    for (const value of values) {
      const text = asText(value).trim();
      if (text !== '') return text;
    }
    return '';
  };
  return {
    WorkID: firstText(record.groupWID, Store.get('WID')),
    UserMail: firstText(record.email),
    UserName: firstText(record.username, Store.get('userName')),
  };
}

/**
 * The employee identifier the assistant and skill requests carry: the record's `employeeID` (sent as it is, even
 * empty), else the stored `employeeDataID`, else "".
 */
export function employeeIdentifier(): string {
  const record = getMemberInfo();
  if (record && record.employeeID !== undefined && record.employeeID !== null)
    return asText(record.employeeID);
  return Store.get('employeeDataID') ?? '';
}
