/**
 * @jest-environment node
 */
import { setUpServiceTest, testPortal } from '../testSupport/serviceTest';
import { sendJson, sentJson } from '../testSupport/testServer';
import { seedStore, storedJson, storedValues } from '../testSupport/testStore';
import { signOut } from '../core/signOuts';
import {
  captureSalaryPassword,
  checkSalaryPassword,
  checkSignInPassword,
  downloadSignature,
  generateKey,
  memberDisplayName,
  revealLoginPassword,
  revealSalaryPassword,
  setPersonEmail,
  setPersonPwd,
  uploadSignature,
  verifyKey,
  verifyPersonEmail,
} from './personalSecurityService';

/**
 * Keyed by service name, as the service looks entries up. The `mock` prefix matters: Jest hoists
 * `jest.mock` factories above the imports and accepts outside variables only under such names. The
 * functions below touch the map when called, not while the factory runs, so it is already
 * initialised by then.
 */
const mockSecrets = new Map<string, { account: string; secret: string }>();
const mockSecretFailure = { write: false };
const mockAuthenticate = jest.fn<Promise<boolean>, [string, string]>();

// Only the two secret functions are replaced here; the rest comes from the shared in-memory
// module. The factory loads that through `jest.requireActual` because it can run before this
// file's own imports are bound.
jest.mock('../core/store', () => ({
  ...jest.requireActual('../testSupport/serviceTest').storeModule,
  getSecret: async (service: string) => mockSecrets.get(service),
  setSecret: async (service: string, account: string, secret: string) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, which is
    // what the `catch` in `captureSalaryPassword` has to absorb.
    if (mockSecretFailure.write) throw new Error('keystore unavailable');
    mockSecrets.set(service, { account, secret });
  },
}));
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);

/**
 * Encodes one byte per character, so test passwords must stay within Latin-1; a higher code point
 * would be cut down to its low byte.
 */
const b64 = (s: string) => Buffer.from(s, 'latin1').toString('base64');

const server = setUpServiceTest();
// `mockReset` drops configured results as well as recorded calls, so a test that expects no prompt
// counts only its own calls, and each test that needs the prompt must arrange its outcome itself.
beforeEach(() => {
  mockSecrets.clear();
  mockSecretFailure.write = false;
  mockAuthenticate.mockReset();
});

/**
 * Gives the same reply to every request of a test. Cases where two endpoints must answer
 * differently assign `server.reply` themselves and branch on the URL.
 */
const answer = (status: number, body: unknown) => {
  server.reply = (_req, res) => sendJson(res, status, body);
};

describe('personal password', () => {
  test('a set password is stored with the portal token, merged into the record and captured', async () => {
    seedStore({ memberInfo: { memid: 'M9', employeeID: 'E9' } });
    answer(200, { Result: true, Encryptpwd: 'TOKEN' });
    await expect(setPersonPwd('pay1234')).resolves.toBe(true);
    expect(server.received[0].url).toBe('/api/User/SetHRMPersionPwd');
    // The service passes only `MemID` and `UserPwd`; `version` is added further down in the
    // request path. `toEqual` also makes any additional field in the body a failure.
    expect(sentJson(server)).toEqual({ MemID: 'M9', UserPwd: 'pay1234', version: 142 });
    expect(storedValues.get('Encryptpwd')).toBe('TOKEN');
    expect(storedJson('memberInfo')).toMatchObject({ empPassword: 'pay1234' });
    // The entry name is the prefix `zlm.personalPwd.` plus the member ID, so members sharing a
    // device keep separate entries. Changing the prefix would orphan entries already stored.
    expect(mockSecrets.get('zlm.personalPwd.M9')).toEqual({ account: 'M9', secret: 'pay1234' });
  });

  test.each([
    ['refused', 200, { Result: false, Encryptpwd: 'TOKEN' }],
    ['failed', 500, { Result: true, Encryptpwd: 'TOKEN' }],
  ])('a %s setting changes nothing', async (_what, status, body) => {
    // Both replies carry a token on purpose: a write placed ahead of the status and `Result`
    // checks would replace `OLD` and be caught here.
    seedStore({ memberInfo: { memid: 'M9' }, Encryptpwd: 'OLD' });
    answer(status, body);
    await expect(setPersonPwd('pay1234')).resolves.toBe(false);
    expect(storedValues.get('Encryptpwd')).toBe('OLD');
    expect(storedJson('memberInfo')).toEqual({ memid: 'M9' });
    expect(mockSecrets.has('zlm.personalPwd.M9')).toBe(false);
  });

  test('a success without a token, and none kept from before, is a failure that stores nothing', async () => {
    // With no `loginType` seeded the account is not type "1", so a token is required. That check
    // runs before the first write, which is why the record and the credential entry stay untouched
    // too.
    seedStore({ memberInfo: { memid: 'M9' } });
    answer(200, { Result: true });
    await expect(setPersonPwd('pay1234')).resolves.toBe(false);
    expect(storedValues.has('Encryptpwd')).toBe(false);
    expect(storedJson('memberInfo')).toEqual({ memid: 'M9' });
    expect(mockSecrets.has('zlm.personalPwd.M9')).toBe(false);
  });

  test('a responsible employee gets no token for the payslip password, and needs none', async () => {
    seedStore({ loginType: '1', memberInfo: { memid: 'M9' } });
    answer(200, { Result: true });
    await expect(setPersonPwd('pay1234')).resolves.toBe(true);
    expect(storedValues.has('Encryptpwd')).toBe(false);
    expect(storedJson('memberInfo')).toMatchObject({ empPassword: 'pay1234' });
    expect(mockSecrets.get('zlm.personalPwd.M9')).toEqual({ account: 'M9', secret: 'pay1234' });
  });

  test('a new password for a signed-in employee may keep the token already held', async () => {
    // The reply has no token, so two guards are at work: the held one satisfies the requirement,
    // and an empty token is not written over it.
    seedStore({ memberInfo: { memid: 'M9' }, Encryptpwd: 'HELD' });
    answer(200, { Result: true });
    await expect(setPersonPwd('pay1234')).resolves.toBe(true);
    expect(storedValues.get('Encryptpwd')).toBe('HELD');
  });

  // The two parts of the entry differ in their source: the service name falls back to the stored
  // `memid`, while the account is read from the member record alone and is empty without one.
  test('the credential entry falls back to the stored member ID, with an empty account', async () => {
    seedStore({ memid: 'M7' });
    await captureSalaryPassword('abc');
    expect(mockSecrets.get('zlm.personalPwd.M7')).toEqual({ account: '', secret: 'abc' });
  });

  test('a failing credential store is ignored', async () => {
    mockSecretFailure.write = true;
    seedStore({ memberInfo: { memid: 'M9' } });
    await expect(captureSalaryPassword('abc')).resolves.toBeUndefined();
  });

  // The type of `Data` decides where `result` is read. Text is parsed and an object is used
  // directly; null, a number or a missing `Data` falls back to the answer itself. Text never falls
  // back: `'{}'` beside an outer `result: 1` parses to a record without a flag and gives false.
  test.each([
    ['Data as JSON text', { Data: JSON.stringify({ result: '1' }) }, true],
    ['Data as unreadable text', { Data: '{not json', result: 1 }, false],
    ['Data as an object', { Data: { result: true } }, true],
    ['no Data, result in the answer', { result: 1 }, true],
    ['result 0', { Data: { result: 0 } }, false],
    ['result "true"', { result: 'true' }, true],
    ['result "false"', { result: 'false' }, false],
    ['Data null, result in the answer', { Data: null, result: 1 }, true],
    ['Data a number, result in the answer', { Data: 1, result: '1' }, true],
    ['Data as JSON text of no record', { Data: '"1"', result: 1 }, false],
    ['Data as text, result only in the answer', { Data: '{}', result: 1 }, false],
  ])('checkSalaryPassword with %s', async (_what, body, exists) => {
    answer(200, body);
    await expect(checkSalaryPassword()).resolves.toBe(exists);
  });

  test('checkSalaryPassword gives no verdict when the call fails', async () => {
    // The body claims success, yet the failed status wins. Callers must keep undefined apart from
    // false, which means that the portal did answer.
    answer(500, { result: 1 });
    await expect(checkSalaryPassword()).resolves.toBeUndefined();
  });
});

describe('revealing passwords', () => {
  // For type "1" the record is read as `empPassword ?? EmpPassword`, and only a non-empty string
  // counts. An empty `empPassword` therefore hides `EmpPassword` and leads to the credential
  // entry.
  test.each([
    ['type 1 prefers the record', '1', { memid: 'M1', empPassword: 'fromRecord' }, 'fromEntry', 'fromRecord'],
    ['type 1 reads EmpPassword too', '1', { memid: 'M1', EmpPassword: 'upper' }, undefined, 'upper'],
    [
      'type 1 with an empty record value uses the entry',
      '1',
      { memid: 'M1', empPassword: '' },
      'fromEntry',
      'fromEntry',
    ],
    ['type 2 ignores the record', '2', { memid: 'M1', empPassword: 'fromRecord' }, 'fromEntry', 'fromEntry'],
  ])('%s', async (_what, loginType, record, entry, revealed) => {
    seedStore({ loginType, memberInfo: record });
    if (entry) mockSecrets.set('zlm.personalPwd.M1', { account: 'M1', secret: entry });
    mockAuthenticate.mockResolvedValue(true);
    await expect(revealSalaryPassword('Confirm', mockAuthenticate)).resolves.toEqual({
      ok: true,
      secret: revealed,
    });
    // The cancel label is fixed inside the service; callers choose only the prompt message.
    expect(mockAuthenticate).toHaveBeenCalledWith('Confirm', 'Cancel');
  });

  test('type 2 without an entry has nothing to reveal and never prompts', async () => {
    seedStore({ loginType: '2', memberInfo: { memid: 'M1', empPassword: 'x' } });
    await expect(revealSalaryPassword('Confirm', mockAuthenticate)).resolves.toEqual({
      ok: false,
      noEntry: true,
    });
    // The empty candidate is rejected ahead of the check, so nobody is asked to authenticate for a
    // password that does not exist.
    expect(mockAuthenticate).not.toHaveBeenCalled();
  });

  test.each([
    ['a cancelled prompt', () => mockAuthenticate.mockResolvedValue(false), { ok: false }],
    [
      'a prompt that cannot show',
      () => mockAuthenticate.mockRejectedValue(new Error('none')),
      { ok: false, noBiometric: true },
    ],
  ])('%s reveals nothing', async (_what, arrange, result) => {
    seedStore({ loginType: '1', userpw: b64('secret') });
    // The outcome is arranged here rather than in the table because the table is built before
    // `beforeEach` runs, and its reset would wipe the setting.
    arrange();
    await expect(revealLoginPassword('Confirm', mockAuthenticate)).resolves.toEqual(result);
  });

  test('the login password is the decoded saved one', async () => {
    seedStore({ userpw: b64('s3cret') });
    mockAuthenticate.mockResolvedValue(true);
    await expect(revealLoginPassword('Confirm', mockAuthenticate)).resolves.toEqual({
      ok: true,
      secret: 's3cret',
    });
  });

  // No prompt result is arranged. If the check were reached, it would return undefined and the
  // outcome would be a plain `ok: false` without `noEntry`, so the match also shows that the flow
  // stopped earlier.
  test.each([[''], ['%%%']])('a saved login password %j has nothing to reveal', async (saved) => {
    seedStore({ userpw: saved });
    await expect(revealLoginPassword('Confirm', mockAuthenticate)).resolves.toEqual({
      ok: false,
      noEntry: true,
    });
  });
});

describe('checkSignInPassword', () => {
  test.each([
    ['the saved company password', 'demo1234', true],
    ['another text', 'demo12345', false],
    ['nothing typed', '', false],
  ])('a responsible account is checked against %s, with nothing sent', async (_case, typed, expected) => {
    seedStore({ loginType: '1', userpw: b64('demo1234') });
    await expect(checkSignInPassword(typed)).resolves.toBe(expected);
    expect(server.received).toEqual([]);
  });

  // Two guards cover this: empty input is refused before the store is read, and an empty saved
  // password matches nothing. Without them, `'' === ''` would count as a correct password.
  test('a responsible account without a saved password passes nothing, not even an empty text', async () => {
    seedStore({ loginType: '1' });
    await expect(checkSignInPassword('')).resolves.toBe(false);
    await expect(checkSignInPassword('x')).resolves.toBe(false);
  });

  test.each([
    ['accepts it', 200, { Result: true }, true],
    ['refuses it', 200, { Result: false }, false],
    ['fails', 500, { Result: true }, false],
  ])(
    'the personal password of the others passes when the portal %s',
    async (_case, status, body, expected) => {
      seedStore({ loginType: '2', memid: 'M1001' });
      answer(status, body);
      await expect(checkSignInPassword('pay1234')).resolves.toBe(expected);
      expect(server.received[0].url).toBe('/api/User/VerifyUserMemIDPasswrod');
      expect(sentJson(server)).toMatchObject({ MemID: 'M1001', UserPwd: 'pay1234' });
    },
  );
});

describe('e-mail codes', () => {
  test('generateKey sends the address with the identity and gives the record ID', async () => {
    seedStore({ memberInfo: { memid: 'M9', employeeID: 'E9' } });
    answer(200, { Result: true, VerifiedRecordID: 'R1' });
    await expect(generateKey('me@mail.example')).resolves.toBe('R1');
    expect(sentJson(server)).toEqual({
      Account: 'me@mail.example',
      MemID: 'M9',
      EmployeeDataID: 'E9',
      version: 142,
    });
  });

  // Each row breaks one of the three conditions for an ID: a successful `Result`, a non-empty ID
  // and a successful status.
  test.each([
    [200, { Result: false, VerifiedRecordID: 'R1' }],
    [200, { Result: true, VerifiedRecordID: '' }],
    [500, { Result: true, VerifiedRecordID: 'R1' }],
  ])('generateKey gives nothing for %d %j', async (status, body) => {
    answer(status, body);
    await expect(generateKey('me@mail.example')).resolves.toBeUndefined();
  });

  test('generateKey falls back to the stored identity', async () => {
    seedStore({ memid: 'M3', employeeDataID: 'E3' });
    await generateKey('me@mail.example');
    expect(sentJson(server)).toMatchObject({ MemID: 'M3', EmployeeDataID: 'E3' });
  });

  // The portal's class is passed through unchanged, so "E" stays distinguishable for the caller. A
  // missing class or a failed call becomes "F", a result unrelated to the "F" that can be sent as
  // `VerifyType`.
  test.each([
    [200, { ResultClass: 'S' }, 'S'],
    [200, { ResultClass: 'E' }, 'E'],
    [200, {}, 'F'],
    [500, { ResultClass: 'S' }, 'F'],
  ])('verifyKey with %d %j gives %s', async (status, body, resultClass) => {
    seedStore({ employeeDataID: 'E3' });
    answer(status, body);
    await expect(verifyKey('R1', '123456', 'C')).resolves.toBe(resultClass);
    expect(sentJson(server)).toEqual({
      VerifiedRecordID: 'R1',
      VerifiedKey: '123456',
      EmployeeDataID: 'E3',
      VerifyType: 'C',
      version: 142,
    });
  });

  test('verifyKey without any answer gives "F"', async () => {
    // Nothing is expected to listen on this port, so the connection fails outright. `verifyKey`
    // has no `catch` of its own and relies on `apiPost` reporting the failure as a result that is
    // not `ok`.
    testPortal.url = 'http://127.0.0.1:1';
    await expect(verifyKey('R1', '1', 'F')).resolves.toBe('F');
  });
});

describe('personal e-mail', () => {
  // The presence of `Result`, not its value, decides which spelling is read: `{ Result: 0, result:
  // 1 }` is a refusal because the lower-case flag is consulted only when `Result` is absent.
  test.each([
    [{ Result: true }, true],
    [{ Result: '1' }, true],
    [{ Result: 'yes' }, false],
    [{ Result: 'true' }, true],
    [{ Result: 2 }, true],
    [{ Result: 'false' }, false],
    [{ Result: 0, result: 1 }, false],
    [{ Result: false, result: true }, false],
    [{ result: 'true' }, true],
    [{ result: 1 }, true],
    [{}, false],
  ])('setPersonEmail with %j gives %s', async (body, bound) => {
    answer(200, body);
    await expect(setPersonEmail('me@mail.example')).resolves.toBe(bound);
    expect(storedValues.get('PersonEmail')).toBe(bound ? 'me@mail.example' : undefined);
  });

  // `isEmail` is matched strictly against `true` and `1`, so the text "true" means no address,
  // unlike the looser success flags elsewhere. A missing or null flag is reported as `failed`, and
  // an address is stored only when it is non-empty.
  test.each([
    [
      200,
      { isEmail: true, Data: 'me@mail.example' },
      { hasEmail: true, email: 'me@mail.example', failed: false },
      'me@mail.example',
    ],
    [200, { isEmail: 1 }, { hasEmail: true, email: '', failed: false }, undefined],
    [200, { isEmail: 'true', Data: 'x@y.example' }, { hasEmail: false, email: '', failed: false }, undefined],
    [200, { isEmail: false, Data: 'x@y.example' }, { hasEmail: false, email: '', failed: false }, undefined],
    [500, { isEmail: true, Data: 'x@y.example' }, { hasEmail: false, email: '', failed: true }, undefined],
    [200, { Data: 'x@y.example' }, { hasEmail: false, email: '', failed: true }, undefined],
    [200, { isEmail: null }, { hasEmail: false, email: '', failed: true }, undefined],
  ])('verifyPersonEmail with %d %j', async (status, body, result, stored) => {
    answer(status, body);
    await expect(verifyPersonEmail()).resolves.toEqual(result);
    expect(storedValues.get('PersonEmail')).toBe(stored);
  });
});

describe('signature', () => {
  test('without a signature file only one request is made', async () => {
    answer(200, { Result: true, FileID: '' });
    await expect(downloadSignature()).resolves.toEqual({ image: undefined, failed: false });
    expect(server.received.map((r) => r.url)).toEqual(['/api/FileApi/GetSignatureData']);
  });

  // The first status and body answer the ID request, the second pair the file request. In the
  // first row the file would have been available, but without an ID it is never asked for.
  test.each([
    ['the ID cannot be read', 500, { Result: true, FileID: 'F1' }, 200, { Result: true, Data: 'iVBO' }],
    ['the file cannot be fetched', 200, { Result: true, FileID: 'F1' }, 500, { Result: true, Data: 'iVBO' }],
    ['the file comes empty', 200, { Result: true, FileID: 'F1' }, 200, { Result: true, Data: '' }],
    ['the file is refused', 200, { Result: true, FileID: 'F1' }, 200, { Result: 'false', Data: 'iVBO' }],
  ])('a signature whose %s is a failed read, not "no signature"', async (_name, s1, b1, s2, b2) => {
    server.reply = (req, res) =>
      req.url.endsWith('/GetSignatureData') ? sendJson(res, s1, b1) : sendJson(res, s2, b2);
    await expect(downloadSignature()).resolves.toEqual({ image: undefined, failed: true });
  });

  test('a stored signature comes back as a PNG data URL and its ID is remembered', async () => {
    seedStore({ memberInfo: { memid: 'M1', employeeID: 'E1' } });
    server.reply = (req, res) =>
      req.url.endsWith('/GetSignatureData')
        ? sendJson(res, 200, { Result: true, FileID: 'F1' })
        : sendJson(res, 200, { Result: true, Data: 'iVBORw0K' });
    await expect(downloadSignature()).resolves.toEqual({
      image: 'data:image/png;base64,iVBORw0K',
      failed: false,
    });
    expect(sentJson(server, 1)).toEqual({
      EmployeeDataID: 'E1',
      FileID: 'F1',
      SubFileName: 'png',
      version: 142,
    });
    // The ID is saved as soon as the first request succeeds, before the image is fetched, so a
    // later upload can name the file it replaces.
    expect(storedJson('memberInfo')).toMatchObject({ fileUploadID: 'F1' });
  });

  // Either `success` or `Result` is enough. A success without `DocID` keeps the remembered `F1`,
  // and a refusal ignores the `D2` it carries.
  test.each([
    [{ success: true, DocID: 'D2' }, true, 'D2'],
    [{ Result: true }, true, 'F1'],
    [{ success: false, Result: false, DocID: 'D2' }, false, 'F1'],
  ])('uploadSignature with %j', async (body, ok, fileId) => {
    seedStore({ memberInfo: { memid: 'M1', employeeID: 'E1', fileUploadID: 'F1' } });
    answer(200, body);
    await expect(uploadSignature('iVBOR')).resolves.toBe(ok);
    expect(sentJson(server)).toEqual({
      EmployeeDataID: 'E1',
      IWFileID: 'F1',
      OriginalFileName: 'E1.png',
      Imagefile: 'iVBOR',
      version: 142,
    });
    expect(storedJson('memberInfo')).toMatchObject({ fileUploadID: fileId });
  });
});

test.each([
  [{ username: 'Amy Lin', depCode: 'D100' }, 'Amy Lin (D100)'],
  [{ username: 'Amy Lin' }, 'Amy Lin'],
  [{ username: 'Amy Lin', depCode: '' }, 'Amy Lin'],
  [undefined, ''],
])('memberDisplayName of %j is %j', (record, name) => {
  if (record) seedStore({ memberInfo: record });
  expect(memberDisplayName()).toBe(name);
});

describe("an answer that comes after a sign-out leaves the next user's store alone", () => {
  // These values differ from both the first member's and the late replies', so any stray write
  // shows up in the comparison.
  const NEXT = { memberInfo: { memid: 'M2', employeeID: 'E2', fileUploadID: 'F-NEXT' }, loginType: '1' };
  test.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['setPersonPwd', () => setPersonPwd('pay1234'), { Result: true, Encryptpwd: 'TOKEN-OF-M1' }],
    ['setPersonEmail', () => setPersonEmail('m1@mail.example'), { Result: true }],
    ['verifyPersonEmail', () => verifyPersonEmail(), { isEmail: true, Data: 'm1@mail.example' }],
    ['downloadSignature', () => downloadSignature(), { Result: true, FileID: 'F-OF-M1', Data: 'iVBOR' }],
    ['uploadSignature', () => uploadSignature('iVBOR'), { success: true, DocID: 'F-OF-M1' }],
  ])('%s', async (_name, call, body) => {
    seedStore({ memberInfo: { memid: 'M1', employeeID: 'E1' }, loginType: '1' });
    let send: () => void = () => undefined;
    // Holds the response open by storing its sending for later, which lets the sign-out happen
    // while the call is still waiting.
    server.reply = (_req, res) => (send = () => sendJson(res, 200, body));
    const done = call();
    // Yields to the event loop until the request has arrived. By then the service has taken its
    // sign-out count and built the body for M1, so the sign-out falls between request and answer.
    while (server.received.length === 0) await new Promise((r) => setImmediate(r));
    signOut('user');
    seedStore(NEXT);
    // A copy is needed because `storedValues` is live; compared with itself it would match
    // whatever was written.
    const before = new Map(storedValues);
    send();
    await done;
    expect(new Map(storedValues)).toEqual(before);
    expect(storedJson('memberInfo')).toEqual(NEXT.memberInfo);
    // This matters for `downloadSignature`: its reply would also satisfy the file request, but the
    // changed session yields an empty ID and the second call is not made under the next user's
    // identity.
    expect(server.received).toHaveLength(1);
  });
});
