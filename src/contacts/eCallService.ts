import { getMemberInfo, storedExtendsAuth } from '../auth/accountService';
import { apiPost } from '../core/api';
import { ENV } from '../core/env';
import { i18n } from '../core/i18n';
import { asRecord, asText, isSuccess, isTrue } from '../core/read';
import { Store, flushStore } from '../core/store';
import type { TextKey } from '../core/storeKeys';
import { refreshExtendsAuth } from '../payslip/payslipService';
import { showToast } from '../ui/toast';
import { addCallRecord, placeCall, sanitizeNumber } from './callHistoryService';
import { CallResult } from './contactTypes';

/** Companies whose callback number is their office number behind the digit 6. */
export const OFFICE_CALLBACK_COMPANIES: readonly string[] = ['ZLMDG', 'ZLMP', 'ZLMSZ', 'ZLMCN', 'ZLMBJ'];

export type DialRequest = {
  callNumber: string;
  displayName: string;
  /** "1" for a number typed on the dial pad; default "0". */
  calldial?: string;
  /** "0" for a number typed with a leading "+" (already removed); default "1". */
  identify?: string;
};

const stored = (key: TextKey) => Store.getText(key);

export function hasZuraz(): boolean {
  return isTrue(storedExtendsAuth().Zuraz);
}

/** Fetches the extended authorisations again; `hasZuraz` keeps the former answer when none comes. */
export async function refreshZurazAuth(): Promise<void> {
  try {
    await refreshExtendsAuth();
  } catch {
    // The stored right stays.
  }
}

export function getCallbackPhone(): string {
  const saved = stored('alternatePhone');
  if (saved !== '') return saved;
  const info = getMemberInfo() ?? {};
  let number = asText(info.mobilePhone).replace(/-/g, '');
  const company = asText(info.companyDepCode);
  if (company !== '' && OFFICE_CALLBACK_COMPANIES.includes(company)) number = `6${asText(info.officephone1)}`;
  if (number !== '') Store.set('alternatePhone', number);
  return number;
}

/** Keeps the callback number without whitespace, hyphens and a leading "+"; an empty one is derived again. */
export function saveCallbackPhone(text: string): void {
  let number = text.replace(/[\s-]/g, '');
  if (number.startsWith('+')) number = number.slice(1);
  Store.set('alternatePhone', number);
}

/**
 * `saveCallbackPhone`, then waits until the store has kept the number. When it cannot (a full or closed store),
 * the former number is put back and false is given: a number shown as saved must still be there after a restart.
 */
export async function storeCallbackPhone(text: string): Promise<boolean> {
  let before: string | undefined;
  try {
    before = Store.get('alternatePhone');
    saveCallbackPhone(text);
    await flushStore();
    return true;
  } catch {
    try {
      if (before === undefined) Store.remove('alternatePhone');
      else Store.set('alternatePhone', before);
    } catch {
      // A store that cannot be used at all took nothing in either.
    }
    return false;
  }
}

function companyCountryCode(): string {
  return asText(getMemberInfo()?.compID) === '1' ? '886' : '86';
}

export function getCallbackCountryCode(): string {
  const saved = stored('alternateCountryCode');
  return saved !== '' ? saved : companyCountryCode();
}

export function dialedCountryCode(): string {
  return companyCountryCode();
}

function callBody(number: string, identify: string, calldial: string): Record<string, unknown> {
  const info = getMemberInfo() ?? {};
  const body: Record<string, unknown> = {};
  const put = (field: string, value: unknown) => {
    if (value !== undefined && value !== null) body[field] = asText(value);
  };
  put('compID', info.compID);
  put('companyDepCode', info.companyDepCode);
  put('titleCode', info.titleCode);
  put('responsibility', info.responsibility);
  put('destname', info.username);
  put('ename', info.ename);
  put('depCode', info.depCode);
  put('employeeDataID', info.employeeID);
  put('destofficephone', info.officephone1);
  body.alternatephone = '1';
  body.destcountrycode = getCallbackCountryCode();
  body.destphone = getCallbackPhone();
  body.identify = identify;
  body.callofficephone = number;
  body.calldial = calldial;
  body.callcountrycode = identify === '1' ? dialedCountryCode() : '';
  body.callphone = number;
  body.EventUser = stored('employeeDataID') || stored('userMail');
  body.OtherMessage = `${stored('UserPhoneData')}:${stored('UserUUID')}:${ENV.appVersionNumber}`;
  return body;
}

/**
 * Whether the portal accepted the call-back. Only clear yes-forms count: a text such as "false" must never be
 * recorded as a placed call.
 */
export function callAccepted(result: unknown): boolean {
  return isSuccess(result);
}

/** Asks the portal to ring the employee back and connect the number; every outcome is told and recorded. */
export async function dialContact(request: DialRequest): Promise<void> {
  const number = sanitizeNumber(request.callNumber);
  if (number === '') {
    showToast(i18n.t('conta_emptynum_Text'));
    return;
  }
  if (!hasZuraz()) {
    showToast(i18n.t('nonAuth_Text'));
    return;
  }
  const identify = request.identify ?? '1';
  const res = await apiPost('zuraz', callBody(number, identify, request.calldial ?? '0'));
  const record = (result: number) => addCallRecord(request.displayName, number, result);

  if (!res.ok) {
    record(CallResult.failed);
    showToast(`${i18n.t('conta_callfailed_Text')} (HTTP ${res.status ?? '?'})`);
    return;
  }
  const answer = asRecord(res.data);
  if (callAccepted(answer.Result)) {
    record(CallResult.placed);
    showToast(i18n.t('conta_callsuccess_Text'));
    return;
  }
  const callType =
    answer.CallType === undefined || answer.CallType === null ? undefined : asText(answer.CallType);
  if (callType === '0' || callType === '2') {
    // The service takes an international number without its "+"; the dialer needs it back, or the next tap
    // rings a domestic number of the same digits.
    await placeCall(identify === '0' ? `+${number}` : number);
    record(callType === '0' ? CallResult.notAllowed : CallResult.noInternational);
    showToast(i18n.t(callType === '0' ? 'conta_noallowcall_Text' : 'conta_nointelpermiss_Text'));
    return;
  }
  record(CallResult.refused);
  showToast(`${i18n.t('conta_callfailed_Text')} (CallType ${callType ?? '?'})`);
}
