/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { parseVoteOptions } from '../../src/tasks/taskRules';
import { seedAccounts } from '../seed/accounts';
import { MIN_TASK_APP_VERSION, seedTasks, type DemoTaskFile } from '../seed/tasks';
import { DemoPortalClient } from '../client';
import { startDemoPortal, type DemoPortal } from '../server';

const AMY = seedAccounts()[0];
/**
 * HTTP Basic credentials are the base64 of "mail:password". Every authenticated call in this suite
 * signs in as this one account.
 */
const AMY_AUTH = `Basic ${Buffer.from(`${AMY.mail}:${AMY.password}`, 'latin1').toString('base64')}`;
const LIST = '/api/TaskPremium/GetAppTasksAll';
const RUN = '/api/TaskPremium/RunTask';
/**
 * Working directory of the PDF child process. A script passed with -e resolves bare imports from
 * there, so pdfjs-dist is found only if this points at the folder tree that has it installed.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

let tmp: string;
let portal: DemoPortal;
let demo: DemoPortalClient;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-tasks-'));
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // portal has started, and the client has to be built after it.
  portal = await startDemoPortal({ port: 0, webRoot: tmp });
  demo = new DemoPortalClient(portal.url);
});
afterAll(async () => {
  await portal.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});
// The tests share one running portal, and decisions and control calls change its state. Without a
// reset before each test, a task decided in one would be missing from the next.
beforeEach(() => demo.reset());

// node:http rather than fetch: the test environment replaces fetch with the app's own.
function call(
  urlPath: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${portal.url}${urlPath}`,
      { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined as bytes before decoding, because a multi-byte character such as
        // those in the Chinese messages may be split between two chunks.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Sends no Authorization header, unlike post().
 */
const control = (name: string, body: unknown) => call(`/__demo/${name}`, body);

/**
 * Adds the caller's IDs and an app version to each body. The spread comes last so that a test can
 * override them, as the version table does. 142 must not be below the portal's lowest served
 * version, or the list comes back empty. Status 200 is expected even for refusals, since the task
 * routes report those in the body's result field.
 */
async function post(endpoint: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await call(
    endpoint,
    { version: 142, EmployeeDataID: AMY.employeeID, MemID: AMY.memid, ...body },
    { Authorization: AMY_AUTH },
  );
  expect(res.status).toBe(200);
  return res.body;
}

type Raw = Record<string, unknown>;
const listOf = async (extra: Record<string, unknown> = {}) =>
  (await post(LIST, { Lang: 'en-US', ...extra })).data as Raw[];

/**
 * Echoes the routing fields of the listed task, which RunTask compares with its own record. With
 * those correct, a refusal in these tests comes from the vote, the comment or the task being gone.
 */
function decide(task: Raw, Vote: string, Comment: string) {
  return post(RUN, {
    TaskID: task.TaskID,
    ProID: task.ProcessID,
    RunTaskURL: task.Save,
    UpdateBy: AMY.memid,
    Vote,
    Comment,
  });
}

describe('the task control endpoint', () => {
  // Each row trips one check in controlTasks. 5001 is one above MAX_CONTROLLED_TASKS, and the text
  // rows show that numeric strings are not converted.
  test.each([
    ['nothing to change', {}],
    ['a negative count', { count: -1 }],
    ['a fractional count', { count: 2.5 }],
    ['a count as text', { count: '10' }],
    ['too many tasks', { count: 5001 }],
    ['a version as text', { minVersion: '200' }],
  ])('refuses %s', async (_name, body) => {
    expect((await control('tasks', body)).status).toBe(400);
  });

  test('gives amy.lin N distinct generated tasks, and a reset brings the seed back', async () => {
    expect((await control('tasks', { count: 1000 })).status).toBe(200);
    const ids = (await listOf()).map((t) => String(t.TaskID));
    expect(new Set(ids).size).toBe(1000);
    expect(ids.slice(0, 2)).toEqual(['TK-M0001-001', 'TK-M0001-002']);
    // Index 999 holds the thousandth task. Its serial has four digits, so the three-digit padding
    // seen in 001 and 002 is a minimum width and does not cut longer numbers.
    expect(ids[999]).toBe('TK-M0001-1000');

    await demo.reset();
    const seeded = seedTasks(seedAccounts()).tasks.M0001.map((t) => t.raw.TaskID);
    expect((await listOf()).map((t) => t.TaskID)).toEqual(seeded);
  });

  test('an empty list leaves only the web-portal counts', async () => {
    // The control replaces the task array alone and leaves otherdata as seeded, which is why the
    // second expectation still finds entries there.
    await demo.tasks({ count: 0 });
    const answer = await post(LIST, { Lang: 'en-US' });
    expect(answer).toMatchObject({ result: true, data: [] });
    expect(answer.otherdata).not.toEqual([]);
  });

  // The route refuses when version < minimum, so the boundary itself is served: 199 against 200
  // gives "1", while 200 against 200 gives an empty errorType and a true result.
  test.each([
    [MIN_TASK_APP_VERSION - 1, MIN_TASK_APP_VERSION, '1'],
    [199, 200, '1'],
    [200, 200, ''],
  ])(
    'app version %d against a lowest version of %d answers errorType %j',
    async (version, min, errorType) => {
      await demo.tasks({ minVersion: min });
      const answer = await post(LIST, { Lang: 'en-US', version });
      expect(answer.errorType).toBe(errorType);
      expect(answer.result).toBe(errorType === '');
    },
  );
});

describe('decisions', () => {
  test('a decision removes the task, answers the new list, and a second one finds the task gone', async () => {
    const [first, second] = await listOf();
    const answer = await decide(first, 'OK', 'fine【check by APP】');
    expect(answer.result).toBe(true);
    const refreshed = (answer.GetTaskResult as { data: Raw[] }).data.map((t) => t.TaskID);
    expect(refreshed).not.toContain(first.TaskID);
    // Removing the first entry keeps the order of the rest, so the former second task now leads.
    // The seed must therefore give this account at least two tasks.
    expect(refreshed[0]).toBe(second.TaskID);
    expect(await decide(first, 'OK', '【check by APP】')).toMatchObject({
      result: false,
      message: '工作任務不存在',
    });
  });

  // The rows follow the order of RunTask's checks: vote offered, mark at the end, then comment
  // present. In the last row, cutting off the mark leaves two blanks, which trim to nothing. That
  // row reaches the comment check only if the first seeded task offers NG and requires a comment
  // for it.
  test.each([
    ['a vote the task does not offer', 'Maybe', 'x【check by APP】'],
    ['a comment without the app mark', 'OK', 'fine'],
    ['blanks where a comment is required', 'NG', '  【check by APP】'],
  ])('refuses %s and keeps the task', async (_name, vote, comment) => {
    const [leave] = await listOf();
    expect((await decide(leave, vote, comment)).result).toBe(false);
    expect((await listOf()).map((t) => t.TaskID)).toContain(leave.TaskID);
  });
});

describe('the seed agrees with what the app offers', () => {
  // Keyed by process, so when several tasks share a ProcessID the last one stands for them. It is
  // built from the seed directly because test.each needs its rows while tests are being collected,
  // before beforeAll has started the portal.
  const byProcess = new Map(seedTasks(seedAccounts()).tasks.M0001.map((t) => [String(t.raw.ProcessID), t]));

  test.each([...byProcess.entries()])(
    '%s: the accepted votes are the app options, the comment rule too',
    (_id, task) => {
      const options = parseVoteOptions(task.raw.VoteOptions, task.raw.ProcessID);
      expect(options.map((o) => o.vote).sort()).toEqual([...task.votes].sort());
      // Compared without sorting, unlike the votes above: votesNeedingComment must list its votes
      // in the order in which parseVoteOptions returns them.
      expect(options.filter((o) => o.commentRequired).map((o) => o.vote)).toEqual(task.votesNeedingComment);
    },
  );
});

// --- attachments are real files of their type -------------------------------------------------------

// The PDF reader is an ES module, which this test runner cannot load in-process; a child Node opens it.
const PDF_TEXT_SCRIPT = `
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
let input = '';
process.stdin.setEncoding('utf8');
for await (const c of process.stdin) input += c;
try {
  const pdf = await getDocument({ data: new Uint8Array(Buffer.from(input, 'base64')), verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  process.stdout.write(JSON.stringify({ text: content.items.map((i) => i.str).join('\\n') }));
} catch (e) {
  process.stdout.write(JSON.stringify({ error: String(e && e.name) }));
}
`;

/**
 * Resolves with either the first page's text or the name of the error the reader threw, both as
 * JSON from the child. It rejects only when the child cannot start or prints something that is not
 * JSON, such as nothing at all.
 */
function pdfText(data: Buffer): Promise<{ text?: string; error?: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', PDF_TEXT_SCRIPT], {
      cwd: REPO_ROOT,
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.on('error', reject);
    // Waits for "close" and not "exit", because output may still be arriving on stdout after the
    // process has exited.
    child.on('close', () => {
      try {
        resolve(JSON.parse(out) as { text?: string; error?: string });
      } catch {
        reject(new Error('the PDF reader gave no answer'));
      }
    });
    // The script reads stdin as UTF-8 text, which would corrupt raw PDF bytes, so they travel as
    // base64. Ending the stream is what lets its read loop finish.
    child.stdin.end(data.toString('base64'));
  });
}

/** Checks every chunk's CRC and that the pixel data inflates to the size the header announces. */
function readPng(data: Buffer): { width: number; height: number } {
  expect([...data.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  let ended = false;
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The CRC covers type
    // and data but not the length, hence the start at + 4.
    expect(data.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(data.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(body);
    if (type === 'IEND') ended = true;
    // 12 is the length, type and CRC fields together. An IHDR with 13 data bytes thus moves from
    // offset 8 to 33.
    at += 12 + length;
  }
  expect(ended).toBe(true);
  // All IDAT bodies form one zlib stream, so they are joined before inflating. The size assumes
  // three bytes per pixel and no interlacing, plus one filter byte per row: a 2 × 2 image gives (2
  // × 3 + 1) × 2 = 14.
  expect(zlib.inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

/** Entries of a ZIP read from its central directory, each checked against its CRC. */
function readZip(data: Buffer): Record<string, string> {
  // The end record closes the archive, so its signature is searched from the back. It holds the
  // entry count and the offset of the central directory.
  const end = data.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(end).toBeGreaterThan(0);
  const count = data.readUInt16LE(end + 10);
  let at = data.readUInt32LE(end + 16);
  const entries: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    expect(data.readUInt32LE(at)).toBe(0x02014b50);
    const crc = data.readUInt32LE(at + 16);
    const size = data.readUInt32LE(at + 24);
    const nameLength = data.readUInt16LE(at + 28);
    const local = data.readUInt32LE(at + 42);
    const name = data.toString('utf8', at + 46, at + 46 + nameLength);
    expect(data.readUInt32LE(local)).toBe(0x04034b50);
    // The name and extra-field lengths are read again from the local header, because its extra
    // field may differ from the directory's. With the 17-byte name word/document.xml and no extra
    // field, the content starts 30 + 17 = 47 bytes in.
    const start = local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28);
    // The bytes are taken as they are, using the uncompressed size, so this reader handles stored
    // entries only. A deflated one would fail the CRC check below.
    const content = data.subarray(start, start + size);
    expect(zlib.crc32(content)).toBe(crc);
    entries[name] = content.toString('utf8');
    // A directory record is 46 fixed bytes followed by the name, the extra field and the comment.
    at += 46 + nameLength + data.readUInt16LE(at + 30) + data.readUInt16LE(at + 32);
  }
  return entries;
}

/**
 * Keyed by MIME type. A seeded file of a type without an entry here fails the download test, so a
 * new attachment type needs its own check.
 */
const CHECKS: Record<string, (data: Buffer, file: DemoTaskFile) => Promise<void> | void> = {
  'application/pdf': async (data) => {
    const read = await pdfText(data);
    expect(read.error).toBeUndefined();
    expect(read.text).toMatch(/^(Expense claim EX-|Drawing PN-)\d+\n/);
  },
  'image/png': (data) => {
    expect(readPng(data).width).toBeGreaterThan(0);
  },
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': (data) => {
    const entries = readZip(data);
    expect(Object.keys(entries).sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(entries['word/document.xml']).toMatch(/<w:t xml:space="preserve">SOP-QA-\d+ revision B<\/w:t>/);
  },
  'text/csv': (data) => {
    expect(data.toString('utf8').split('\n')[0]).toMatch(/^[a-z ,]+$/);
  },
  'text/plain': (data) => {
    expect(data.toString('utf8')).toMatch(/\n$/);
  },
};

describe('attachments', () => {
  // Keeps the first file of each MIME type with the task that carries it, giving one download case
  // per type.
  const seen = new Map<string, { TaskID: unknown; file: DemoTaskFile }>();
  for (const task of seedTasks(seedAccounts()).tasks.M0001)
    for (const group of task.fileGroups)
      for (const file of group.files)
        if (!seen.has(file.mime)) seen.set(file.mime, { TaskID: task.raw.TaskID, file });

  test('the seed has PDF, image and Office files', () => {
    expect([...seen.keys()]).toEqual(
      expect.arrayContaining(['application/pdf', 'image/png', expect.stringContaining('officedocument')]),
    );
  });

  test.each([...seen.entries()])(
    'a %s download is a valid file of the size the form lists',
    async (mime, { TaskID, file }) => {
      const form = await post('/api/TaskPremium/GetFormDetail', { TaskID, Lang: 'en-US' });
      const listed = (form.TaskDetailInfo as { fileData: { files: Raw[] }[] }).fileData
        .flatMap((g) => g.files)
        .find((f) => f.fileId === file.fileId);
      const answer = await post('/api/Form/DownloadFile', {
        FileID: file.fileId,
        SubFileName: file.subFileName,
      });
      expect(answer.MIMEtype).toBe(mime);
      const data = Buffer.from(String(answer.Data), 'base64');
      // The form's filesize must equal the decoded byte count, not the length of the base64 text.
      expect(listed?.filesize).toBe(data.length);
      const check = CHECKS[mime];
      expect(check).toBeDefined();
      await check(data, file);
    },
  );
});
