import type { ApiResult } from '../core/api';
import { asRecord, asText } from '../core/read';
import { isMemberInfoEmpty, type MemberInfo } from './accountService';

/** What the login screen does with a sign-in answer: go on with the employee record, or show a message. */
export type LoginOutcome =
  | { kind: 'signedIn'; memberInfo: MemberInfo; token: string }
  | { kind: 'refused'; messageKey: 'loginFail' | 'apiError' | 'loginEmptyMember' };

/** Reads the answer of a company-account sign-in (`verifyAccount`). */
export function interpretLogin(result: ApiResult): LoginOutcome {
  if (!result.ok || result.data === undefined || result.data === null) {
    return { kind: 'refused', messageKey: result.status === 401 ? 'loginFail' : 'apiError' };
  }
  const answer = asRecord(result.data);
  if (isMemberInfoEmpty(answer.memberInfo)) return { kind: 'refused', messageKey: 'loginEmptyMember' };
  if (answer.ReturnMsg !== '200') return { kind: 'refused', messageKey: 'loginFail' };
  // "200" with a record that names nobody is no sign-in: every later request would go out as no one.
  if (asText(asRecord(answer.memberInfo).memid) === '') return { kind: 'refused', messageKey: 'apiError' };
  // The portal's token for this session, where it gives one (kept by the web build in place of the password).
  return { kind: 'signedIn', memberInfo: answer.memberInfo as MemberInfo, token: asText(answer.Encryptpwd) };
}
