/*
 * Feeds hand-made portal answers to `interpretLogin` and compares the whole outcome, so both the
 * kind and the message key or token are fixed. The rows also pin the order of its checks:
 * transport and empty body first, then the record, then `ReturnMsg`, then `memid`. No server or
 * store is set up, since the function works on its argument alone.
 */
import type { ApiResult } from '../core/api';
import { interpretLogin, type LoginOutcome } from './loginModel';

const record = { memid: 'M1', username: 'Amy', employeeID: 'E1' };
/**
 * Transport success is fixed here, so the cases built with it differ only in the body.
 */
const answer = (data: unknown): ApiResult => ({ ok: true, status: 200, data });

describe('interpretLogin', () => {
  // Where two faults meet, the earlier check decides. `ReturnMsg` '500' with a record lacking
  // `memid` gives `loginFail`, not `apiError`, and the number 200 fails the strict comparison with
  // '200'. The body 'OK' is not null, so it gets as far as the record check and gives
  // `loginEmptyMember`.
  test.each<[string, ApiResult, LoginOutcome]>([
    [
      'an accepted sign-in',
      answer({ ReturnMsg: '200', memberInfo: record }),
      { kind: 'signedIn', memberInfo: record, token: '' },
    ],
    [
      'an accepted sign-in with the portal token of the session',
      answer({ ReturnMsg: '200', memberInfo: record, Encryptpwd: 'T0K3N' }),
      { kind: 'signedIn', memberInfo: record, token: 'T0K3N' },
    ],
    [
      'a token that is not text',
      answer({ ReturnMsg: '200', memberInfo: record, Encryptpwd: { a: 1 } }),
      { kind: 'signedIn', memberInfo: record, token: '' },
    ],
    ['a refused password (HTTP 401)', { ok: false, status: 401, error: 'HTTP 401' }, refused('loginFail')],
    ['a server fault', { ok: false, status: 500, error: 'HTTP 500' }, refused('apiError')],
    ['no answer at all', { ok: false, error: 'network error' }, refused('apiError')],
    ['an empty body', answer(null), refused('apiError')],
    ['an accepted sign-in without a record', answer({ ReturnMsg: '200' }), refused('loginEmptyMember')],
    [
      'an accepted sign-in with an empty record',
      answer({ ReturnMsg: '200', memberInfo: {} }),
      refused('loginEmptyMember'),
    ],
    [
      'a record that is a list',
      answer({ ReturnMsg: '200', memberInfo: [record] }),
      refused('loginEmptyMember'),
    ],
    ['a refusal with a record', answer({ ReturnMsg: '401', memberInfo: record }), refused('loginFail')],
    ['the code as a number', answer({ ReturnMsg: 200, memberInfo: record }), refused('loginFail')],
    ['a body that is not a record', answer('OK'), refused('loginEmptyMember')],
    // "200" with a record that names nobody would sign in as no one.
    [
      'a record whose every field is null',
      answer({ ReturnMsg: '200', memberInfo: { memid: null, username: null, employeeID: null } }),
      refused('apiError'),
    ],
    [
      'a record without memid',
      answer({ ReturnMsg: '200', memberInfo: { username: 'Amy', employeeID: 'E1' } }),
      refused('apiError'),
    ],
    [
      'a record whose memid is no text',
      answer({ ReturnMsg: '200', memberInfo: { memid: { id: 1 }, username: 'Amy' } }),
      refused('apiError'),
    ],
    [
      'a refusal whose record names nobody',
      answer({ ReturnMsg: '500', memberInfo: { username: 'Amy' } }),
      refused('loginFail'),
    ],
  ])('%s', (_case, result, expected) => {
    expect(interpretLogin(result)).toEqual(expected);
  });
});

/**
 * A function declaration is hoisted, which lets the table above call it while the cases are being
 * built.
 */
function refused(messageKey: 'loginFail' | 'apiError' | 'loginEmptyMember'): LoginOutcome {
  return { kind: 'refused', messageKey };
}
