/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DemoPortalClient } from './client';
import { startDemoPortal, type DemoPortal } from './server';
import { CODE_LIFETIME_MS } from './routes/security';
import { CROWD_PASSWORD } from './seed/accounts';

/**
 * Any HTTP status ends up here, error statuses included, so a test can assert a 401 or 503 as
 * directly as a 200; only a failed connection rejects.
 */
interface Answer {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * Joins the two parts with a colon before encoding, so `basic('', '')` encodes a lone ":" and
 * gives "Basic Og==". An empty `secret` with a member ID is how a sign-in still under way is sent
 * in these tests.
 */
const basic = (user: string, secret: string) =>
  `Basic ${Buffer.from(`${user}:${secret}`, 'latin1').toString('base64')}`;
const AMY = 'amy.lin@northwind-mfg.example';
const AMY_AUTH = basic(AMY, 'demo1234');

/**
 * Sends one request over a connection of its own: `agent: false` keeps it out of the shared pool,
 * so a connection cut or closed by one test is not picked up by the next. The promise resolves
 * once the whole body has arrived.
 */
function call(
  base: string,
  method: string,
  urlPath: string,
  opts: { body?: unknown; headers?: Record<string, string>; raw?: string } = {},
): Promise<Answer> {
  // `raw` wins over `body` and goes out untouched. Without either, no payload and no Content-Type
  // are sent, whereas a body of `{}` is still sent, as the two characters "{}".
  const payload = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they replace the JSON Content-Type. The control API
    // tests rely on this for their form post, and on being able to set `Host` themselves instead
    // of taking the one Node derives from the URL.
    const req = http.request(
      `${base}${urlPath}`,
      {
        method,
        agent: false,
        headers: {
          ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        // The chunks are joined as bytes before decoding, because a multi-byte UTF-8 character can
        // be split between two chunks and would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
        res.on('error', reject);
      },
    );
    // Errors before a response exists arrive on the request, later ones on the response, so both
    // lead to `reject`. The `drop` fault test waits for such a rejection.
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/**
 * Throws when the body is not JSON, which fails the test at that point. The cast checks nothing,
 * so fields are wrapped in `String()` or cast again where they are used.
 */
const json = (a: Answer) => JSON.parse(a.text) as Record<string, unknown>;

/**
 * Filled in by `beforeAll` and shared by the tests. The helpers below read `url` when they are
 * called, not when they are defined, which is why they can stand before the portal is running.
 */
let tmp: string;
let webRoot: string;
let portal: DemoPortal;
let url: string;
let demo: DemoPortalClient;

const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  call(url, 'POST', p, { body, headers });
/**
 * Goes to the control API directly instead of through `demo`, so that a test can look at the
 * status of a refusal. The default body `{}` makes the request carry a JSON Content-Type.
 */
const control = (p: string, body: unknown = {}) => call(url, 'POST', `/__demo/${p}`, { body });

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
  webRoot = path.join(tmp, 'web');
  fs.mkdirSync(webRoot);
  // Sits next to the web root, one level above the served files, so the path tests further down
  // have a real file that a climb out of the root would reach.
  fs.writeFileSync(path.join(tmp, 'outside.txt'), 'outside the web root');
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("bundle")');
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start and has to be read from the portal.
  portal = await startDemoPortal({ port: 0, webRoot });
  url = portal.url;
  demo = new DemoPortalClient(url);
});

// The portal is closed before its web root is deleted, so it is never left serving from a folder
// that has gone.
afterAll(async () => {
  await portal.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// One portal serves the whole file, so faults, flags, passwords and generated accounts left by one
// test would otherwise reach the next. Checking the status makes a failed reset show up here and
// not as a puzzling failure later.
beforeEach(async () => {
  expect((await control('reset')).status).toBe(200);
});

describe('authorization', () => {
  // The password travels twice in a company sign-in: inside the Authorization header and, in
  // base64 by itself, as `userpw` in the body. The two have to agree, as a later test checks.
  const amyLogin = {
    kword: AMY,
    userMail: AMY,
    userpw: Buffer.from('demo1234').toString('base64'),
    version: 142,
  };

  // The body stays valid in each row, so the status depends on the header alone. `undefined`
  // leaves the header out entirely, which differs from the lone colon row, where a Basic header is
  // sent with both parts empty.
  test.each([
    ['the right address and password', 200, AMY_AUTH],
    ['a wrong password', 401, basic(AMY, 'demo12345')],
    ['another account address', 401, basic('ben.wu@northwind-mfg.example', 'wrong')],
    ['no header', 401, undefined],
    ['a lone colon', 401, basic('', '')],
    ['a header that is not Basic', 401, 'Bearer abc'],
  ])('VerifyAccount with %s answers %i', async (_name, status, authorization) => {
    const a = await post(
      '/api/User/VerifyAccount',
      amyLogin,
      authorization ? { Authorization: authorization } : {},
    );
    expect(a.status).toBe(status);
    if (status === 200) {
      expect(json(a)).toMatchObject({
        ReturnMsg: '200',
        memberInfo: { memid: 'M0001', responsibility: 'True' },
      });
    }
  });

  test('a company sign-in gives a session token that signs later requests with the member ID', async () => {
    const first = json(await post('/api/User/VerifyAccount', amyLogin, { Authorization: AMY_AUTH }));
    const again = json(await post('/api/User/VerifyAccount', amyLogin, { Authorization: AMY_AUTH }));
    const token = String(first.Encryptpwd);
    expect(token).toMatch(/^[0-9A-F]{32}$/);
    // Another device's sign-in keeps the first one's session.
    expect(again.Encryptpwd).toBe(token);
    // The token must not simply carry the password in hex: "demo1234" would be 64656D6F31323334,
    // which would fit into half of the 32 digits.
    expect(token).not.toContain(Buffer.from('demo1234').toString('hex').toUpperCase());
    // The body is the same each time, so these pairs show that the token is bound to the member ID
    // in the header: one character short, under another member, or under the mail address, it is
    // refused.
    for (const [authorization, status] of [
      [basic('M0001', token), 200],
      [basic('M0001', token.slice(1)), 401],
      [basic('M0002', token), 401],
      [basic(AMY, token), 401],
    ] as const) {
      const check = await post(
        '/api/User/VerifyNonResponAccount',
        { MemID: 'M0001', Encryptpwd: token },
        { Authorization: authorization },
      );
      expect(check.status).toBe(status);
    }
  });

  // The header would pass by itself, as the first row of the table above shows, so the 401 comes
  // from the `userpw` that disagrees with it.
  test('VerifyAccount refuses a body that names a different password than the header', async () => {
    const a = await post(
      '/api/User/VerifyAccount',
      { ...amyLogin, userpw: Buffer.from('other').toString('base64') },
      { Authorization: AMY_AUTH },
    );
    expect(a.status).toBe(401);
  });

  // Returns the whole answer, not the token, because the first use expects a 401 and has no token
  // to read. The secret is empty: what lets the call through is an earlier data check for the same
  // member and `UserUUID`.
  const v10001Token = async () => {
    const a = await post(
      '/api/User/VerifyUserMemIDPasswrod',
      { MemID: 'M1001', UserPwd: 'pay1234' },
      { Authorization: basic('M1001', ''), UserUUID: 'dev-1' },
    );
    return a;
  };

  // An empty string from `auth` is falsy, so that row sends no Authorization header at all. The
  // last row has the form of a sign-in under way but no data check before it, which is what
  // separates it from the next test.
  test.each([
    ['a responsible account', 200, () => AMY_AUTH],
    ['no header', 401, () => ''],
    ['a member ID with a made-up token', 401, () => basic('M1001', 'NOT-THE-TOKEN')],
    ['a member ID without a token and no sign-in under way', 401, () => basic('M1001', '')],
  ])('an endpoint that needs an account, called with %s, answers %i', async (_n, status, auth) => {
    const authorization = auth();
    const a = await post(
      '/api/Mobile/GetExtendsAuth',
      {},
      authorization ? { Authorization: authorization } : {},
    );
    expect(a.status).toBe(status);
  });

  test('a no-e-mail account gets a token after its data check and password, and the token signs later calls', async () => {
    // Before the data check the device has no standing.
    expect((await v10001Token()).status).toBe(401);
    // The ID number is sent with a small "a" and still matches the person whom other tests look up
    // as "A123456789". The answer also hands out the member ID that the password step needs.
    const check = await post(
      '/api/User/CheckNonResponData',
      { userWID: 'V10001', userIDCard: 'a123456789', UserUUID: 'dev-1', UserPhoneData: 'x' },
      { Authorization: basic('', ''), UserUUID: 'dev-1' },
    );
    expect(json(check)).toMatchObject({
      Result: true,
      MemID: 'M1001',
      EmployeeDataID: 'ED2001',
      EmpPassword: 1,
    });
    const verified = json(await v10001Token());
    expect(verified.Result).toBe(true);
    const token = String(verified.Encryptpwd);
    expect(token).not.toBe('');

    // From here on the token takes the place of the empty secret, and no `UserUUID` is sent any
    // more.
    const auth = { Authorization: basic('M1001', token) };
    const again = await post('/api/User/VerifyNonResponAccount', { MemID: 'M1001', Encryptpwd: token }, auth);
    expect(json(again)).toMatchObject({ Result: true, EmployeeDataInfo: { memid: 'M1001', email: '' } });
    // The half-finished sign-in belongs to the device that made the data check.
    const otherDevice = await post(
      '/api/User/VerifyUserMemIDPasswrod',
      { MemID: 'M1001', UserPwd: 'pay1234' },
      { Authorization: basic('M1001', ''), UserUUID: 'dev-2' },
    );
    expect(otherDevice.status).toBe(401);
  });

  // A person who is not found is a normal answer: status 200 with `Result` false, not a 401. The
  // third row pairs one person's work ID with the ID number of another, so both must belong
  // together.
  test.each([
    ['V10002', 'B223456789', { Result: true, EmpPassword: 0 }],
    ['E20001', 'C123456789', { Result: true, EmployeeDataInfo: { email: AMY } }],
    ['V10001', 'B223456789', { Result: false }],
    ['', '', { Result: false }],
  ])('data check of %s / %s', async (wid, idCard, expected) => {
    const a = await post('/api/User/CheckNonResponData', { userWID: wid, userIDCard: idCard, UserUUID: 'd' });
    expect(a.status).toBe(200);
    expect(json(a)).toMatchObject(expected);
  });
});

describe('personal password and e-mail codes', () => {
  // Shared by all calls of a sign-in under way. The member and the device must stay the same from
  // `begin` to the new password, since the portal ties the data check to the device; `begin` names
  // the device only in this header.
  const pending = { Authorization: basic('M1001', ''), UserUUID: 'dev-9' };
  const begin = () =>
    post('/api/User/CheckNonResponData', { userWID: 'V10001', userIDCard: 'A123456789' }, pending);

  // The order carries the test: a change is refused without a code, allowed after the code is
  // accepted, then refused again. M1001 already has a password, unlike M1002 further down, whose
  // first one needs no code.
  test('replacing a personal password needs a mailed code accepted for it, once', async () => {
    await begin();
    const setPwd = () => post('/api/User/SetHRMPersionPwd', { MemID: 'M1001', UserPwd: 'newpass9' }, pending);
    expect(json(await setPwd()).Result).toBe(false);

    const key = json(
      await post(
        '/api/User/GenerateKey',
        { Account: 'an.nguyen@mailbox.test', MemID: 'M1001', EmployeeDataID: 'ED2001' },
        pending,
      ),
    );
    expect(key.Result).toBe(true);
    const mail = JSON.parse((await call(url, 'GET', '/__demo/mail')).text) as {
      recordId: string;
      code: string;
    }[];
    // The mail is matched by its record ID, so other mail in the list does not matter. If none
    // matches, `sent` is undefined and the next use of it fails the test.
    const sent = mail.find((m) => m.recordId === key.VerifiedRecordID)!;
    const verify = async (code: string, type = 'F', id = String(key.VerifiedRecordID)) =>
      json(
        await post(
          '/api/User/VerifyKey',
          { VerifiedRecordID: id, VerifiedKey: code, EmployeeDataID: 'ED2001', VerifyType: type },
          pending,
        ),
      ).ResultClass;

    // Picks a guess that is sure to be wrong: 111111 if the real code is 000000, otherwise 000000.
    // The answers that follow are F for a wrong code, N for an unknown record, S for accepted and
    // A for one already accepted. Neither failed try uses the code up, as the S shows.
    expect(await verify(sent.code === '000000' ? '111111' : '000000')).toBe('F');
    expect(await verify(sent.code, 'F', 'VR99999')).toBe('N');
    expect(await verify(sent.code)).toBe('S');
    expect(await verify(sent.code)).toBe('A');

    // The request carries no code. The portal itself remembers that one was accepted for this
    // account, and the successful change uses that up.
    const changed = json(await setPwd());
    expect(changed.Result).toBe(true);
    expect(json(await setPwd()).Result).toBe(false); // the code was spent

    const oldToken = await post('/api/Mobile/GetExtendsAuth', {}, { Authorization: basic('M1001', 'stale') });
    expect(oldToken.status).toBe(401);
    const newToken = await post(
      '/api/Mobile/GetExtendsAuth',
      {},
      { Authorization: basic('M1001', String(changed.Encryptpwd)) },
    );
    expect(newToken.status).toBe(200);
  });

  test('a code older than its lifetime has expired', async () => {
    await begin();
    const key = json(
      await post(
        '/api/User/GenerateKey',
        { Account: 'x.y@mailbox.test', MemID: 'M1001', EmployeeDataID: 'ED2001' },
        pending,
      ),
    );
    const [sent] = JSON.parse((await call(url, 'GET', '/__demo/mail')).text) as {
      code: string;
      at: number;
    }[];
    // The portal runs in the same process as the tests, so the mocked clock reaches it too. The
    // time is set one millisecond past the lifetime, counted from the moment noted in the mail,
    // and no real waiting is needed.
    const now = jest.spyOn(Date, 'now').mockReturnValue(sent.at + CODE_LIFETIME_MS + 1);
    try {
      const a = await post(
        '/api/User/VerifyKey',
        {
          VerifiedRecordID: key.VerifiedRecordID,
          VerifiedKey: sent.code,
          EmployeeDataID: 'ED2001',
          VerifyType: 'C',
        },
        pending,
      );
      expect(json(a).ResultClass).toBe('E');
    } finally {
      // Restored even when the check fails, because a frozen clock would otherwise carry over into
      // the tests that follow.
      now.mockRestore();
    }
  });

  // The first attempt contains a space and is refused, yet the sign-in under way survives it: the
  // second attempt succeeds with the same headers and returns the token used afterwards.
  test('a first personal password needs no code and signs the account in from then on', async () => {
    const dev = { Authorization: basic('M1002', ''), UserUUID: 'dev-3' };
    await post('/api/User/CheckNonResponData', { userWID: 'V10002', userIDCard: 'B223456789' }, dev);
    expect(
      json(await post('/api/User/SetHRMPersionPwd', { MemID: 'M1002', UserPwd: 'bad pass' }, dev)).Result,
    ).toBe(false);
    const set = json(await post('/api/User/SetHRMPersionPwd', { MemID: 'M1002', UserPwd: 'abc123' }, dev));
    expect(set.Result).toBe(true);
    const auth = { Authorization: basic('M1002', String(set.Encryptpwd)) };
    expect(
      json(
        await post('/api/User/VerifyUserPersonMemIDMail', { MemID: 'M1002', EmployeeDataID: 'ED2002' }, auth),
      ),
    ).toMatchObject({
      isEmail: false,
      Data: '',
    });
    const exists = json(
      await post('/api/User/CheckExistEmpPassword', { MemID: 'M1002', EmployeeDataID: 'ED2002' }, auth),
    );
    // `Data` is JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(String(exists.Data))).toEqual({ result: 1 });
  });
});

describe('faults', () => {
  // The request the fault tests aim at; the underscore is there because `extends` is a reserved
  // word.
  const extends_ = () => post('/api/Mobile/GetExtendsAuth', {}, { Authorization: AMY_AUTH });

  // With `times: 1` the first call uses the fault up and the second reaches the real endpoint. The
  // 200 row matters for that reason: its status alone would not show whether the fault had gone,
  // so the second call checks the body.
  test.each([
    [{ status: 500 }, 500],
    [{ status: 401 }, 401],
    [{ status: 200 }, 200],
  ])('%j answers %i once, then the path works again', async (fault, status) => {
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', times: 1, ...fault });
    expect((await extends_()).status).toBe(status);
    expect(json(await extends_())).toMatchObject({ Result: true, SalarLive: true });
  });

  // No `times` is given and nothing here removes the fault; the reset before the next test clears
  // it.
  test('malformed gives a 200 whose body is not JSON', async () => {
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', malformed: true });
    const a = await extends_();
    expect(a.status).toBe(200);
    expect(() => JSON.parse(a.text)).toThrow();
  });

  test('wrongTypes keeps the claimed success but turns numbers to text, lists to null and drops fields', async () => {
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', wrongTypes: true, times: 1 });
    // The order matters: the single fault spoils the first answer, and the second is the genuine
    // one that it is compared with.
    const mangled = json(await extends_());
    const real = json(await extends_());
    expect(mangled.Result).toBe(true);
    const keys = Object.keys(real)
      .filter((k) => k !== 'Result')
      .sort();
    expect(Object.keys(mangled).length).toBeLessThan(Object.keys(real).length);
    // Dropped fields are skipped, since there is nothing to compare; the length check above has
    // already shown that at least one is missing. A number such as 5 must have become "5", a list
    // must be null, and text or true/false must be unchanged.
    for (const key of keys.filter((k) => k in mangled)) {
      const was = real[key];
      const now = mangled[key];
      if (typeof was === 'number') expect(now).toBe(String(was));
      else if (Array.isArray(was)) expect(now).toBeNull();
      else if (typeof was !== 'object') expect(now).toBe(was);
    }
  });

  test('drop cuts the connection without an answer', async () => {
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', drop: true });
    await expect(extends_()).rejects.toThrow();
  });

  test('times limits how many requests are hit; a path alone removes the fault', async () => {
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', status: 503, times: 2 });
    expect((await extends_()).status).toBe(503);
    expect((await extends_()).status).toBe(503);
    expect((await extends_()).status).toBe(200);

    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', status: 503 });
    expect((await extends_()).status).toBe(503);
    // A fault that names a path but no effect is the way to remove the one set there.
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth' });
    expect((await extends_()).status).toBe(200);
  });

  // Both requests start together and each notes itself in `order` when its answer arrives, so the
  // list shows the order of completion. The delay applies to one path only and does not hold up
  // the rest of the portal.
  test('a delayed answer is overtaken by an undelayed one', async () => {
    await demo.fault({ path: '/api/Mobile/GetExtendsAuth', delayMs: 400 });
    const order: string[] = [];
    await Promise.all([
      extends_().then((a) => order.push(`delayed ${a.status}`)),
      post('/api/Mobile/RecordLog', { MajorMessage: 'x' }, { Authorization: AMY_AUTH }).then((a) =>
        order.push(`plain ${a.status}`),
      ),
    ]);
    expect(order).toEqual(['plain 200', 'delayed 200']);
  });

  // The control paths cannot be given a fault: one on `/__demo/reset` would block the very call
  // that clears faults. The other rows break one rule each: the leading slash, the status range, a
  // count of at least one, a true/false flag.
  test.each([
    [{ path: 'no-slash', status: 500 }],
    [{ path: '/__demo/reset', status: 500 }],
    [{ path: '/api/x', status: 99 }],
    [{ path: '/api/x', times: 0, status: 500 }],
    [{ path: '/api/x', drop: 'yes' }],
  ])('a fault %j is refused', async (fault) => {
    expect((await control('faults', fault)).status).toBe(400);
  });
});

describe('reset and maintenance', () => {
  test('reset brings back seeded data and clears faults, maintenance and the request log', async () => {
    // The page is saved before maintenance starts, because the API answers 503 while it is on. The
    // reset then has to work although maintenance and a fault are both active.
    const saved = await post(
      '/api/User/UpDateTargetPage',
      { EmployeeDataID: 'ED1001', APPTargetPage: 'SalaryList' },
      { Authorization: AMY_AUTH },
    );
    expect(json(saved).Result).toBe(true);
    await demo.maintenance(true);
    await demo.fault({ path: '/api/User/VerifyAccount', status: 500 });

    await demo.reset();
    const login = await post(
      '/api/User/VerifyAccount',
      { userMail: AMY, userpw: Buffer.from('demo1234').toString('base64') },
      { Authorization: AMY_AUTH },
    );
    expect(login.status).toBe(200);
    expect(json(login)).toMatchObject({ memberInfo: { APPTargetPage: '' } });
    const log = JSON.parse((await call(url, 'GET', '/__demo/requests')).text) as { path: string }[];
    // One entry is left: what came before the reset is wiped, and calls to the control API are not
    // logged, or the reset and this very read could appear as well.
    expect(log.map((r) => r.path)).toEqual(['/api/User/VerifyAccount']);
  });

  test('generated accounts sign in and see only their own tasks and payslips, until a reset', async () => {
    const { accounts } = await demo.addAccounts(2);
    const more = await demo.addAccounts(1);
    // Numbering goes on from one call to the next, so the second batch starts at C0003 and repeats
    // no ID. After the reset at the end it starts at C0001 again.
    expect([...accounts, ...more.accounts].map((a) => a.memid)).toEqual(['C0001', 'C0002', 'C0003']);
    for (const { memid, employeeID, mail } of accounts) {
      const auth = { Authorization: basic(mail, CROWD_PASSWORD) };
      const login = await post(
        '/api/User/VerifyAccount',
        {
          userMail: mail,
          userpw: Buffer.from(CROWD_PASSWORD).toString('base64'),
        },
        auth,
      );
      expect(json(login)).toMatchObject({ ReturnMsg: '200', memberInfo: { memid, employeeID } });
      const tasks = json(
        await post(
          '/api/TaskPremium/GetAppTasksAll',
          { MemID: memid, EmployeeDataID: employeeID, version: 999 },
          auth,
        ),
      );
      const taskIds = (tasks.data as { TaskID: string }[]).map((t) => t.TaskID);
      // Checked first because `every` is true for an empty list, so an account without tasks would
      // pass the next line unnoticed.
      expect(taskIds.length).toBeGreaterThan(0);
      expect(taskIds.every((id) => id.startsWith(`TK-${memid}-`))).toBe(true);
      const slips = json(
        await post('/api/PayslipIndividual/GetPayslipData', { EmployeeDataID: employeeID }, auth),
      );
      const docIds = (slips.Data as { DocID: string }[]).map((d) => d.DocID);
      expect(docIds.length).toBeGreaterThan(0);
      // Payslip document IDs are built as "PS-", the employee ID, a hyphen and the period. The
      // closing hyphen in the prefix keeps an ID such as E1 from also matching documents of E10.
      expect(docIds.every((id) => id.startsWith(`PS-${employeeID}-`))).toBe(true);
    }
    await demo.reset();
    const gone = await post(
      '/api/User/VerifyAccount',
      { userMail: accounts[0].mail, userpw: Buffer.from(CROWD_PASSWORD).toString('base64') },
      { Authorization: basic(accounts[0].mail, CROWD_PASSWORD) },
    );
    expect(gone.status).toBe(401);
    expect((await demo.addAccounts(1)).accounts[0].memid).toBe('C0001');
  });

  test.each([[{}], [{ count: 0 }], [{ count: 1.5 }], [{ count: '3' }], [{ count: 501 }]])(
    'generated accounts %j are refused',
    async (body) => {
      expect((await control('accounts', body)).status).toBe(400);
    },
  );

  // `ShowTaVi` was not in the change and must still be true, so the given flags are merged into
  // the account's set and do not replace it. Among the refused bodies, the empty list needs a
  // check of its own, because `typeof` calls it an object too.
  test('flags changed by an administrator reach the next GetExtendsAuth; unknown flags and accounts are refused', async () => {
    await demo.flags('M0001', { ShowCategoryTree: false, VarNexLive: false });
    const answer = await post('/api/Mobile/GetExtendsAuth', {}, { Authorization: AMY_AUTH });
    expect(json(answer)).toMatchObject({
      Result: true,
      ShowCategoryTree: false,
      VarNexLive: false,
      ShowTaVi: true,
    });
    for (const body of [
      { memid: 'M0001', flags: { Anything: true } },
      { memid: 'M0001', flags: { VarNexLive: 'no' } },
      { memid: 'M9999', flags: { VarNexLive: true } },
      { memid: 'M0001', flags: [] },
    ])
      expect((await control('flags', body)).status).toBe(400);
  });

  test('the maintenance page exists only while maintenance is on, and the API is closed meanwhile', async () => {
    // Ordinary unknown paths such as `/MyTaskList/deep` answer 200 with the app shell. This one
    // must be a 404 while maintenance is off, or its status could not tell the two states apart.
    expect((await call(url, 'GET', '/app_offline.html')).status).toBe(404);
    await demo.maintenance(true);
    expect((await call(url, 'GET', '/app_offline.html')).status).toBe(200);
    expect((await post('/api/Mobile/GetExtendsAuth', {}, { Authorization: AMY_AUTH })).status).toBe(503);
    await demo.maintenance(false);
    expect((await call(url, 'GET', '/app_offline.html')).status).toBe(404);
    expect((await post('/api/Mobile/GetExtendsAuth', {}, { Authorization: AMY_AUTH })).status).toBe(200);
  });

  test.each([[{}], [{ on: 'yes' }]])('maintenance %j is refused', async (body) => {
    expect((await control('maintenance', body)).status).toBe(400);
  });
});

describe('request log', () => {
  test('shows bodies and headers without passwords, tokens or the Authorization value', async () => {
    const secretB64 = Buffer.from('demo1234').toString('base64');
    await post('/api/User/VerifyAccount', { userMail: AMY, userpw: secretB64 }, { Authorization: AMY_AUTH });
    await post('/api/User/VerifyUserMemIDPasswrod', { MemID: 'M1001', UserPwd: 'pay1234' });
    await post('/api/User/CheckNonResponData', {
      userWID: 'V10001',
      userIDCard: 'A123456789',
      UserUUID: 'd',
    });
    await post('/api/User/VerifyKey', { VerifiedRecordID: 'R1', VerifiedKey: '482913', VerifyType: '1' });
    // Kept as text as well as parsed: the entries are checked field by field, and the text is then
    // searched as a whole, so a secret in a header or an unexpected field is found too.
    const text = (await call(url, 'GET', '/__demo/requests')).text;
    const log = JSON.parse(text) as {
      path: string;
      headers: Record<string, string>;
      body: Record<string, unknown>;
    }[];
    expect(log[0].body).toEqual({ userMail: AMY, userpw: '***' });
    expect(log[1].body).toEqual({ MemID: 'M1001', UserPwd: '***' });
    expect(log[0].headers.authorization).toBeUndefined();
    expect(log[2].body).toMatchObject({ userWID: 'V10001', userIDCard: '***' });
    expect(log[3].body).toMatchObject({ VerifiedRecordID: 'R1', VerifiedKey: '***' });
    // Covers each secret in the form in which it was sent, including the password in base64.
    // `slice(6)` cuts off "Basic " and leaves the encoded part of the header.
    for (const secret of ['demo1234', secretB64, 'pay1234', AMY_AUTH.slice(6), 'A123456789', '482913'])
      expect(text).not.toContain(secret);
  });
});

describe('control API', () => {
  test('refuses a form post, which a browser could send from any page', async () => {
    const a = await call(url, 'POST', '/__demo/reset', {
      raw: 'x=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(a.status).toBe(415);
  });

  // A page on a domain that resolves to 127.0.0.1 reaches the portal from loopback, with its own names.
  test.each([
    ['a rebound domain as Host', { Host: 'evil.example' }],
    ['a rebound domain with the port', { Host: 'evil.example:8102' }],
    ['a Host that only starts like localhost', { Host: 'localhost.evil.example' }],
    ['a foreign Origin', { Origin: 'http://evil.example' }],
    ['a page of another local server', { Origin: 'http://127.0.0.1:1' }],
    ['a sandboxed page', { Origin: 'null' }],
  ])('refuses %s', async (_name, headers) => {
    // Reading is refused as well as changing, since the log and the mail list hold data that a
    // foreign page must not see.
    for (const [method, p, body] of [
      ['GET', '/__demo/requests', undefined],
      ['GET', '/__demo/mail', undefined],
      ['POST', '/__demo/reset', {}],
      ['POST', '/__demo/faults', { path: '/api/Mobile/GetExtendsAuth', status: 500 }],
    ] as const) {
      const a = await call(url, method, p, { body, headers });
      // The path is compared along with the status so that a failure names the request it came
      // from.
      expect([p, a.status]).toEqual([p, 403]);
    }
    // A 403 alone would not show that the fault was not stored, so the list is read back, this
    // time with ordinary headers.
    expect(JSON.parse((await call(url, 'GET', '/__demo/faults')).text)).toEqual([]);
  });

  // The headers are functions because Jest builds the table while it collects the tests, before
  // `beforeAll` has set `url`.
  test.each([
    ['127.0.0.1 with the port', () => ({ Host: new URL(url).host })],
    ['127.0.0.1 without a port', () => ({ Host: '127.0.0.1' })],
    ['localhost', () => ({ Host: `localhost:${new URL(url).port}` })],
    ['[::1]', () => ({ Host: '[::1]' })],
    ['its own page as Origin', () => ({ Origin: url })],
  ])('accepts %s', async (_name, headers) => {
    expect((await call(url, 'POST', '/__demo/reset', { body: {}, headers: headers() })).status).toBe(200);
  });

  // The first IPv4 address of this machine that is not loopback. On a machine without one it is
  // undefined, and the test below is skipped, not failed.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (external ? test : test.skip)('answers only loopback callers', async () => {
    // A second portal, listening on all interfaces, so that the same server can be reached both
    // over the network address and over loopback. Only the control paths are expected to tell the
    // two apart.
    const open = await startDemoPortal({ port: 0, webRoot, host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      const viaLan = `http://${external}:${port}`;
      expect((await call(viaLan, 'GET', '/__demo/requests')).status).toBe(403);
      expect((await call(viaLan, 'POST', '/__demo/reset', { body: {} })).status).toBe(403);
      // The portal itself stays reachable from the network.
      expect((await call(viaLan, 'GET', '/app_offline.html')).status).toBe(404);
      expect((await call(open.url, 'GET', '/__demo/requests')).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('web build and update package', () => {
  // `%2f` is a slash that URL parsing leaves alone, so "..%2foutside.txt" travels as one path
  // segment and turns into "../outside.txt" only when decoded. A missing file under `/_expo` is a
  // 404 and not the app shell, which a browser would otherwise try to run as a script.
  test.each([
    ['/', 200, 'app shell'],
    ['/MyTaskList/deep', 200, 'app shell'],
    ['/_expo/app.js', 200, 'bundle'],
    ['/_expo/missing.js', 404, 'Not found'],
    ['/..%2foutside.txt', 404, 'Not found'],
    ['/%2e%2e/outside.txt', 404, 'Not found'],
    ['/web/..%2f..%2foutside.txt', 404, 'Not found'],
  ])('GET %s answers %i', async (p, status, contains) => {
    const a = await call(url, 'GET', p);
    expect(a.status).toBe(status);
    expect(a.text).toContain(contains);
    expect(a.text).not.toContain('outside the web root');
  });

  // The offered version is text and the installed one a number, and "1.4.2" counts as equal to
  // 142. So 1.5.0 is newer than 142 and 1.4.3 newer than 141. `Enforcement` is "1" for a forced
  // update and "0" for a normal one.
  test.each([
    ['the installed version', undefined, 142, { result: false, FilePath: '' }],
    ['a newer forced version', { version: '1.5.0', enforce: true }, 142, { result: true, Enforcement: '1' }],
    ['a version equal to the installed one', { version: '1.4.2' }, 142, { result: false, FilePath: '' }],
    ['a newer normal version to an older app', { version: '1.4.3' }, 141, { result: true, Enforcement: '0' }],
  ])('offering %s', async (_n, offer: Record<string, unknown> | undefined, installed, expected) => {
    if (offer) await demo.offerVersion(offer);
    const a = json(
      await post(
        '/api/MyTasks/fentchOnlineVersion',
        { phoneType: '0', phoneVersion: 'x', version: installed },
        { Authorization: AMY_AUTH },
      ),
    );
    expect(a).toMatchObject(expected);
  });

  test('the offered package downloads without portal headers, with its size announced', async () => {
    await demo.offerVersion({ version: '2.0.0' });
    const a = json(
      await post(
        '/api/MyTasks/ManualFentchOnlineVersion',
        { phoneType: '0', version: 142 },
        { Authorization: AMY_AUTH },
      ),
    );
    // `FilePath` is a full address, so it is split into the base and path that `call` expects. No
    // Authorization header goes with the download.
    const file = new URL(String(a.FilePath));
    const got = await call(`${file.protocol}//${file.host}`, 'GET', `${file.pathname}${file.search}`);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(got.headers['content-length'])).toBeGreaterThan(0);
  });

  test('usage log entries are kept with the caller', async () => {
    const entry = {
      EventCategory: 'WritePDFToFile',
      MajorMessage: 'a.pdf',
      EventMessage: 'success',
      EventType: '0',
    };
    await post('/api/Mobile/RecordLog', { ...entry, version: 142 }, { Authorization: AMY_AUTH });
    const logs = JSON.parse((await call(url, 'GET', '/__demo/logs')).text) as {
      memid: string;
      body: unknown;
    }[];
    // The entry itself names no member; M0001 comes from the Authorization header. Comparing the
    // whole list also shows that nothing else was recorded.
    expect(logs).toEqual([expect.objectContaining({ memid: 'M0001', body: { ...entry, version: 142 } })]);
  });

  // Paths are matched by exact case, so `verifyaccount` is unknown. The GET carries no
  // Authorization header and still gets a 405 and not a 401, so the method is judged before the
  // caller.
  test('an unknown API path is a 404 and a GET of a POST endpoint a 405', async () => {
    expect((await post('/api/User/verifyaccount', {}, { Authorization: AMY_AUTH })).status).toBe(404);
    expect((await call(url, 'GET', '/api/User/VerifyAccount')).status).toBe(405);
  });
});
