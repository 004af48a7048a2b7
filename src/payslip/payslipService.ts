import { getMemberInfo, patchMemberInfo } from '../auth/accountService';
import { apiPost, type ApiResult } from '../core/api';
import { toApiLang } from '../core/i18n';
import { asRecord, asText, isRecord } from '../core/read';
import { sameSession, signOutCount } from '../core/signOuts';
import { Store } from '../core/store';

export { formatFileStamp } from './fileStamp';

/** Extended authorisation flags as the portal computes them; unknown flags travel along. */
export type ExtendsAuth = Record<string, unknown>;

/** The employee's payslip rows of the last months; `data.Data` holds them. */
export function getPayslipData(lang: string): Promise<ApiResult> {
  return apiPost('getPayslipData', {
    EmployeeDataID: Store.getText('employeeDataID'),
    Lang: toApiLang(lang),
  });
}

/** One payslip as Base64 PDF in `data.Data`, its name in `data.fileName`. The request carries no password. */
export function downloadPayslip(DocID?: string, FileCode?: string): Promise<ApiResult> {
  const body: Record<string, unknown> = {
    MemID: Store.getText('memid'),
    EmployeeDataID: Store.getText('employeeDataID'),
  };
  if (DocID !== undefined) body.DocID = DocID;
  if (FileCode !== undefined) body.FileCode = FileCode;
  return apiPost('downloadPayslip', body);
}

/** Present source values only: an absent field stays out of the body. */
function putText(body: Record<string, unknown>, name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  body[name] = asText(value);
}

/**
 * Fresh flags from the portal. Only an answer whose `SalarLive` is a real boolean is trusted; anything else falls
 * back to the stored copy. Nothing when neither exists: a failed request is then not told apart from "no flags"
 * by anyone who must tell them apart (payslips that exist are not "not introduced" because the portal failed).
 */
export async function fetchExtendsAuth(): Promise<ExtendsAuth | undefined> {
  const info = getMemberInfo();
  const body: Record<string, unknown> = {};
  if (info) {
    putText(body, 'compID', info.compID);
    putText(body, 'companyDepCode', info.companyDepCode);
    putText(body, 'titleCode', info.titleCode);
    putText(body, 'destname', info.username);
    putText(body, 'depCode', info.depCode);
  }
  const employeeID = asText(info?.employeeID);
  body.employeeDataID = employeeID !== '' ? employeeID : Store.getText('employeeDataID');
  if (info) {
    putText(body, 'directType', info.directType);
    putText(body, 'responsibility', info.responsibility);
  }

  const res = await apiPost('getExtendsAuth', body);
  if (res.ok) {
    const answer = asRecord(res.data);
    if (typeof answer.SalarLive === 'boolean') return answer;
  }
  // Read again: the record may have been replaced while the request was out.
  const stored = getMemberInfo()?.extendsAuth;
  return isFlagRecord(stored) ? { ...stored } : undefined;
}

function isFlagRecord(value: unknown): value is ExtendsAuth {
  return isRecord(value);
}

/** `fetchExtendsAuth`, with no flags at all (every feature off) when neither fresh nor stored ones exist. */
export async function getExtendsAuth(): Promise<ExtendsAuth> {
  return (await fetchExtendsAuth()) ?? {};
}

/** `getExtendsAuth`, then keeps what it got in the stored record for the features that read flags later. */
export async function refreshExtendsAuth(): Promise<ExtendsAuth> {
  const session = signOutCount();
  const flags = await getExtendsAuth();
  // The flags of a user signed out meanwhile never reach the record of the next one.
  if (sameSession(session)) patchMemberInfo({ extendsAuth: flags });
  return flags;
}

/** Responsible staff carry exactly "True"; any other spelling is not one. */
export function isResponsible(): boolean {
  return getMemberInfo()?.responsibility === 'True';
}
