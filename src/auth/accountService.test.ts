/**
 * @jest-environment node
 */
import { setUpServiceTest, testPortal } from '../testSupport/serviceTest';
import { sendJson, sentJson } from '../testSupport/testServer';
import { seedStore, storedJson, storedValues, storeWrites } from '../testSupport/testStore';
import {
  aiIdentity,
  checkNonRespData,
  defaultLandingTab,
  getAppTargetPage,
  hasAutoLogin,
  isMemberInfoEmpty,
  isTaviHidden,
  isVarNexHidden,
  patchMemberInfo,
  persistNonRespBasic,
  persistNonRespComplete,
  persistResponsibleLogin,
  reverifyAutoLogin,
  saveAppTargetPage,
  setLocalAppTargetPage,
  verifyAccount,
  verifyNonRespPwd,
} from './accountService';

// Jest lifts these mocks above the imports, so each factory loads the shared helper itself through
// requireActual instead of using an imported name.
jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);

/**
 * Latin-1 gives one byte per character, as the code under test does, so expected values are worked
 * out independently of encodeLatin1Base64.
 */
const b64 = (s: string) => Buffer.from(s, 'latin1').toString('base64');

// The preset swaps in a native fetch stand-in; these tests talk to a real server.
const server = setUpServiceTest();

describe('sign-in requests', () => {
  test('verifyAccount sends the mail twice, the password in Base64 and its own Basic credentials', async () => {
    await verifyAccount('amy.lin@a.example', 'pa:ss');
    const [req] = server.received;
    expect(req.url).toBe('/api/User/VerifyAccount');
    expect(req.headers.authorization).toBe('Basic ' + b64('amy.lin@a.example:pa:ss'));
    expect(sentJson(server)).toEqual({
      kword: 'amy.lin@a.example',
      userMail: 'amy.lin@a.example',
      userpw: b64('pa:ss'),
      version: 142,
    });
    // The device values were made before the request, so its headers already carry them.
    expect(req.headers.useruuid).toBe('0f0e0d0c-0000-4000-8000-000000000001');
    expect(req.headers.userphonedata).toBe('android:14:1.4.2-Pixel 8');
  });

  // Both rows use characters above U+00FF, which Latin-1 cannot hold. verifyAccount encodes before
  // it prepares the device or posts, so the failure leaves the server without a request.
  test.each([
    ['password', 'amy@a.example', '密碼'],
    ['mail', '艾米@a.example', 'pw'],
  ])(
    'verifyAccount raises before sending when the %s has no one-byte form',
    async (_what, mail, password) => {
      await expect(verifyAccount(mail, password)).rejects.toThrow();
      expect(server.received).toHaveLength(0);
    },
  );

  // The two calls differ in where the device values come from. checkNonRespData has them prepared
  // first, so they are filled even on an empty store; verifyNonRespPwd only reads the store, so
  // there they go out as "", like the missing memid.
  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'checkNonRespData sends the ID pair and the device values',
      () => checkNonRespData('V10001', 'A123456789'),
      '/api/User/CheckNonResponData',
      {
        userWID: 'V10001',
        userIDCard: 'A123456789',
        UserUUID: '0f0e0d0c-0000-4000-8000-000000000001',
        UserPhoneData: 'android:14:1.4.2-Pixel 8',
        version: 142,
      },
    ],
    [
      'verifyNonRespPwd sends absent store values as empty text',
      () => verifyNonRespPwd('pay1234'),
      '/api/User/VerifyUserMemIDPasswrod',
      { MemID: '', UserPwd: 'pay1234', UserUUID: '', UserPhoneData: '', version: 142 },
    ],
  ])('%s', async (_name, call, url, body) => {
    await call();
    expect(server.received[0].url).toBe(url);
    // The whole body is compared, so an added or dropped field fails the test as surely as a wrong
    // value.
    expect(sentJson(server)).toEqual(body);
  });
});

describe('signed-in state', () => {
  const record = { memid: 'M1', username: 'Amy Lin', employeeID: 'E1', email: 'amy.lin@a.example' };

  test('a responsible sign-in writes the keys in order and is then signed in', () => {
    persistResponsibleLogin('amy.lin', 'pw', '@a.example', 'amy.lin@a.example', record);
    // The order matters to a sign-in cut short: loginsuccess is written before memberInfo, but
    // hasAutoLogin needs both, so on an empty store it stays false until the record is in place.
    expect(storeWrites).toEqual([
      'userid',
      'userpw',
      'domain',
      'userMail',
      'loginType',
      'memid',
      'userName',
      'loginsuccess',
      'employeeDataID',
      'memberInfo',
      'loginComplete',
      'localVerNum',
      'versionChecking',
    ]);
    // The store holds text, so the version number 142 is expected as "142", and the password in
    // its Base64 form rather than as typed.
    expect(Object.fromEntries(storedValues)).toMatchObject({
      userpw: b64('pw'),
      loginType: '1',
      memid: 'M1',
      userName: 'Amy Lin',
      employeeDataID: 'E1',
      loginsuccess: 'true',
      localVerNum: '142',
      versionChecking: '0',
    });
    expect(hasAutoLogin()).toBe(true);
  });

  test('a non-responsibility account is signed in only once its password step completes', () => {
    persistNonRespBasic('V10001', 'M9', 'E9', { username: 'Wu' });
    // For this login type userMail carries the same identifier as WID, not a mail address.
    expect(storedValues.get('userMail')).toBe('V10001');
    expect(storedValues.get('WID')).toBe('V10001');
    expect(storedValues.get('loginType')).toBe('2');
    // The record is already stored at this point. What is missing is loginsuccess, which
    // persistNonRespBasic leaves alone and persistNonRespComplete sets.
    expect(hasAutoLogin()).toBe(false);
    persistNonRespComplete('TOKEN');
    expect(storedValues.get('Encryptpwd')).toBe('TOKEN');
    expect(hasAutoLogin()).toBe(true);
  });

  // hasAutoLogin asks whether a record is stored, not whether it has fields. Using
  // isMemberInfoEmpty there would turn this user away.
  test('a record without fields still allows an automatic sign-in', () => {
    seedStore({ loginsuccess: 'true', memberInfo: {} });
    expect(hasAutoLogin()).toBe(true);
  });

  // Emptiness counts keys, not values, so a record with one blank memid is not empty. The text row
  // has to be rejected by its type, because Object.keys of a four-letter string would give four
  // keys.
  test.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    ['text', true],
    [{ memid: '' }, false],
  ])('isMemberInfoEmpty(%j) is %s', (value, empty) => {
    expect(isMemberInfoEmpty(value)).toBe(empty);
  });
});

describe('landing tab', () => {
  // The tab is trimmed, matched against LANDING_TABS with case respected, and for Mebiro also
  // checked against ShowTaVi. " Mebiro " with ShowTaVi false trims to a listed tab but is hidden,
  // so type 1 falls back to MyTaskList and type 2 to SalaryList; with ShowTaVi 0 it is kept. A
  // number such as 7 counts as blank, and a login type other than "2" gets the task list.
  test.each([
    ['1', { APPTargetPage: '  SalaryList ' }, 'SalaryList'],
    ['1', { APPTargetPage: 'EmployeeContacts' }, 'EmployeeContacts'],
    ['1', { APPTargetPage: 'Mebiro' }, 'Mebiro'],
    ['1', { APPTargetPage: 'Mebiro', extendsAuth: { ShowTaVi: false } }, 'MyTaskList'],
    ['2', { APPTargetPage: 'Mebiro', extendsAuth: { ShowTaVi: false } }, 'SalaryList'],
    ['1', { APPTargetPage: 'Mebiro', extendsAuth: { ShowTaVi: true } }, 'Mebiro'],
    ['1', { APPTargetPage: 'Bulletin' }, 'MyTaskList'],
    ['2', { APPTargetPage: 'Bulletin' }, 'SalaryList'],
    ['2', {}, 'SalaryList'],
    ['2', { APPTargetPage: 7 }, 'SalaryList'],
    ['1', { APPTargetPage: 'salarylist' }, 'MyTaskList'],
    ['2', { APPTargetPage: '   ' }, 'SalaryList'],
    ['1', { APPTargetPage: ' Mebiro ', extendsAuth: { ShowTaVi: false } }, 'MyTaskList'],
    ['2', { APPTargetPage: ' Mebiro ', extendsAuth: { ShowTaVi: false } }, 'SalaryList'],
    ['1', { APPTargetPage: ' Mebiro ', extendsAuth: { ShowTaVi: 0 } }, 'Mebiro'],
    ['', { APPTargetPage: 'Bulletin' }, 'MyTaskList'],
  ])('login type %j with %j lands on %s', (loginType, record, tab) => {
    seedStore({ loginType, memberInfo: record });
    expect(defaultLandingTab()).toBe(tab);
  });

  // Without a login type the comparison with "2" fails, which selects the task list.
  test('nothing stored lands on the task list', () => {
    expect(defaultLandingTab()).toBe('MyTaskList');
  });

  // Unlike defaultLandingTab, this getter has no fallback: an unlisted or absent tab gives
  // undefined, so callers can tell that no valid choice is saved.
  test.each([
    [{ APPTargetPage: ' MemberInfo ' }, 'MemberInfo'],
    [{ APPTargetPage: 'AboutOperInfo' }, undefined],
    [{}, undefined],
  ])('getAppTargetPage of %j is %s', (record, tab) => {
    seedStore({ memberInfo: record });
    expect(getAppTargetPage()).toBe(tab);
  });
});

describe('feature switches hide only on an explicit false', () => {
  // The switches are compared strictly with false, so 0, "" and a missing flag all leave the
  // feature visible. A truthiness test would break the rows expecting false.
  test.each([
    [undefined, false],
    [{}, false],
    [{ extendsAuth: {} }, false],
    [{ extendsAuth: { ShowTaVi: true, VarNexLive: true } }, false],
    [{ extendsAuth: { ShowTaVi: 0, VarNexLive: '' } }, false],
    [{ extendsAuth: { ShowTaVi: false, VarNexLive: false } }, true],
  ])('record %j → hidden %s', (record, hidden) => {
    // The undefined row seeds nothing, which covers the case of no stored record: the flags are
    // then read from an empty record.
    if (record) seedStore({ memberInfo: record });
    expect(isTaviHidden()).toBe(hidden);
    expect(isVarNexHidden()).toBe(hidden);
  });
});

describe('re-verification of a saved sign-in', () => {
  // The password is seeded in Base64 because savedLoginPassword decodes it. Mail and password must
  // both be non-empty, or the check returns before sending.
  const signedInResponsible = (record: Record<string, unknown>) =>
    seedStore({
      loginType: '1',
      loginsuccess: 'true',
      userMail: 'amy.lin@a.example',
      userpw: b64('pw'),
      memberInfo: record,
    });
  // This type needs both memid and Encryptpwd before a request is made; loginType alone selects
  // the branch.
  const signedInNonResp = (record: Record<string, unknown>) =>
    seedStore({ loginType: '2', loginsuccess: 'true', memid: 'M9', Encryptpwd: 'TOKEN', memberInfo: record });

  test('a 401 gives false', async () => {
    // Without `loginsuccess` the client's own sign-out (and its latch timer) stays out of this test.
    signedInResponsible({ memid: 'M1' });
    // reverifyAutoLogin never reads loginsuccess, so removing it does not change the path under
    // test.
    storedValues.delete('loginsuccess');
    server.reply = (_req, res) => sendJson(res, 401, {});
    await expect(reverifyAutoLogin()).resolves.toBe(false);
  });

  // The outcome is the same whether the lost connection arrives as a thrown error or as a result
  // that is not ok: only a status of 401 gives false.
  test('an unreachable portal keeps the user signed in with the saved record', async () => {
    signedInResponsible({ memid: 'M1', username: 'Amy' });
    testPortal.url = 'http://127.0.0.1:1';
    await expect(reverifyAutoLogin()).resolves.toBe(true);
    expect(storedJson('memberInfo')).toEqual({ memid: 'M1', username: 'Amy' });
    expect(storedValues.get('loginsuccess')).toBe('true');
  });

  // A record is saved only when the request is ok, ReturnMsg is exactly the text "200" and the
  // record has fields; each row breaks one of these. In the refused row the 401 sits in the body
  // while the HTTP status is 200, so the user still stays signed in.
  test.each([
    ['a 500', 500, { ReturnMsg: '200', memberInfo: { memid: 'M1', username: 'New' } }],
    ['a refused sign-in', 200, { ReturnMsg: '401', memberInfo: { memid: 'M1', username: 'New' } }],
    ['an empty record', 200, { ReturnMsg: '200', memberInfo: {} }],
    ['ReturnMsg as a number', 200, { ReturnMsg: 200, memberInfo: { memid: 'M1', username: 'New' } }],
  ])('%s leaves the saved record alone', async (_what, status, answer) => {
    signedInResponsible({ memid: 'M1', username: 'Old' });
    server.reply = (_req, res) => sendJson(res, status, answer);
    await expect(reverifyAutoLogin()).resolves.toBe(true);
    expect(storedJson('memberInfo')).toEqual({ memid: 'M1', username: 'Old' });
  });

  // The header holds the decoded password encoded anew together with the mail, which shows that
  // the stored Base64 text is not passed on as the password itself.
  test('the responsible check re-sends the saved credentials', async () => {
    signedInResponsible({ memid: 'M1' });
    await reverifyAutoLogin();
    expect(server.received[0].headers.authorization).toBe('Basic ' + b64('amy.lin@a.example:pw'));
  });

  // Both tabs are reduced to trimmed text before they are compared, so "  " and 5 count as unset
  // and the saved SalaryList is written over them. Bulletin is not blank and therefore wins
  // without a check against LANDING_TABS; that check happens when the tab is read.
  test.each([
    ['keeps the saved landing tab when the new record has none', {}, 'SalaryList'],
    ['keeps it when the new one is blank', { APPTargetPage: '  ' }, 'SalaryList'],
    ['keeps it when the new one is not text', { APPTargetPage: 5 }, 'SalaryList'],
    ['takes a non-blank new one', { APPTargetPage: 'MemberInfo' }, 'MemberInfo'],
    ['takes a new one outside the tab list as it came', { APPTargetPage: 'Bulletin' }, 'Bulletin'],
  ])('a fresh record %s', async (_what, fresh, expected) => {
    signedInResponsible({ memid: 'M1', username: 'Old', APPTargetPage: 'SalaryList' });
    server.reply = (_req, res) =>
      sendJson(res, 200, { ReturnMsg: '200', memberInfo: { memid: 'M1', username: 'New', ...fresh } });
    await reverifyAutoLogin();
    expect(storedJson('memberInfo')).toMatchObject({ username: 'New', APPTargetPage: expected });
  });

  // Trimming only decides whether a saved tab exists. The value carried over is the original, so "
  // MemberInfo " keeps its blanks in the store.
  test('a fresh record keeps the saved tab as it was stored, blanks and all', async () => {
    signedInNonResp({ memid: 'M9', username: 'Old', APPTargetPage: ' MemberInfo ' });
    server.reply = (_req, res) => sendJson(res, 200, { memberInfo: { memid: 'M9', username: 'New' } });
    await reverifyAutoLogin();
    expect(storedJson('memberInfo')).toEqual({ memid: 'M9', username: 'New', APPTargetPage: ' MemberInfo ' });
  });

  // The saved tab trims to nothing, so there is no choice to carry over. The record is replaced
  // rather than merged, which is why the old blank field is gone afterwards.
  test('with no saved tab a fresh record is stored as it came', async () => {
    signedInNonResp({ memid: 'M9', username: 'Old', APPTargetPage: '  ' });
    server.reply = (_req, res) => sendJson(res, 200, { memberInfo: { memid: 'M9', username: 'New' } });
    await reverifyAutoLogin();
    expect(storedJson('memberInfo')).toEqual({ memid: 'M9', username: 'New' });
  });

  // A missing memberInfo counts as empty, so EmployeeDataInfo is taken instead. This branch does
  // not look at ReturnMsg, and the reply here has none. The request is matched loosely because it
  // also carries the device values and the version.
  test('a non-responsibility check falls back to EmployeeDataInfo', async () => {
    signedInNonResp({ memid: 'M9', username: 'Old' });
    server.reply = (_req, res) => sendJson(res, 200, { EmployeeDataInfo: { memid: 'M9', username: 'New' } });
    await expect(reverifyAutoLogin()).resolves.toBe(true);
    expect(server.received[0].url).toBe('/api/User/VerifyNonResponAccount');
    expect(sentJson(server)).toMatchObject({ MemID: 'M9', Encryptpwd: 'TOKEN' });
    expect(storedJson('memberInfo')).toEqual({ memid: 'M9', username: 'New' });
  });

  // Each row lacks something its branch needs, so the check returns true before calling the
  // portal: missing credentials are no reason to sign the user out.
  test.each([
    ['responsible without a saved password', { loginType: '1', userMail: 'a@b.example' }],
    ['non-responsibility without a token', { loginType: '2', memid: 'M9' }],
    ['no login type', {}],
  ])('%s sends nothing', async (_what, values) => {
    seedStore({ ...values, loginsuccess: 'true', memberInfo: {} });
    await expect(reverifyAutoLogin()).resolves.toBe(true);
    expect(server.received).toHaveLength(0);
  });
});

describe('record merges and the landing-tab choice', () => {
  // The first patch meets an empty store and must not create a record, since a partial one would
  // satisfy getMemberInfo and so one half of hasAutoLogin.
  test('patchMemberInfo overlays fields and does nothing without a record', () => {
    patchMemberInfo({ empPassword: 'x' });
    expect(storedValues.has('memberInfo')).toBe(false);
    seedStore({ memberInfo: { memid: 'M1', fileUploadID: 'old' } });
    patchMemberInfo({ fileUploadID: 'new' });
    expect(storedJson('memberInfo')).toEqual({ memid: 'M1', fileUploadID: 'new' });
  });

  // The choice is laid over the stored record, so memid has to survive.
  test('setLocalAppTargetPage merges the choice', () => {
    seedStore({ memberInfo: { memid: 'M1' } });
    setLocalAppTargetPage('SalaryList');
    expect(storedJson('memberInfo')).toEqual({ memid: 'M1', APPTargetPage: 'SalaryList' });
  });

  // The portal's Result may be true or the number 1; a missing Result counts as a refusal, even
  // with HTTP status 200.
  test.each([
    [{ Result: true }, true],
    [{ Result: 1 }, true],
    [{ Result: false }, false],
    [{}, false],
  ])('saveAppTargetPage with answer %j gives %s', async (answer, accepted) => {
    seedStore({ employeeDataID: 'E1' });
    server.reply = (_req, res) => sendJson(res, 200, answer);
    await expect(saveAppTargetPage('MemberInfo')).resolves.toBe(accepted);
    expect(sentJson(server)).toEqual({ EmployeeDataID: 'E1', APPTargetPage: 'MemberInfo', version: 142 });
  });

  // The body claims success, but the request's own ok flag is required as well, so a 500 is still
  // a failure.
  test('saveAppTargetPage gives false when the portal fails', async () => {
    server.reply = (_req, res) => sendJson(res, 500, { Result: true });
    await expect(saveAppTargetPage('MemberInfo')).resolves.toBe(false);
  });
});

describe('assistant identity', () => {
  // Each field takes its first source that is not blank after trimming: groupWID " G1 " becomes
  // "G1", while "  " falls through to the stored WID "V2". The mail has no stored fallback, so it
  // stays empty when the record has none.
  test.each([
    [
      { groupWID: ' G1 ', email: 'a@b.example', username: 'Amy' },
      {},
      { WorkID: 'G1', UserMail: 'a@b.example', UserName: 'Amy' },
    ],
    [{ username: 'Wu' }, { WID: 'V10001' }, { WorkID: 'V10001', UserMail: '', UserName: 'Wu' }],
    [
      { groupWID: '  ' },
      { WID: 'V2', userName: 'Stored' },
      { WorkID: 'V2', UserMail: '', UserName: 'Stored' },
    ],
    [undefined, {}, { WorkID: '', UserMail: '', UserName: '' }],
  ])('record %j with store %j', (record, values, identity) => {
    // The second seeding adds to the first, so a row can combine loose store values with a record,
    // as the one with WID "V10001" and user name "Wu" does.
    seedStore(values);
    if (record) seedStore({ memberInfo: record });
    expect(aiIdentity()).toEqual(identity);
  });
});
