/*
 * Holds the sign-in input rules to fixed tables of inputs and expected results. The rules are
 * plain functions of their arguments, so no rendering, store or mock is needed and rows can run in
 * any order. Where a rule reports trouble, the tables compare message keys rather than translated
 * text, so rewording a translation leaves them passing.
 */
import {
  formatCountdown,
  isPersonalEmail,
  loginInputMessageKeys,
  nonRespInputMessageKeys,
  normaliseLogin,
  personalPasswordErrorKey,
  rejectedCodeMessageKey,
} from './signInRules';

describe('responsible sign-in input', () => {
  // The domain brings its own "@", because the mail is a plain concatenation. The two spaces
  // inside the password must survive, since only its ends are trimmed.
  test('account is trimmed and lower-cased and joined directly to the domain; password only trimmed', () => {
    expect(normaliseLogin('  Amy.Lin ', '  pa ss  ', '@b.example')).toEqual({
      account: 'amy.lin',
      password: 'pa ss',
      mail: 'amy.lin@b.example',
    });
  });

  test.each([
    ['', '', ['accountRequired', 'passwordRequired']],
    ['', 'x', ['accountRequired']],
    ['a', '', ['passwordRequired']],
    ['a', 'x', []],
  ])('account %j, password %j → %j', (account, password, keys) => {
    expect(loginInputMessageKeys(account, password)).toEqual(keys);
  });
});

test.each([
  ['', '', ['widRequired_Text', 'idRequired_Text']],
  ['V1', '', ['idRequired_Text']],
  ['', 'A1', ['widRequired_Text']],
  ['V1', 'A1', []],
])('sign-in without e-mail: id %j, number %j → %j', (wid, id, keys) => {
  expect(nonRespInputMessageKeys(wid, id)).toEqual(keys);
});

describe('personal password', () => {
  // Rows follow the order of the checks: blank first, then the character rule, then the
  // confirmation. 'ab c' typed twice matches itself yet still fails on the space, and 'abc1'
  // against 'abc1 ' fails because nothing is trimmed.
  test.each([
    ['', '', 'passwordRequired_Text'],
    ['', 'abc', 'passwordRequired_Text'],
    ['ab c', 'ab c', 'passwordRuleHint_Text'],
    [' abc', ' abc', 'passwordRuleHint_Text'],
    ['abç1', 'abç1', 'passwordRuleHint_Text'],
    ['ab-1', 'ab-1', 'passwordRuleHint_Text'],
    ['abc1', 'abc2', 'passwordRequiredChkFail_Text'],
    ['abc1', 'abc1 ', 'passwordRequiredChkFail_Text'],
    ['x', 'x', undefined],
    ['Pay1234', 'Pay1234', undefined],
  ])('%j / %j → %s', (password, confirmation, key) => {
    expect(personalPasswordErrorKey(password, confirmation)).toBe(key);
  });
});

describe('personal e-mail pattern', () => {
  // The part before "@" needs at least two characters, so 'a@…' fails, and it may not begin with
  // '%'. The last label takes two to four letters: 'info' passes, while 'museum' has six and 'c'
  // one.
  test.each([
    ['a@mail.example.com', false],
    ['ab@mail.example.com', true],
    ['  ab@mail.example.com  ', true],
    ['ab@mail.museum', false],
    ['ab@mail.info', true],
    ['ab@mail.c', false],
    ['_x@mail.com', true],
    ['%x@mail.com', false],
    ['a+b-c%d@mail.com', true],
    ['ab@@mail.com', false],
    ['ab@mail', false],
    ['a b@mail.com', false],
    ['ab@ma_il.com', false],
    ['ab@sub-domain.mail.com', true],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPersonalEmail(text)).toBe(ok);
  });
});

// 1799 s gives 29 whole minutes (1740 s) and 59 s left; only the seconds are padded.
test.each([
  [1800, '30 : 00'],
  [1799, '29 : 59'],
  [65, '1 : 05'],
  [9, '0 : 09'],
  [0, '0 : 00'],
])('countdown %d s reads %j', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

test.each([
  ['E', 'verifiedExpired_Text'],
  ['N', 'verifiedNonGen_Text'],
  ['F', 'verifiedFail_Text'],
  ['X', 'verifiedFail_Text'],
  ['', 'verifiedFail_Text'],
])('rejected code class %j → %s', (resultClass, key) => {
  expect(rejectedCodeMessageKey(resultClass)).toBe(key);
});
