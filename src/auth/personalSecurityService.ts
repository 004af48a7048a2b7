import { apiPost } from '../core/api';
import { asRecord, asText, isSuccess } from '../core/read';
import { sameSession, signOutCount } from '../core/signOuts';
import { getSecret, setSecret, Store } from '../core/store';
import { biometric } from '../platform/biometric';
import { credentialKeeping } from '../platform/credentialKeeping';
import {
  getMemberInfo,
  patchMemberInfo,
  savedLoginPassword,
  verifyNonRespPwd,
  type MemberInfo,
} from './accountService';

/**
 * Outcome of revealing a password behind the biometric prompt; `notKept` where no password is kept at all
 * (the web build).
 */
export type RevealResult = {
  ok: boolean;
  secret?: string;
  noEntry?: boolean;
  noBiometric?: boolean;
  notKept?: boolean;
};

/**
 * The system's biometric prompt (device screen lock allowed in its place): resolves true when the user
 * passed, false when cancelled or failed, and rejects when the prompt cannot be shown at all.
 * Tests pass their own; screens use the system's.
 */
export type BiometricCheck = (promptMessage: string, cancelLabel: string) => Promise<boolean>;

/** "S"/"A" accepted, "E" expired, "N" no such record, anything else wrong or failed. */
export type VerifyResultClass = string;

/** "C" proves a personal e-mail address for binding, "F" authorises a new personal password. */
export type VerifyType = 'C' | 'F';

export const PERSONAL_PWD_SERVICE_PREFIX = 'zlm.personalPwd.';

const PROMPT_CANCEL_LABEL = 'Cancel';

function memIdOf(record: MemberInfo | undefined): string {
  return asText(record?.memid) || Store.getText('memid');
}

function identity(): { MemID: string; EmployeeDataID: string } {
  const record = getMemberInfo();
  return {
    MemID: memIdOf(record),
    EmployeeDataID: asText(record?.employeeID) || Store.getText('employeeDataID'),
  };
}

function personalPwdService(): { service: string; account: string } {
  const record = getMemberInfo();
  return { service: PERSONAL_PWD_SERVICE_PREFIX + memIdOf(record), account: asText(record?.memid) };
}

export async function setPersonPwd(UserPwd: string): Promise<boolean> {
  const { MemID } = identity();
  const session = signOutCount();
  const result = await apiPost('setHRMPersionPwd', { MemID, UserPwd });
  const data = asRecord(result.data);
  // Signed out meanwhile: nothing of it goes into the store of whoever signs in next.
  if (!result.ok || !isSuccess(data.Result) || !sameSession(session)) return false;
  const token = asText(data.Encryptpwd);
  // For staff without a company e-mail the personal password is the sign-in: a "success" that leaves no token
  // to sign in with is half a sign-in, a failure. A responsible employee signs in with the company password
  // and gets no token for the payslip password.
  const needsToken = Store.getText('loginType') !== '1';
  if (needsToken && token === '' && Store.getText('Encryptpwd') === '') return false;
  if (token !== '') Store.set('Encryptpwd', token);
  if (credentialKeeping.keepsPasswords) patchMemberInfo({ empPassword: UserPwd });
  await captureSalaryPassword(UserPwd);
  return true;
}

/**
 * Keeps the personal password in the system's credential store so the profile can reveal it later; nothing
 * where no password is kept at rest (the web build).
 */
export async function captureSalaryPassword(password: string): Promise<void> {
  if (!credentialKeeping.keepsPasswords) return;
  try {
    const { service, account } = personalPwdService();
    await setSecret(service, account, password);
  } catch {
    // Without the entry the password simply cannot be revealed on this phone.
  }
}

/** Whether a personal password is set; nothing when the portal gave no answer to tell. */
export async function checkSalaryPassword(): Promise<boolean | undefined> {
  const result = await apiPost('checkExistEmpPassword', identity());
  if (!result.ok) return undefined;
  const answer = asRecord(result.data);
  let read: unknown;
  if (typeof answer.Data === 'string') {
    try {
      read = JSON.parse(answer.Data);
    } catch {
      read = undefined;
    }
  } else if (answer.Data !== null && typeof answer.Data === 'object') {
    read = answer.Data;
  } else {
    read = answer;
  }
  const flag = asRecord(read).result;
  return isSuccess(flag);
}

async function readPersonalPwdEntry(): Promise<string> {
  try {
    const entry = await getSecret(personalPwdService().service);
    return entry?.secret ?? '';
  } catch {
    return '';
  }
}

async function revealBehindPrompt(
  candidate: string,
  promptMessage: string,
  check: BiometricCheck,
): Promise<RevealResult> {
  if (!credentialKeeping.keepsPasswords) return { ok: false, notKept: true };
  if (candidate === '') return { ok: false, noEntry: true };
  let passed: boolean;
  try {
    passed = await check(promptMessage, PROMPT_CANCEL_LABEL);
  } catch {
    return { ok: false, noBiometric: true };
  }
  return passed ? { ok: true, secret: candidate } : { ok: false };
}

export async function revealSalaryPassword(
  promptMessage: string,
  check: BiometricCheck = biometric.authenticate,
): Promise<RevealResult> {
  let candidate = '';
  if (Store.getText('loginType') === '1') {
    const record = getMemberInfo();
    const fromRecord = record?.empPassword ?? record?.EmpPassword;
    candidate =
      typeof fromRecord === 'string' && fromRecord !== '' ? fromRecord : await readPersonalPwdEntry();
  } else {
    candidate = await readPersonalPwdEntry();
  }
  return revealBehindPrompt(candidate, promptMessage, check);
}

/** Whether the portal accepts `password` as the employee's personal password. */
export async function isPersonalPasswordAccepted(password: string): Promise<boolean> {
  const result = await verifyNonRespPwd(password);
  return result.ok && isSuccess(asRecord(result.data).Result);
}

/**
 * Whether `password` is the one the employee signs in with: the saved company password of a responsible
 * account (nothing is sent), the personal password as the portal checks it for the others.
 */
export async function checkSignInPassword(password: string): Promise<boolean> {
  if (password === '') return false;
  if (Store.getText('loginType') === '1') {
    const saved = savedLoginPassword();
    return saved !== '' && saved === password;
  }
  return isPersonalPasswordAccepted(password);
}

export async function revealLoginPassword(
  promptMessage: string,
  check: BiometricCheck = biometric.authenticate,
): Promise<RevealResult> {
  return revealBehindPrompt(savedLoginPassword(), promptMessage, check);
}

/** Asks the portal to mail a code to `Account`; gives the verification record ID, or nothing. */
export async function generateKey(Account: string): Promise<string | undefined> {
  const result = await apiPost('generateKey', { Account, ...identity() });
  const data = asRecord(result.data);
  const id = asText(data.VerifiedRecordID);
  return result.ok && isSuccess(data.Result) && id !== '' ? id : undefined;
}

export async function verifyKey(
  VerifiedRecordID: string,
  VerifiedKey: string,
  VerifyType: VerifyType,
): Promise<VerifyResultClass> {
  const result = await apiPost('verifyKey', {
    VerifiedRecordID,
    VerifiedKey,
    EmployeeDataID: identity().EmployeeDataID,
    VerifyType,
  });
  const resultClass = result.ok ? asText(asRecord(result.data).ResultClass) : '';
  return resultClass === '' ? 'F' : resultClass;
}

export function isCodeAccepted(resultClass: VerifyResultClass): boolean {
  return resultClass === 'S' || resultClass === 'A';
}

export async function setPersonEmail(UserEmail: string): Promise<boolean> {
  const session = signOutCount();
  const result = await apiPost('setHRMPersionEmail', {
    UserEmail,
    ...identity(),
    UserUUID: Store.getText('UserUUID'),
    UserPhoneData: Store.getText('UserPhoneData'),
  });
  if (!result.ok) return false;
  const data = asRecord(result.data);
  const flag = 'Result' in data ? data.Result : data.result;
  if (!isSuccess(flag) || !sameSession(session)) return false;
  Store.set('PersonEmail', UserEmail);
  return true;
}

/** `failed` tells a call that got no usable answer apart from an answer saying no address is bound. */
export async function verifyPersonEmail(): Promise<{ hasEmail: boolean; email: string; failed: boolean }> {
  const session = signOutCount();
  const result = await apiPost('verifyUserPersonMemIDMail', {
    UserPhoneData: Store.getText('UserPhoneData'),
    ...identity(),
  });
  const data = asRecord(result.data);
  const hasEmail = result.ok && (data.isEmail === true || data.isEmail === 1);
  const email = hasEmail ? asText(data.Data) : '';
  if (hasEmail && email !== '' && sameSession(session)) Store.set('PersonEmail', email);
  // An answer without its flag says nothing about a bound address.
  const unanswered = data.isEmail === undefined || data.isEmail === null;
  return { hasEmail, email, failed: !result.ok || unanswered };
}

/** The stored signature: its image, none, or `failed` when the portal could not say. */
export type SignatureRead = { image: string | undefined; failed: boolean };

/** The stored signature's file ID, remembered for the next upload; `failed` when the portal gave no answer. */
async function readSignatureFileId(): Promise<{ fileId: string; failed: boolean }> {
  const session = signOutCount();
  const result = await apiPost('getSignatureData', { EmployeeDataID: identity().EmployeeDataID });
  if (!result.ok || !sameSession(session)) return { fileId: '', failed: true };
  const data = asRecord(result.data);
  const fileId = isSuccess(data.Result) ? asText(data.FileID) : '';
  if (fileId !== '') patchMemberInfo({ fileUploadID: fileId });
  return { fileId, failed: false };
}

/**
 * The stored signature as a PNG data URL, or none. A signature the portal names but does not hand over is a
 * failed read: "no signature yet" would be false.
 */
export async function downloadSignature(): Promise<SignatureRead> {
  const { fileId: FileID, failed } = await readSignatureFileId();
  if (FileID === '') return { image: undefined, failed };
  const result = await apiPost('DownloadSignatureFile', {
    EmployeeDataID: identity().EmployeeDataID,
    FileID,
    SubFileName: 'png',
  });
  const data = asRecord(result.data);
  const image = asText(data.Data);
  if (!result.ok || !isSuccess(data.Result) || image === '') return { image: undefined, failed: true };
  return { image: 'data:image/png;base64,' + image, failed: false };
}

/** `Imagefile` is the PNG in Base64 without a data-URL head. */
export async function uploadSignature(Imagefile: string): Promise<boolean> {
  const { EmployeeDataID } = identity();
  const session = signOutCount();
  const result = await apiPost('postSignatureFile', {
    EmployeeDataID,
    // The previous file's ID lets the portal replace it instead of adding another.
    IWFileID: asText(getMemberInfo()?.fileUploadID),
    OriginalFileName: EmployeeDataID + '.png',
    Imagefile,
  });
  const data = asRecord(result.data);
  if (!result.ok || !(isSuccess(data.success) || isSuccess(data.Result))) return false;
  const docId = asText(data.DocID);
  if (docId !== '' && sameSession(session)) patchMemberInfo({ fileUploadID: docId });
  return true;
}

export function memberDisplayName(): string {
  const record = getMemberInfo();
  const name = asText(record?.username);
  const depCode = asText(record?.depCode);
  return depCode !== '' ? `${name} (${depCode})` : name;
}

export function getMember(): MemberInfo | undefined {
  return getMemberInfo();
}
