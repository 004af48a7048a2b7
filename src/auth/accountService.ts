import type { MainTabRoute } from '../app/routes';
import { apiPost, decodeLatin1Base64, encodeLatin1Base64, type ApiResult } from '../core/api';
import { ENV, ensureUserUUID, getUserPhoneData } from '../core/env';
import { asRecord, asText, isRecord, isSuccess } from '../core/read';
import { Store } from '../core/store';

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

/** The saved company password, or '' when none (or something unreadable) is saved. */
export function savedLoginPassword(): string {
  try {
    return decodeLatin1Base64(Store.getText('userpw'));
  } catch {
    return '';
  }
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
}

function markVersionAtSignIn(): void {
  Store.set('loginComplete', '1');
  Store.set('localVerNum', String(ENV.appVersionNumber));
  Store.set('versionChecking', '0');
}

export function persistResponsibleLogin(
  userid: string,
  password: string,
  domain: string,
  userMail: string,
  memberInfo: MemberInfo,
): void {
  Store.set('userid', userid);
  Store.set('userpw', encodeLatin1Base64(password));
  Store.set('domain', domain);
  Store.set('userMail', userMail);
  Store.set('loginType', '1');
  Store.set('memid', asText(memberInfo.memid));
  Store.set('userName', asText(memberInfo.username));
  markSignInComplete();
  Store.set('employeeDataID', asText(memberInfo.employeeID));
  Store.setObject('memberInfo', memberInfo);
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
  Store.setObject('memberInfo', memberInfo);
  Store.set('loginType', '2');
}

export function persistNonRespComplete(Encryptpwd: string): void {
  Store.set('Encryptpwd', Encryptpwd);
  markSignInComplete();
  markVersionAtSignIn();
}

export function hasAutoLogin(): boolean {
  return Store.getText('loginsuccess') !== '' && getMemberInfo() !== undefined;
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
    Store.setObject('memberInfo', { ...record, APPTargetPage: old?.APPTargetPage });
  } else {
    Store.setObject('memberInfo', record);
  }
}

/** Background check of a saved sign-in; false only when the portal answered 401. */
export async function reverifyAutoLogin(): Promise<boolean> {
  try {
    const loginType = Store.getText('loginType');
    if (loginType === '1') {
      const mail = Store.getText('userMail');
      const password = savedLoginPassword();
      if (mail === '' || password === '') return true;
      const result = await verifyAccount(mail, password);
      if (result.status === 401) return false;
      const data = asRecord(result.data);
      if (result.ok && data.ReturnMsg === '200' && !isMemberInfoEmpty(data.memberInfo)) {
        persistReverifiedMemberInfo(data.memberInfo as MemberInfo);
      }
      return true;
    }
    if (loginType === '2') {
      if (Store.getText('memid') === '' || Store.getText('Encryptpwd') === '') return true;
      const result = await verifyNonRespAccount();
      if (result.status === 401) return false;
      const data = asRecord(result.data);
      const record = isMemberInfoEmpty(data.memberInfo) ? data.EmployeeDataInfo : data.memberInfo;
      if (result.ok && !isMemberInfoEmpty(record)) persistReverifiedMemberInfo(record as MemberInfo);
      return true;
    }
    return true;
  } catch {
    // Anything short of a 401 keeps the saved sign-in as it is.
    return true;
  }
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
  Store.setObject('memberInfo', { ...current, ...fields });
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
