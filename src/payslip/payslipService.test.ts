/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import path from 'node:path';

import { seedAccounts } from '../../demo-portal/seed/accounts';
import { payslipPassword, seedPayslips } from '../../demo-portal/seed/payslip';
import payslipRoutes from '../../demo-portal/routes/payslip';
import { setUpDemoPortal } from '../testSupport/demoPortal';
import { setUpServiceTest } from '../testSupport/serviceTest';
import { sendJson, sentJson, setUpNodeFetch } from '../testSupport/testServer';
import { demoAccount, signInAsDemo } from '../testSupport/testSignIn';
import { resetTestStore, storedValues } from '../testSupport/testStore';
import { signOut } from '../core/signOuts';
import {
  downloadPayslip,
  fetchExtendsAuth,
  getExtendsAuth,
  getPayslipData,
  isResponsible,
  refreshExtendsAuth,
} from './payslipService';

// Jest hoists these mocks above the imports, so payslipService loads with the test store and
// environment already in place. Because of the hoisting a factory cannot use the imports of this
// file, hence the requireActual inside it.
jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);

const accounts = seedAccounts();

/** The file code the seed gives a document, as the owner's list would show it. */
function seedCode(DocID: string): string | undefined {
  // An unknown DocID gives undefined instead of an error, and that would then be sent as a missing
  // FileCode.
  return seedPayslips(accounts).docs.find((d) => d.DocID === DocID)?.FileCode;
}

/**
 * The child runs from here because a script passed with -e resolves its bare imports from the
 * working directory, and pdfjs-dist has to be found there.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

// The PDF reader is an ES module, which this test runner cannot load in-process; a child Node opens the files,
// each once per password given. One child serves the whole file, a file per line: starting it is the slow part.
const OPEN_SCRIPT = `
import { createInterface } from 'node:readline';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
for await (const line of createInterface({ input: process.stdin })) {
  const job = JSON.parse(line);
  const results = [];
  for (const password of job.passwords) {
    try {
      const pdf = await getDocument({ data: new Uint8Array(Buffer.from(job.pdf, 'base64')), password: password ?? undefined, verbosity: 0 }).promise;
      const page = await pdf.getPage(1);
      const content = await page.getTextContent();
      results.push({ opened: true, text: content.items.map((i) => i.str).join(' ') });
    } catch (e) {
      results.push({ opened: false, reason: e && e.name, code: e && e.code });
    }
  }
  process.stdout.write(JSON.stringify(results) + '\\n');
}
`;

/**
 * The code tells two refusals of pdf.js apart: 1 when the file needs a password and none was
 * given, 2 when the one given is wrong.
 */
type OpenResult = { opened: true; text: string } | { opened: false; reason: string; code: number };

/**
 * Callbacks wait in the order their jobs were written. The child works through its input one line
 * at a time and prints one line per job, so the oldest callback belongs to the next line that
 * comes back.
 */
let reader: { child: ChildProcess; answers: ((line: string | undefined) => void)[] } | undefined;

/** The outcome of opening the file with each password in turn; null opens it without one. */
function openPdf(pdfBase64: string, passwords: (string | null)[]): Promise<OpenResult[]> {
  // Started by the first test that opens a PDF, so a run that opens none pays nothing for it.
  if (!reader) {
    const child = spawn(process.execPath, ['--input-type=module', '-e', OPEN_SCRIPT], {
      cwd: REPO_ROOT,
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    // The handlers below hold on to this object, not to the shared variable, so a child that
    // closes late settles its own callers and leaves a newer child's queue alone.
    const started = { child, answers: [] as ((line: string | undefined) => void)[] };
    createInterface({ input: child.stdout! }).on('line', (line) => started.answers.shift()?.(line));
    // A child that dies would leave its callers waiting until the test times out. Each one gets
    // undefined instead, which becomes a rejection, and clearing the variable lets the next call
    // start a new child.
    child.on('close', () => {
      if (reader === started) reader = undefined;
      started.answers.splice(0).forEach((answer) => answer(undefined));
    });
    reader = started;
  }
  const { child, answers } = reader;
  return new Promise((resolve, reject) => {
    // Queued before the job is written, so the order of callbacks matches the order of jobs even
    // with several calls under way.
    answers.push((line) => {
      try {
        // A missing line becomes the empty string, which JSON.parse refuses, so a closed child and
        // a garbled answer both end in the rejection below.
        resolve(JSON.parse(line ?? '') as OpenResult[]);
      } catch {
        reject(new Error('the PDF reader gave no answer'));
      }
    });
    // JSON escapes line breaks inside strings, so one job stays on one line. A null password
    // survives the trip and the child turns it into undefined, meaning no password.
    child.stdin!.write(JSON.stringify({ pdf: pdfBase64, passwords }) + '\n');
  });
}

afterAll(async () => {
  if (!reader) return;
  // The listener is attached before the input ends, so the close event cannot be missed. Ending
  // the input finishes the child's read loop, which lets it exit; left open, it would keep the
  // process alive after the tests.
  const closed = new Promise((resolve) => reader!.child.on('close', resolve));
  reader.child.stdin!.end();
  await closed;
});

setUpNodeFetch();

describe('against the demo portal', () => {
  const portal = setUpDemoPortal([payslipRoutes]);

  test('the list is asked for with the stored employee and the portal language', async () => {
    signInAsDemo('M1001');
    const res = await getPayslipData('vi');
    expect(res.ok).toBe(true);
    const [req] = await portal.control.requests('/api/PayslipIndividual/GetPayslipData');
    // The test passes only the language: the employee comes from the sign-in, and "vi" has to go
    // out as "vi-VN". The whole body is compared, so an extra field fails too.
    expect(req.body).toEqual({ EmployeeDataID: 'ED2001', Lang: 'vi-VN', version: 142 });
  });

  test('the answer holds the rows of the caller only, notices in the asked language', async () => {
    signInAsDemo('M1001');
    const en = (await getPayslipData('en')).data as { Result: boolean; Data: Record<string, string>[] };
    const tw = (await getPayslipData('tw')).data as { Data: Record<string, string>[] };
    expect(en.Result).toBe(true);
    // Comparing the foreign rows with an empty list, instead of counting them, makes a failure
    // print the rows that should not be there.
    expect(en.Data.filter((r) => !r.DocID.startsWith('PS-ED2001-'))).toEqual([]);
    // Sets, because order and repeats do not matter here, only that each of the three kinds is
    // served and no other.
    expect(new Set(en.Data.map((r) => r.SalaryType))).toEqual(new Set(['S', 'Z', 'A']));
    const memoOf = (rows: Record<string, string>[]) => rows.find((r) => r.Memo !== '')?.Memo;
    expect(memoOf(en.Data)).toMatch(/overtime/);
    expect(memoOf(tw.Data)).toMatch(/加班/);
  });

  test('an employee without e-payslips is refused the list', async () => {
    signInAsDemo('M0002');
    const res = await getPayslipData('en');
    // The request itself succeeds; the refusal is in the body. Code that looks at ok alone would
    // take this for a list.
    expect(res.ok).toBe(true);
    expect(res.data).toMatchObject({ Result: false });
  });

  test('a caller whose credentials do not match gets 401', async () => {
    signInAsDemo('M1001');
    storedValues.set('Encryptpwd', 'not-the-token');
    storedValues.delete('loginsuccess');
    const res = await getPayslipData('en');
    // Unlike the refusal in the body above, a credential mismatch shows as ok false with the HTTP
    // status.
    expect(res).toMatchObject({ ok: false, status: 401 });
  });

  test('a download sends the routing fields and no password, and brings a PDF with its file name', async () => {
    signInAsDemo('M1001');
    const rows = ((await getPayslipData('en')).data as { Data: Record<string, string>[] }).Data;
    const row = rows.find((r) => r.SalaryType === 'S');
    if (!row) throw new Error('no monthly payslip served');
    const res = await downloadPayslip(row.DocID, row.FileCode);
    const answer = res.data as { Result: boolean; Data: string; fileName?: string };
    expect(answer.Result).toBe(true);
    expect(answer.fileName).toBe(`payslip_${row.Period}.pdf`);
    // The first five bytes of a PDF are its signature. Reading them as latin1 maps each byte to
    // one character, so binary content cannot upset the comparison.
    expect(Buffer.from(answer.Data, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const [req] = await portal.control.requests('/api/PayslipIndividual/DownloadPayslip');
    // An exact match on the whole body is what proves that no password is sent: one more field
    // would fail it.
    expect(req.body).toEqual({
      MemID: 'M1001',
      EmployeeDataID: 'ED2001',
      DocID: row.DocID,
      FileCode: row.FileCode,
      version: 142,
    });
  });

  test('a notice is served without a file name of its own', async () => {
    signInAsDemo('M1001');
    const rows = ((await getPayslipData('en')).data as { Data: Record<string, string>[] }).Data;
    const notice = rows.find((r) => r.SalaryType !== 'S' && r.SalaryType !== 'Z');
    if (!notice) throw new Error('no notice served');
    const answer = (await downloadPayslip(notice.DocID, notice.FileCode)).data as Record<string, unknown>;
    expect(answer.Result).toBe(true);
    // The key itself must be absent, so whoever saves a notice needs a name from elsewhere.
    expect(answer).not.toHaveProperty('fileName');
  });

  // The second case carries the code that really belongs to the document, so the refusal there
  // must come from who owns it and not from a code mismatch. The table is built while the tests
  // are being collected, before any sign-in.
  test.each([
    ['a wrong FileCode', 'PS-ED2001-202611S', 'FC00000000'],
    ["another employee's document, with its right code", 'PS-ED1001-202611S', seedCode('PS-ED1001-202611S')],
    ['an unknown DocID', 'nope', 'x'],
    ['no DocID and no FileCode', undefined, undefined],
  ])('%s gives Result false and no file', async (_name, DocID, FileCode) => {
    signInAsDemo('M1001');
    const answer = (await downloadPayslip(DocID, FileCode)).data as Record<string, unknown>;
    expect(answer.Result).toBe(false);
    // Accepts a missing, null or empty Data alike; what counts is that no file content comes with
    // the refusal.
    expect(answer.Data).toBeFalsy();
  });

  describe('the PDF opens only with the password the list tells the employee about', () => {
    // Expected passwords come from the account data, never from the portal's own rule.
    const idDefault = (memid: string) => demoAccount(memid).idNumber.slice(-6);
    const personal = (memid: string) => demoAccount(memid).personalPwd ?? '';
    // Each row holds the case name, the account, the password that must open the file and others
    // that must not. The title takes just the first value, so the passwords stay out of the test
    // names.
    test.each<[string, string, string, string[]]>([
      ['a no-e-mail employee: the personal password', 'M1001', personal('M1001'), [idDefault('M1001')]],
      [
        'a responsible employee with a personal password on file: the ID-number default',
        'M0001',
        idDefault('M0001'),
        [personal('M0001')],
      ],
      ['a responsible employee without one: the ID-number default', 'M0002', idDefault('M0002'), []],
    ])('%s', async (_name, memid, right, alsoRefused) => {
      signInAsDemo(memid);
      const a = demoAccount(memid);
      const DocID = `PS-${a.employeeID}-202611S`;
      const answer = (await downloadPayslip(DocID, seedCode(DocID))).data as {
        Result: boolean;
        Data: string;
      };
      expect(answer.Result).toBe(true);

      const refusedWith = ['wrong-password', ...alsoRefused];
      // The order matters: no password first, the wrong ones next, the right one last. For M1001
      // that makes four results; the first is split off, pop takes the last, and the two left in
      // rest are the refused ones.
      const [none, ...rest] = await openPdf(answer.Data, [null, ...refusedWith, right]);
      const opened = rest.pop()!;
      expect(none).toMatchObject({ opened: false, reason: 'PasswordException', code: 1 });
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(rest).toHaveLength(refusedWith.length);
      for (const refused of rest)
        expect(refused).toMatchObject({ opened: false, reason: 'PasswordException', code: 2 });
      expect(opened.opened).toBe(true);
      // The check on opened narrows the union so that text can be read. Finding the period and the
      // employee in the text shows that the right document was decrypted, not merely some file
      // opened.
      expect(opened.opened && opened.text).toContain('2026/11');
      expect(opened.opened && opened.text).toContain(a.employeeID);
    });
  });
});

describe('payslip password of the demo portal', () => {
  // Passwords stay out of the case names, so a failing case does not print them.
  const account = (responsibility: string, personalPwd: string | null, idNumber = 'A123456789') => ({
    personalPwd,
    idNumber,
    memberInfo: { responsibility },
  });
  // The third value is the password the account was seeded with. For a responsible employee a
  // personal password counts once it differs from the seeded one: "seed99" against "seed99" falls
  // back to the ID number, "new123" against "seed99" is used. The fallback is the last six digits
  // with letters skipped, so AB12C345X67 gives 1234567 and then 234567.
  test.each<[string, ReturnType<typeof account>, string | null, string]>([
    [
      'responsible, seeded password unchanged: ID-number default',
      account('True', 'seed99'),
      'seed99',
      '456789',
    ],
    ['responsible, no personal password: ID-number default', account('True', null), null, '456789'],
    ['responsible, changed in the profile: the new password', account('True', 'new123'), 'seed99', 'new123'],
    ['responsible, first set in the profile: that password', account('True', 'new123'), null, 'new123'],
    [
      '"true" in lower case is not responsible: personal password',
      account('true', 'seed99'),
      'seed99',
      'seed99',
    ],
    ['no company e-mail: the personal password', account('False', 'abc123'), 'abc123', 'abc123'],
    ['no company e-mail, none set yet: ID-number default', account('False', null), null, '456789'],
    ['an empty personal password counts as none', account('False', '', 'Z000111222'), '', '111222'],
    ['letters inside the ID number are skipped', account('True', null, 'AB12C345X67'), null, '234567'],
  ])('%s', (_name, a, seeded, expected) => {
    // Compared down to a boolean so that a failure reports true or false and not the passwords.
    expect(payslipPassword(a, seeded) === expected).toBe(true);
  });
});

describe('extended authorisation flags', () => {
  const server = setUpServiceTest();

  // Differs from the fresh flags used below, so a result shows whether it came from the answer or
  // from the record.
  const storedFlags = { SalarLive: false, Zuraz: true };
  // compID and directType are numbers on purpose, to show them being sent as text, and ename is
  // there to show that a field the portal does not name stays behind.
  const member = {
    memid: 'M9',
    employeeID: 'E9',
    username: 'Ann',
    compID: 3,
    companyDepCode: 'NWV',
    titleCode: 'OP1',
    depCode: 'AS310',
    directType: 1,
    responsibility: 'False',
    ename: 'not sent',
    extendsAuth: storedFlags,
  };
  // Takes the body as raw text, so that malformed JSON can be served as well.
  const answerWith = (status: number, body: string) => {
    server.reply = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    };
  };

  test('the body carries the record fields the portal names, text for numbers', async () => {
    storedValues.set('memberInfo', JSON.stringify(member));
    storedValues.set('employeeDataID', 'stored-id');
    server.reply = (_req, res) => sendJson(res, 200, { SalarLive: true });
    await getExtendsAuth();
    expect(server.received[0].url).toBe('/api/Mobile/GetExtendsAuth');
    // The record's employeeID wins over the stored employeeDataID, "E9" and not "stored-id", and
    // username travels as destname.
    expect(sentJson(server)).toEqual({
      compID: '3',
      companyDepCode: 'NWV',
      titleCode: 'OP1',
      destname: 'Ann',
      depCode: 'AS310',
      employeeDataID: 'E9',
      directType: '1',
      responsibility: 'False',
      version: 142,
    });
  });

  test('fields missing from the record are left out; the stored employeeDataID stands in', async () => {
    storedValues.set('memberInfo', JSON.stringify({ username: 'Ann', depCode: null }));
    storedValues.set('employeeDataID', 'stored-id');
    await getExtendsAuth();
    // A null field is treated like a missing one: depCode is not sent at all, neither as null nor
    // as the text "null".
    expect(sentJson(server)).toEqual({
      destname: 'Ann',
      employeeDataID: 'stored-id',
      version: 142,
    });
  });

  test('with no record stored: only the stored employeeDataID, and no flags at all', async () => {
    storedValues.set('employeeDataID', 'stored-id');
    answerWith(500, '{}');
    // getExtendsAuth turns "nothing known" into an empty object, where fetchExtendsAuth below
    // gives undefined for the same situation.
    expect(await getExtendsAuth()).toEqual({});
    expect(sentJson(server)).toEqual({ employeeDataID: 'stored-id', version: 142 });
  });

  // The payslip screen must tell "the portal failed" from "the flags say no".
  test.each<
    [string, Record<string, unknown> | undefined, number, string, Record<string, unknown> | undefined]
  >([
    ['fresh flags', member, 200, '{"SalarLive":false}', { SalarLive: false }],
    ['a failure with stored flags', member, 500, '{}', storedFlags],
    ['a failure with a record without flags', { ...member, extendsAuth: undefined }, 500, '{}', undefined],
    ['a failure with flags that are no record', { ...member, extendsAuth: [true] }, 500, '{}', undefined],
    ['a failure with no record at all', undefined, 500, '{}', undefined],
    ['an untrusted answer with nothing stored', undefined, 200, '{"SalarLive":"true"}', undefined],
  ])('fetchExtendsAuth: %s', async (_name, record, status, body, expected) => {
    // JSON.stringify drops a key whose value is undefined, so the case with extendsAuth undefined
    // stores a record that lacks the key altogether.
    if (record) storedValues.set('memberInfo', JSON.stringify(record));
    answerWith(status, body);
    expect(await fetchExtendsAuth()).toEqual(expected);
  });

  // Fresh flags are taken whole or not at all. With SalarLive as text, the answer's Zuraz false is
  // dropped too and the stored true stands; a well-formed body under HTTP 500 is not used either.
  test.each<[string, number, string, Record<string, unknown>]>([
    [
      'SalarLive true',
      200,
      '{"SalarLive":true,"Zuraz":false,"ShowTaVi":true}',
      { SalarLive: true, Zuraz: false, ShowTaVi: true },
    ],
    ['SalarLive false', 200, '{"SalarLive":false}', { SalarLive: false }],
    ['SalarLive as the text "true"', 200, '{"SalarLive":"true","Zuraz":false}', storedFlags],
    ['SalarLive missing', 200, '{"Zuraz":false}', storedFlags],
    ['an answer that is a list', 200, '[{"SalarLive":true}]', storedFlags],
    ['a malformed body', 200, '{"SalarLive":tr', storedFlags],
    ['HTTP 500', 500, '{"SalarLive":true}', storedFlags],
  ])('%s gives the right flags', async (_name, status, body, expected) => {
    storedValues.set('memberInfo', JSON.stringify(member));
    answerWith(status, body);
    expect(await getExtendsAuth()).toEqual(expected);
  });

  test('getExtendsAuth stores nothing', async () => {
    storedValues.set('memberInfo', JSON.stringify(member));
    server.reply = (_req, res) => sendJson(res, 200, { SalarLive: true });
    await getExtendsAuth();
    // Only refreshExtendsAuth writes flags to the record; this one leaves the old ones even after
    // a good answer.
    expect(JSON.parse(storedValues.get('memberInfo') ?? '{}').extendsAuth).toEqual(storedFlags);
  });

  test('refreshExtendsAuth keeps fresh flags in the record and leaves its other fields', async () => {
    storedValues.set('memberInfo', JSON.stringify(member));
    server.reply = (_req, res) => sendJson(res, 200, { SalarLive: true, Zuraz: false });
    expect(await refreshExtendsAuth()).toEqual({ SalarLive: true, Zuraz: false });
    const stored = JSON.parse(storedValues.get('memberInfo') ?? '{}');
    expect(stored.extendsAuth).toEqual({ SalarLive: true, Zuraz: false });
    // The record is updated, not replaced by one holding just the flags.
    expect(stored.username).toBe('Ann');
  });

  test("the flags of a user signed out during refreshExtendsAuth never reach the next user's record", async () => {
    storedValues.set('memberInfo', JSON.stringify(member));
    let answer: () => void = () => undefined;
    // The reply is kept back instead of sent, which holds the request open until the test lets it
    // go.
    server.reply = (_req, res) => (answer = () => sendJson(res, 200, { SalarLive: false, Zuraz: true }));
    const refreshed = refreshExtendsAuth();
    // Waits until the request has reached the server, so the sign-out falls while it is in flight.
    // setImmediate gives the event loop a turn; awaiting an already resolved promise would starve
    // the network and loop forever.
    while (server.received.length === 0) await new Promise((r) => setImmediate(r));
    signOut('user');
    // The next user's flags differ from the late answer, so any write by the old request would
    // show in the comparison.
    const next = { ...member, username: 'Ben', extendsAuth: { SalarLive: true } };
    storedValues.set('memberInfo', JSON.stringify(next));
    answer();
    // The caller still gets the flags it asked for; it is the write to the store that is dropped.
    expect(await refreshed).toEqual({ SalarLive: false, Zuraz: true });
    expect(JSON.parse(storedValues.get('memberInfo') ?? '{}')).toEqual(next);
  });

  test('refreshExtendsAuth writes no record when none is stored', async () => {
    server.reply = (_req, res) => sendJson(res, 200, { SalarLive: true });
    expect(await refreshExtendsAuth()).toEqual({ SalarLive: true });
    // Creating a record here would leave one that holds flags but no user.
    expect(storedValues.has('memberInfo')).toBe(false);
  });
});

describe('isResponsible', () => {
  // The match is exact: the text "True" and nothing else, not even the boolean true. With
  // undefined the key disappears in JSON, so that case is a record without the field.
  test.each([
    ['True', true],
    ['true', false],
    ['TRUE', false],
    ['False', false],
    [true, false],
    [undefined, false],
  ])('responsibility %p: %p', (responsibility, expected) => {
    // This group does not set up the service test, so it clears what earlier tests left in the
    // store itself.
    resetTestStore();
    storedValues.set('memberInfo', JSON.stringify({ responsibility }));
    expect(isResponsible()).toBe(expected);
  });

  test('no record: not responsible', () => {
    resetTestStore();
    expect(isResponsible()).toBe(false);
  });
});
