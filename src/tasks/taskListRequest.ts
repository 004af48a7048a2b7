import { getMemberInfo } from '../auth/accountService';
import { apiPost, type ApiResult } from '../core/api';
import { startEarlyRequest, takeEarlyRequest } from '../core/earlyRequest';
import { toApiLang } from '../core/i18n';
import { asRecord, asText } from '../core/read';
import { Store } from '../core/store';
import type { TextKey } from '../core/storeKeys';

// The list's request alone, apart from the rest of the task service, so the start script can send it the moment a
// sign-in completes, while the tabs' code is still being fetched and run.

/** An identity value from the store at call time; a store that is not open reads as signed out. */
export function storedIdentity(key: TextKey): string {
  try {
    return Store.getText(key);
  } catch {
    return '';
  }
}

/** Staff without a company e-mail have no approval tasks, so the list is not even asked for. */
export function hasTaskAccess(memberInfo: unknown): boolean {
  return asText(asRecord(memberInfo).email) !== '';
}

/** The stored employee record, or undefined when there is none or the store cannot be read. */
export function readMemberInfo(): unknown {
  try {
    return getMemberInfo();
  } catch {
    return undefined;
  }
}

/** The tasks waiting for the employee; `data` is the portal's answer. */
export function getAllTasks(lang: string): Promise<ApiResult> {
  return apiPost('getMyAllTask', {
    MemID: storedIdentity('memid'),
    EmployeeDataID: storedIdentity('employeeDataID'),
    UserPhoneData: storedIdentity('UserPhoneData'),
    Lang: toApiLang(lang),
  });
}

const taskListKey = (lang: string) => `getMyAllTask ${storedIdentity('memid')} ${lang}`;

/**
 * Asks for the list now, for the list screen's first load to take (after a sign-in, or beneath the automatic
 * sign-in's veil); an employee without the list asks nothing.
 */
export function startTaskListEarly(lang: string): void {
  if (hasTaskAccess(readMemberInfo())) startEarlyRequest(taskListKey(lang), () => getAllTasks(lang));
}

/** The list asked for early for this user and language, once; undefined when there is none to take. */
export function takeTaskListEarly(lang: string): Promise<ApiResult> | undefined {
  return takeEarlyRequest(taskListKey(lang));
}
