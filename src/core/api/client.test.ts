/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { appNotices } from '../appNotices';
import {
  answerNeverCame,
  apiPost,
  apiPostForm,
  checkOffline,
  UNREADABLE_ANSWER,
  type ApiResult,
} from './client';
import { UNAUTHORIZED_LATCH_MS } from './unauthorized';
import { setUpServiceTest, testPortal } from '../../testSupport/serviceTest';
import { sendJson, sentJson, startTestServer } from '../../testSupport/testServer';
import { storedValues } from '../../testSupport/testStore';

/** The sign-outs announced to the app shell, which shows the toast and resets to the login route. */
const signOuts = jest.fn();
appNotices.listen((notice) => {
  if (notice.kind === 'signedOut' && notice.cause === 'portal') signOuts();
});

// Jest lifts these mocks above the imports, so each factory loads its module itself through
// `requireActual` rather than using an imported name.
jest.mock('../store', () => jest.requireActual('../../testSupport/serviceTest').storeModule);
jest.mock('../env', () => jest.requireActual('../../testSupport/serviceTest').envModule);
jest.mock('../i18n', () => ({ i18n: { t: (k: string) => `t:${k}` } }));

/**
 * Built on Node's `Buffer`, so the expected credentials do not depend on the app's own encoder.
 */
const b64 = (s: string) => Buffer.from(s, 'latin1').toString('base64');

/**
 * The tests read `server.received[0]` as their own first request and rely on stored values
 * starting out empty.
 */
const server = setUpServiceTest();
beforeEach(() => {
  signOuts.mockClear();
});

describe('apiPost request', () => {
  test('before any sign-in: credentials of a lone ":" and empty identity headers', async () => {
    await apiPost('getMyAllTask', { a: 1 });
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/TaskPremium/GetAppTasksAll');
    expect(req.headers['authorization']).toBe('Basic ' + b64(':'));
    expect(req.headers['responsible']).toBe('');
    expect(req.headers['useruuid']).toBe('');
    expect(req.headers['userphonedata']).toBe('');
    expect(req.headers['content-type']).toBe('application/json');
  });

  // Each row also stores the identifier the other account type uses, so picking the wrong one
  // would show. The first password is stored as Base64 and must be decoded before it is joined;
  // its "ä" has to travel as one byte, and its own ":" must survive. The encrypted password is
  // joined as it is stored.
  test.each([
    [
      'responsible account: mail and decoded password',
      { loginType: '1', userMail: 'ann@example.com', userpw: b64('pä:ss'), memid: 'M1' },
      'ann@example.com:pä:ss',
    ],
    [
      'non-responsibility account: member ID and encrypted password',
      { loginType: '2', userMail: 'W77', memid: 'M9', Encryptpwd: 'XyZ=' },
      'M9:XyZ=',
    ],
  ])('%s', async (_name, values, credentials) => {
    for (const [k, v] of Object.entries(values)) storedValues.set(k, v);
    storedValues.set('UserUUID', 'u-1');
    storedValues.set('UserPhoneData', 'android:14:1.4.2-Pixel');
    await apiPost('runTask');
    const { headers } = server.received[0];
    expect(headers['authorization']).toBe('Basic ' + b64(credentials));
    expect(headers['responsible']).toBe(values.loginType);
    expect(headers['useruuid']).toBe('u-1');
    expect(headers['userphonedata']).toBe('android:14:1.4.2-Pixel');
  });

  test('a caller authorization value is sent unchanged', async () => {
    storedValues.set('loginType', '2');
    await apiPost('verifyAccount', {}, { authHeader: 'Basic abc' });
    expect(server.received[0].headers['authorization']).toBe('Basic abc');
  });

  // `apiPost` spreads the caller's body first and sets `version` last, so 'old' gives way to the
  // 142 of the mocked env while `Lang` passes through.
  test("the body's own version is replaced by the app's number", async () => {
    await apiPost('runTask', { version: 'old', Lang: 'en-US' });
    expect(sentJson(server)).toEqual({ version: 142, Lang: 'en-US' });
  });

  test('no body gives a record holding only the version', async () => {
    await apiPost('getExtendsAuth');
    expect(sentJson(server)).toEqual({ version: 142 });
  });
});

describe('apiPost outcomes', () => {
  test('200 with JSON gives the parsed data', async () => {
    server.reply = (_req, res) => sendJson(res, 200, { Result: true, Items: [1] });
    await expect(apiPost('runTask')).resolves.toEqual({
      ok: true,
      status: 200,
      data: { Result: true, Items: [1] },
    });
  });

  test('texts of the answer come without direction controls and NUL, at any depth', async () => {
    server.reply = (_req, res) =>
      sendJson(res, 200, {
        Result: true,
        Rows: [{ Name: 'Amy\u202e gnp.exe', Mail: 'a\u0000@x.test' }],
        N: 2,
      });
    await expect(apiPost('runTask')).resolves.toEqual({
      ok: true,
      status: 200,
      data: { Result: true, Rows: [{ Name: 'Amy gnp.exe', Mail: 'a@x.test' }], N: 2 },
    });
  });

  test.each([
    ['not JSON', '<html>hello</html>'],
    ['empty', ''],
  ])('200 with a body that is %s: not ok and no status', async (_name, body) => {
    server.reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(body);
    };
    const result = await apiPost('runTask');
    expect(result.ok).toBe(false);
    expect(result.status).toBeUndefined();
    expect(result.data).toBeUndefined();
    // Told apart from a request that reached no server.
    expect(result.error).toBe(UNREADABLE_ANSWER);
  });

  // The body claims success, but on any status other than 200 it is not read, so no `data` appears
  // in the result.
  test.each([500, 404, 403])('status %i gives its "HTTP" error', async (status) => {
    server.reply = (_req, res) => sendJson(res, status, { Result: true });
    await expect(apiPost('runTask')).resolves.toEqual({
      ok: false,
      status,
      error: `HTTP ${status}`,
    });
  });

  test('an unreachable portal gives a failure without status', async () => {
    // Starting a server and closing it again yields an address that was just in use and where
    // nothing listens any more, so the connection itself fails.
    const other = await startTestServer();
    testPortal.url = other.baseUrl;
    await other.close();
    const result = await apiPost('runTask');
    expect(result).toEqual({ ok: false, error: expect.any(String) });
    expect(result.error).not.toBe('');
  });

  // "王" lies above U+00FF, so building the headers throws before `fetch` is reached; `apiPost`
  // still resolves with a failure instead of throwing.
  test('credentials that cannot be Base64-encoded fail without a request', async () => {
    storedValues.set('memid', '王');
    const result = await apiPost('runTask');
    expect(result.ok).toBe(false);
    expect(result.status).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  test.each([
    ['plain http to another host', 'http://portal.example.com'],
    ['a user part hiding the host', 'http://127.0.0.1@portal.example.com'],
    ['no address at all', ''],
  ])('a portal address that is %s is refused', async (_name, url) => {
    testPortal.url = url;
    const result = await apiPost('runTask');
    expect(result.ok).toBe(false);
    expect(result.status).toBeUndefined();
    // The refusal is thrown inside the probe's own `try`, so it counts as "not in maintenance"
    // rather than reaching the caller.
    await expect(checkOffline()).resolves.toBe(false);
  });
});

describe('apiPostForm', () => {
  test('sends the form unchanged with its own multipart type and no version', async () => {
    storedValues.set('loginType', '2');
    storedValues.set('memid', 'M9');
    storedValues.set('Encryptpwd', 'E');
    const form = new FormData();
    form.append('fileName', 'a.txt');
    const result = await apiPostForm('uploadFromExternal', form);
    expect(result.ok).toBe(true);
    const req = server.received[0];
    expect(req.url).toBe('/api/Mebiro/UploadFromExternal');
    // The boundary must be the one used in the body, which only `fetch` knows when it serialises
    // the form; a content type set by the app would leave the portal unable to split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers['authorization']).toBe('Basic ' + b64('M9:E'));
    expect(req.body).toContain('a.txt');
    expect(req.body).not.toContain('version');
  });
});

describe('checkOffline', () => {
  // Only a 200 means maintenance. A 500 with the same page gives false, so a portal in trouble is
  // not reported as closed.
  test.each([
    ['maintenance page present', 200, true],
    ['maintenance page absent', 404, false],
    ['server error', 500, false],
  ])('%s (status %i) gives %s', async (_name, status, expected) => {
    server.reply = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html>closed</html>');
    };
    await expect(checkOffline()).resolves.toBe(expected);
    const req = server.received[0];
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/app_offline.html');
    // The probe sends no credentials, unlike the POST calls, so it works the same before and after
    // sign-in.
    expect(req.headers['authorization']).toBeUndefined();
  });

  test('an unreachable portal counts as open', async () => {
    const other = await startTestServer();
    testPortal.url = other.baseUrl;
    await other.close();
    await expect(checkOffline()).resolves.toBe(false);
  });
});

describe('401 answers', () => {
  // Only the latch timer of the client is faked; sockets and the server run on Node's own timers.
  beforeEach(() => {
    // These three queues stay real because awaiting a real request depends on them; faked, they
    // would stand still until the test advanced them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    server.reply = (_req, res) => sendJson(res, 401, { Message: 'no' });
  });
  afterEach(() => {
    // The latch outlives a single test. Its faked timer has to fire before real timers return, or
    // the latch would stay shut and swallow the sign-out the next test expects.
    jest.advanceTimersByTime(UNAUTHORIZED_LATCH_MS);
    jest.useRealTimers();
  });

  // Without a stored `loginsuccess` there is no session to end, so the 401 is only reported to the
  // caller.
  test('before sign-in: the store is untouched and no sign-out is announced', async () => {
    storedValues.set('UserUUID', 'keep-me');
    const result = await apiPost('runTask');
    expect(result).toEqual({ ok: false, status: 401, error: 'HTTP 401' });
    expect(storedValues.get('UserUUID')).toBe('keep-me');
    expect(signOuts).not.toHaveBeenCalled();
  });

  test('three 401s while signed in: one clearing, one sign-out announced', async () => {
    storedValues.set('loginsuccess', 'true');
    storedValues.set('memid', 'M1');
    const results = await Promise.all([apiPost('runTask'), apiPost('getMyAllTask')]);
    // A value written after the first sign-out must survive the later 401s.
    storedValues.set('UserUUID', 'after');
    // Signed in again on purpose: the missing second sign-out must be due to the latch, not to the
    // app already being signed out. The 900 ms has to stay below `UNAUTHORIZED_LATCH_MS` for the
    // third 401 to fall inside it.
    storedValues.set('loginsuccess', 'true');
    jest.advanceTimersByTime(900);
    results.push(await apiPost('getFormDate'));
    expect(results.map((r) => r.status)).toEqual([401, 401, 401]);
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(storedValues.get('UserUUID')).toBe('after');
  });

  test('once the latch has run out, a new sign-in is signed out again', async () => {
    storedValues.set('loginsuccess', 'true');
    await apiPost('runTask');
    // One millisecond before the end the second 401 is still ignored, and the `loginsuccess`
    // stored just below survives it. After one more millisecond the third 401 signs out that same
    // session. The ignored 401 must therefore not restart the latch, or the count would stay at 1.
    jest.advanceTimersByTime(UNAUTHORIZED_LATCH_MS - 1);
    storedValues.set('loginsuccess', 'true');
    await apiPost('runTask');
    expect(signOuts).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await apiPost('runTask');
    expect(signOuts).toHaveBeenCalledTimes(2);
    expect(storedValues.get('loginsuccess')).toBeUndefined();
  });
});

describe('time limits', () => {
  // Covers a test that throws while the fake timers are still installed; otherwise they would leak
  // into the next one.
  afterEach(() => jest.useRealTimers());

  async function settleAfter(call: () => Promise<unknown>, limitMs: number) {
    // The portal takes the request and never answers.
    server.reply = () => undefined;
    // Installed before the call, so that the client's time limit is created on the fake clock and
    // can be run down at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let result: unknown;
    void call().then((value) => (result = value));
    // Waits on the real event loop until the portal holds the request, so the clock is moved only
    // while the client is waiting for an answer.
    while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    // Taken 1 ms before the limit, at 29,999 ms for a JSON call; a value here means the call gave
    // up too soon.
    const early = result;
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    // The abort still has to travel through `fetch` on the real event loop, so the result is
    // polled for up to 100 rounds of 5 ms. A call that never settles leaves it undefined and fails
    // the comparison.
    for (let i = 0; i < 100 && result === undefined; i++) await new Promise((r) => setTimeout(r, 5));
    return { early, result };
  }

  // The limits are written out rather than imported, so a changed constant in the client fails
  // here. `downloadPayslip` goes through `apiPost` like the first row, but gets 120 s because it
  // is listed among the transfer endpoints.
  test.each<[string, () => Promise<unknown>, number, unknown]>([
    ['a JSON call', () => apiPost('runTask'), 30_000, { ok: false, error: 'request timed out' }],
    ['a file download', () => apiPost('downloadPayslip'), 120_000, { ok: false, error: 'request timed out' }],
    [
      'an upload',
      () => apiPostForm('uploadFromExternal', new FormData()),
      120_000,
      { ok: false, error: 'request timed out' },
    ],
    // Any doubt counts as open.
    ['the maintenance probe', () => checkOffline(), 30_000, false],
  ])('%s without an answer ends as a failed connection after its limit', async (_name, call, limit, end) => {
    const { early, result } = await settleAfter(call, limit);
    expect(early).toBeUndefined();
    expect(result).toEqual(end);
  });

  test('a call that timed out may still have been answered on the portal', async () => {
    const { result } = await settleAfter(() => apiPost('askStream'), 120_000);
    expect(answerNeverCame(result as ApiResult)).toBe(true);
  });
});

describe('a failure known at once and an answer that never came', () => {
  test.each<[string, (res: ServerResponse) => void, boolean]>([
    ['an error status', (res) => sendJson(res, 500, { Message: 'down' }), false],
    [
      'an unreadable answer',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"Result":true,"Data":[{"bro');
      },
      false,
    ],
    ['a connection cut before any answer', (res) => res.socket?.destroy(), false],
    [
      'a connection cut in the middle of the answer',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
        res.write('{"Result":true,"AskStreamChoices":{"stream":"The line');
        setTimeout(() => res.socket?.destroy(), 20);
      },
      true,
    ],
  ])('%s', async (_case, reply, neverCame) => {
    server.reply = (_req, res) => reply(res);
    const result = await apiPost('askStream', { q: 1 });
    expect(result.ok).toBe(false);
    expect(answerNeverCame(result)).toBe(neverCame);
  });
});
