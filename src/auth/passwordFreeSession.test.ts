/**
 * @jest-environment node
 */
// The account and security services where the platform keeps no password at rest (the web build): the
// session goes on by the portal's token, and a sign-out forgets every credential.
import { sessionMemory } from '../core/sessionMemory';
import { STORE_KEY_SERVICE } from '../core/storeKeys';
import { setUpServiceTest } from '../testSupport/serviceTest';
import { sendJson } from '../testSupport/testServer';
import { seedStore, storedJson, storedValues } from '../testSupport/testStore';
import { dropPasswordsKeptEarlier } from '../core/forgetUser';
import {
  endUnresumableSignIn,
  hasAutoLogin,
  persistNonRespBasic,
  persistResponsibleLogin,
  reverifyAutoLogin,
} from './accountService';
import {
  captureSalaryPassword,
  revealLoginPassword,
  revealSalaryPassword,
  setPersonPwd,
} from './personalSecurityService';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`.
 */
const mockForgetUser = jest.fn(async (_keep: readonly string[]) => undefined);
const mockSecrets = new Map<string, unknown>();

// With `keepsPasswords` false, `persistResponsibleLogin` holds the password in memory and stores
// only the token. The arrow around `mockForgetUser` delays reading it until the call, as the
// factory may run before that constant is set.
jest.mock('../platform/credentialKeeping', () => ({
  credentialKeeping: { keepsPasswords: false, forgetUser: (keep: readonly string[]) => mockForgetUser(keep) },
}));
// The shared store double is kept except for the two secret functions, which use a map here so
// that a test can plant a secret or see that none was written.
jest.mock('../core/store', () => ({
  ...jest.requireActual('../testSupport/serviceTest').storeModule,
  getSecret: async (service: string) => mockSecrets.get(service),
  setSecret: async (service: string, account: string, secret: string) => {
    mockSecrets.set(service, { account, secret });
  },
}));
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);

/**
 * Latin-1 matches the encoding the services use for the Basic header and the saved password.
 */
const b64 = (s: string) => Buffer.from(s, 'latin1').toString('base64');
/**
 * Holds no password field, so a stored record equal to this one proves that payslip passwords were
 * dropped.
 */
const record = { memid: 'M1', employeeID: 'E1', username: 'Amy' };

const server = setUpServiceTest();
// `sessionMemory` outlives a single test. A password left over from the previous one would make a
// session without a token look resumable.
beforeEach(() => {
  mockForgetUser.mockClear();
  mockSecrets.clear();
  sessionMemory.forgetPassword();
  sessionMemory.noteRefusedAccount(undefined);
});

/** A responsible sign-in as the login form completes it, with the portal's token when one is given. */
function signInResponsible(token: string, info: Record<string, unknown> = record) {
  // Account and domain are passed apart from the mail address, and these two are what the login
  // form gets back when the session ends.
  persistResponsibleLogin('amy.lin', 'demo1234', '@a.example', 'amy.lin@a.example', info, token);
}

/** A start of a new page: what was held in memory is gone. */
const newPage = () => sessionMemory.forgetPassword();

describe('a responsible sign-in keeps no password at rest', () => {
  test('the store holds the token but no password, and the record no payslip password', () => {
    // Both spellings of the payslip field are supplied, since each has to be removed before the
    // record is stored.
    signInResponsible('T1', { ...record, empPassword: 'pay5678', EmpPassword: 'pay5678' });
    expect(storedValues.has('userpw')).toBe(false);
    expect(storedValues.get('Encryptpwd')).toBe('T1');
    expect(storedJson('memberInfo')).toEqual(record);
    // Searches every stored value, plain and Base64, so a copy of the password under an unexpected
    // key would also be found.
    expect(
      [...storedValues.values()].filter((v) => v.includes('demo1234') || v.includes(b64('demo1234'))),
    ).toEqual([]);
  });

  // While the typed password is in memory, `reverifyAutoLogin` goes through `verifyAccount` with
  // mail and password. After `newPage` the password is empty, so it takes the token route and the
  // credentials become member ID and token, 'M1:T1'.
  test.each<[string, string, boolean, string]>([
    ['during the page of the sign-in, by the typed password', 'T1', false, 'amy.lin@a.example:demo1234'],
    ['after a new start, by the portal token', 'T1', true, 'M1:T1'],
  ])('requests go %s', async (_name, token, restart, credentials) => {
    signInResponsible(token);
    if (restart) newPage();
    await reverifyAutoLogin();
    expect(server.received[0].headers.authorization).toBe('Basic ' + b64(credentials));
  });

  // `loginsuccess` and the member record are present in all four cases, so only the token and the
  // in-memory password decide. Either one is enough, and the last case has neither.
  test.each<[string, string, boolean, boolean]>([
    ['with a token resumes on the page of the sign-in', 'T1', false, true],
    ['with a token resumes after a new start', 'T1', true, true],
    ['without a token resumes on the page of the sign-in', '', false, true],
    ['without a token does not resume after a new start', '', true, false],
  ])('a saved sign-in %s', (_name, token, restart, resumes) => {
    signInResponsible(token);
    if (restart) newPage();
    expect(hasAutoLogin()).toBe(resumes);
  });

  test('a saved sign-in that cannot resume ends, and gives the account to fill in', () => {
    signInResponsible('');
    newPage();
    // The account is read before the store is cleared, which is why it comes back although no key
    // remains.
    expect(endUnresumableSignIn()).toEqual({ account: 'amy.lin', domain: '@a.example' });
    expect([...storedValues.keys()]).toEqual([]);
    // The argument lists the credential entries to keep, not those to delete. Nothing is awaited
    // before this check, so the call must already have been made when `endUnresumableSignIn`
    // returns.
    expect(mockForgetUser).toHaveBeenCalledWith([STORE_KEY_SERVICE]);
  });

  test.each<[string, () => void]>([
    ['a resumable responsible one', () => signInResponsible('T1')],
    [
      'a no-e-mail one',
      () => {
        // This sets `loginType` to '2', which counts as resumable without a password in memory.
        // The two values set by hand below stand for the completed second half of the sign-in.
        persistNonRespBasic('V1', 'M9', 'E9', { memid: 'M9' });
        storedValues.set('loginsuccess', 'true');
        storedValues.set('Encryptpwd', 'T9');
      },
    ],
    ['none', () => undefined],
  ])('a saved sign-in that can resume is left alone: %s', (_name, save) => {
    save();
    newPage();
    // A copy is needed because `storedValues` is the live map, and comparing it with itself would
    // pass whatever happened.
    const before = new Map(storedValues);
    expect(endUnresumableSignIn()).toBeUndefined();
    expect(storedValues).toEqual(before);
  });
});

describe('the start re-verifies a token session with the portal', () => {
  test('the token check is sent with the member ID and the token', async () => {
    signInResponsible('T1');
    newPage();
    // The record arrives as `EmployeeDataInfo` with no `memberInfo`, which exercises the fallback
    // in `reverifyByToken`. The changed name shows that the stored record was replaced.
    server.reply = (_req, res) =>
      sendJson(res, 200, { Result: true, EmployeeDataInfo: { ...record, username: 'Amy L' } });
    await expect(reverifyAutoLogin()).resolves.toBe(true);
    expect(server.received.map((r) => r.url)).toEqual(['/api/User/VerifyNonResponAccount']);
    expect(JSON.parse(server.received[0].body)).toMatchObject({ MemID: 'M1', Encryptpwd: 'T1' });
    expect(storedJson('memberInfo')).toMatchObject({ username: 'Amy L' });
  });

  test('a refused token signs out, forgets the credentials and keeps the account for the login form', async () => {
    signInResponsible('T1');
    newPage();
    server.reply = (_req, res) => sendJson(res, 401, { Message: 'no' });
    // `reverifyAutoLogin` itself only turns the 401 into false. The cleared store and the
    // remembered account checked below are effects of the request it makes.
    await expect(reverifyAutoLogin()).resolves.toBe(false);
    expect(storedValues.has('Encryptpwd')).toBe(false);
    expect(storedValues.has('loginsuccess')).toBe(false);
    expect(mockForgetUser).toHaveBeenCalledWith([STORE_KEY_SERVICE]);
    expect(sessionMemory.refusedAccount()).toEqual({ account: 'amy.lin', domain: '@a.example' });
    // The next sign-in no longer offers it.
    signInResponsible('T2');
    // `markSignInComplete` resets the refused account on each completed sign-in.
    expect(sessionMemory.refusedAccount()).toBeUndefined();
  });
});

describe('personal passwords', () => {
  // The token in the answer must still be stored, as later requests sign with it. An unchanged
  // record and an empty secret map show that the password itself was left nowhere.
  test('a set password goes to the portal but is neither merged into the record nor captured', async () => {
    seedStore({ memberInfo: record, loginType: '2' });
    server.reply = (_req, res) => sendJson(res, 200, { Result: true, Encryptpwd: 'T9' });
    await expect(setPersonPwd('pay1234')).resolves.toBe(true);
    await captureSalaryPassword('pay1234');
    expect(storedValues.get('Encryptpwd')).toBe('T9');
    expect(storedJson('memberInfo')).toEqual(record);
    expect(mockSecrets.size).toBe(0);
  });

  test.each<[string, (check: () => Promise<boolean>) => Promise<unknown>]>([
    ['the login password', (check) => revealLoginPassword('p', check)],
    ['the payslip password', (check) => revealSalaryPassword('p', check)],
  ])('revealing %s says nothing is kept, without asking for a check', async (_name, reveal) => {
    signInResponsible('T1', { ...record, empPassword: 'pay5678' });
    // An old secret is planted so that `notKept` has to follow from the platform setting and not
    // from a lookup that found nothing.
    mockSecrets.set('zlm.personalPwd.M1', { account: 'M1', secret: 'old' });
    const check = jest.fn(async () => true);
    await expect(reveal(check)).resolves.toEqual({ ok: false, notKept: true });
    // The identity check would be pointless with nothing to reveal, so the user must not be asked
    // for it.
    expect(check).not.toHaveBeenCalled();
  });
});

describe('what an earlier build kept', () => {
  test('the password, the record payslip password and the credential entries go; the rest stays', () => {
    // Seeds a password in each of two places, `userpw` and the record's `empPassword`, next to a
    // favourites list that has to survive the clean-up.
    seedStore({
      loginType: '1',
      userpw: b64('demo1234'),
      loginsuccess: 'true',
      memberInfo: { ...record, empPassword: 'pay5678' },
      favoriteMemids: ['M2'],
    });
    dropPasswordsKeptEarlier();
    expect(storedValues.has('userpw')).toBe(false);
    expect(storedJson('memberInfo')).toEqual(record);
    expect(storedJson('favoriteMemids')).toEqual(['M2']);
    expect(mockForgetUser).toHaveBeenCalledWith([STORE_KEY_SERVICE]);
  });
});
