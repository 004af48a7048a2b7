/**
 * @jest-environment node
 */
import tasksModule from '../../demo-portal/routes/tasks';
import { seedAccounts } from '../../demo-portal/seed/accounts';
import { setUpDemoPortal } from '../testSupport/demoPortal';
import { testPortal } from '../testSupport/serviceTest';
import { sendJson, setUpNodeFetch, startTestServer, type TestServer } from '../testSupport/testServer';
import { signInAsDemo } from '../testSupport/testSignIn';
import { storedValues } from '../testSupport/testStore';
import {
  downloadFile,
  getAllTasks,
  getApprovalHistory,
  getFormDetail,
  runTask,
  startTaskListEarly,
  takeTaskListEarly,
  toTaskVM,
  type RawTask,
} from './taskService';
import { hasTaskAccess } from './taskListRequest';

jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);

const amy = seedAccounts()[0];

setUpNodeFetch();
const portal = setUpDemoPortal([tasksModule]);
// Registered at the top level, so it runs before every test and ahead of hooks inside a describe.
// Tests that delete stored identity values or sign in with another e-mail depend on it to start
// the next one as amy again.
beforeEach(() => signInAsDemo(amy.memid));

/**
 * Reads what the portal received, not what the service meant to send. Await the service call
 * first, or the latest request on that path may be an older one.
 */
const lastBody = async (path: string) => (await portal.lastRequest(path)).body;

/**
 * Fetches through the real list call, so each use adds one GetAppTasksAll request to the portal's
 * log. The tasks come back raw, as runTask and the detail calls need the routing fields.
 */
async function amyTasks(): Promise<RawTask[]> {
  const res = await getAllTasks('en');
  return (res.data as { data: RawTask[] }).data;
}

describe('getAllTasks', () => {
  test('posts the identity and portal language, and hands back the answer', async () => {
    const res = await getAllTasks('tw');
    expect(res.ok).toBe(true);
    const answer = res.data as { result: boolean; data: RawTask[] };
    expect(answer.result).toBe(true);
    expect(answer.data[0]).toMatchObject({ TaskID: expect.any(String), ProcessName: '請假單' });
    const body = await lastBody('/api/TaskPremium/GetAppTasksAll');
    // Comparing key arrays pins the order as well as the names. getAllTasks supplies the first
    // four; version joins the body further down the call.
    expect(Object.keys(body)).toEqual(['MemID', 'EmployeeDataID', 'UserPhoneData', 'Lang', 'version']);
    expect(body).toMatchObject({
      MemID: amy.memid,
      EmployeeDataID: amy.employeeID,
      UserPhoneData: 'android:14:1.4.2-Pixel 8',
      Lang: 'zh-TW',
    });
  });

  test('identity values missing from the store go as empty text', async () => {
    // JSON drops undefined values, so matching empty strings in the body proves that the three
    // keys are still sent when the store has nothing for them.
    storedValues.delete('memid');
    storedValues.delete('employeeDataID');
    storedValues.delete('UserPhoneData');
    const res = await getAllTasks('vi');
    expect(res.ok).toBe(true);
    // The call itself succeeded and the portal refused it: ok is true while result is false.
    // interpretLoad turns this pair into obsolete or error, whereas a failed call becomes
    // maintenance.
    expect((res.data as { result: boolean }).result).toBe(false);
    expect(await lastBody('/api/TaskPremium/GetAppTasksAll')).toMatchObject({
      MemID: '',
      EmployeeDataID: '',
      UserPhoneData: '',
      Lang: 'vi-VN',
    });
  });

  // Only the HTTP fault has to report a status. A decision that fails without one makes
  // interpretDecision ask for a reload, so the status must survive on the result.
  test.each([
    ['status', { status: 503 }, { ok: false, status: 503 }],
    ['malformed', { malformed: true }, { ok: false }],
    ['drop', { drop: true }, { ok: false }],
  ])('a %s fault comes back as a failed result, not an error', async (_kind, fault, expected) => {
    await portal.control.fault({ path: '/api/TaskPremium/GetAppTasksAll', ...fault });
    const res = await getAllTasks('en');
    expect(res).toMatchObject(expected);
    // Checked apart from the match above, since toMatchObject ignores extra properties and would
    // let leftover data through.
    expect(res.data).toBeUndefined();
  });
});

describe("the list asked for early (right after a sign-in, or beneath the automatic sign-in's veil)", () => {
  // A missing record, a missing e-mail and a null one must all read as empty text, the same as a
  // blank address; only the first row has an address to find.
  test.each([
    [{ email: 'amy@x.example' }, true],
    [{ email: '' }, false],
    [{}, false],
    [undefined, false],
    [{ email: null }, false],
  ])('only staff with a company e-mail may see tasks: %j → %s', (info, expected) => {
    expect(hasTaskAccess(info)).toBe(expected);
  });

  test('the list takes its answer once, and asks nothing more', async () => {
    startTaskListEarly('en');
    // The early request is filed under the member ID and the app language, so the take must use
    // the same 'en' as the start. It returns synchronously: a promise when there is one to take,
    // otherwise undefined.
    const taken = takeTaskListEarly('en');
    expect(taken).toBeDefined();
    const answer = (await taken!).data as { result: boolean; data: RawTask[] };
    expect(answer.data[0]).toMatchObject({ ProcessName: 'Leave Request' });
    // The first take uses the entry up. Together with the request count below, this shows that one
    // request served the list and that a second take does not send another.
    expect(takeTaskListEarly('en')).toBeUndefined();
    expect(await portal.control.requests('/api/TaskPremium/GetAppTasksAll')).toHaveLength(1);
    expect(await lastBody('/api/TaskPremium/GetAppTasksAll')).toMatchObject({
      MemID: amy.memid,
      Lang: 'en-US',
    });
  });

  test('an employee without a company e-mail asks nothing', async () => {
    signInAsDemo(amy.memid, { email: '' });
    startTaskListEarly('en');
    expect(takeTaskListEarly('en')).toBeUndefined();
    // An answer that did arrive would be logged by now: the portal has answered a request sent after it.
    await getAllTasks('vi');
    // The languages tell the requests apart: the early one would have been logged as en-US, so a
    // lone vi-VN entry means it was never sent.
    expect(
      (await portal.control.requests('/api/TaskPremium/GetAppTasksAll')).map((r) => r.body.Lang),
    ).toEqual(['vi-VN']);
  });
});

describe('runTask', () => {
  test('sends the routing fields in order, the vote, and the comment as typed with the mark', async () => {
    const [first] = await amyTasks();
    const res = await runTask(first, 'OK', '  agree ');
    expect(res.ok).toBe(true);
    const answer = res.data as { result: boolean; GetTaskResult: { data: RawTask[] } };
    expect(answer.result).toBe(true);
    // The answer to a decision carries the refreshed list, which interpretDecision hands to
    // applyList. The decided task must be gone from it, or its card would stay on screen.
    expect(answer.GetTaskResult.data.map((t) => t.TaskID)).not.toContain(first.TaskID);
    const body = await lastBody('/api/TaskPremium/RunTask');
    expect(Object.keys(body)).toEqual([
      'FlowName',
      'InitProcessID',
      'ProID',
      'DocID',
      'TaskID',
      'RootTaskID',
      'FlowType',
      'MemID',
      'EmployeeDataID',
      'StatusCode',
      'Vote',
      'Comment',
      'UpdateBy',
      'RunTaskURL',
      'UpdateByName',
      'TaskType',
      'UnDyn',
      'JobType',
      'JobData',
      'UserPhoneData',
      'version',
    ]);
    // Several fields change name on the way: ProcessID goes out as ProID, DocumentID as DocID and
    // Save as RunTaskURL. Blanks around the comment are kept, with the mark directly after the
    // last one.
    expect(body).toMatchObject({
      ProID: first.ProcessID,
      DocID: first.DocumentID,
      RunTaskURL: first.Save,
      UpdateBy: amy.memid,
      UpdateByName: amy.memberInfo.username,
      Vote: 'OK',
      Comment: '  agree 【check by APP】',
    });
  });

  // An undefined comment must count as empty text; joined as it is, it would put the word
  // "undefined" before the mark.
  test.each([
    [undefined, '【check by APP】'],
    ['', '【check by APP】'],
    ['agree', 'agree【check by APP】'],
  ])('comment %j is sent as %j', async (comment, sent) => {
    const [first] = await amyTasks();
    await runTask(first, 'OK', comment);
    expect((await lastBody('/api/TaskPremium/RunTask')).Comment).toBe(sent);
  });

  test('routing fields the task lacks stay out of the body', async () => {
    const [first] = await amyTasks();
    // The rest pattern makes a copy without three fields and leaves first intact. JobType stays in
    // as the control: it shows that only the missing fields are left out.
    const { UnDyn: _u, JobData: _j, StatusCode: _s, ...partial } = first;
    await runTask(partial, 'OK', '');
    const body = await lastBody('/api/TaskPremium/RunTask');
    expect(body).not.toHaveProperty('UnDyn');
    expect(body).not.toHaveProperty('JobData');
    expect(body).not.toHaveProperty('StatusCode');
    expect(body).toHaveProperty('JobType');
  });

  test('a task decided already is reported by the portal as gone', async () => {
    const [first] = await amyTasks();
    await runTask(first, 'OK', '');
    const again = await runTask(first, 'OK', '');
    // interpretDecision compares this message exactly to choose taskNotExist_Text over the general
    // apiError, so the wording is part of the contract with the portal.
    expect(again.data).toMatchObject({ result: false, message: '工作任務不存在' });
  });
});

describe('getFormDetail', () => {
  test('a blank form title takes the first section title; files gain their display text', async () => {
    const tasks = await amyTasks();
    // Picked by process ID, not by position, because the test needs the form whose own title is
    // blank and which has a file group without files.
    const requisition = tasks.find((t) => t.ProcessID === 'PRC-PR-03') as RawTask;
    const form = await getFormDetail(requisition, 'en');
    expect(form?.formTitle).toBe(form?.formDeatils[0].title);
    // Two undefined values would also pass the comparison above; this pattern requires a real
    // title.
    expect(form?.formTitle).toMatch(/^Purchase Requisition PR-/);
    expect(form?.fileData.map((g) => g.files.length)).toEqual([1, 0]);
    const file = form?.fileData[0].files[0];
    // The display text is the file name followed by fileSizeText in brackets. Sizes below 1024
    // bytes are shown as whole bytes, hence digits and B with no decimal.
    expect(file?.showfilename).toMatch(/^報價單 \(final\)\.csv\(\d+ B\)$/);
    expect(file).toHaveProperty('fileId');
    const body = await lastBody('/api/TaskPremium/GetFormDetail');
    expect(Object.keys(body)).toEqual([
      'EmployeeDataID',
      'MemID',
      'InitProcessID',
      'FlowType',
      'ComponentName',
      'GetFormDataURL',
      'DocumentID',
      'TaskID',
      'TaskType',
      'JobType',
      'JobData',
      'Lang',
      'UserPhoneData',
      'version',
    ]);
    expect(body).toMatchObject({
      ComponentName: requisition.FlowName,
      GetFormDataURL: requisition.GetFormData,
    });
  });

  test('a task the portal does not know gives nothing', async () => {
    expect(await getFormDetail({ TaskID: 'nope' }, 'en')).toBeUndefined();
  });

  test('a failed call gives nothing', async () => {
    // The fault covers the detail path alone, so fetching the tasks on the next line still works.
    await portal.control.fault({ path: '/api/TaskPremium/GetFormDetail', status: 500 });
    const [first] = await amyTasks();
    expect(await getFormDetail(first, 'en')).toBeUndefined();
  });
});

describe('getApprovalHistory', () => {
  test('sends no member or employee ID; shows times in UTC+8 and a "null" vote as none', async () => {
    const [first] = await amyTasks();
    const history = (await getApprovalHistory(first, 'en')) ?? [];
    expect(history[0]).toMatchObject({ Vote: '', Comment: '' });
    // Both sides must format the same UTC start time alike: 2024-01-01 20:00:00 becomes 2024-01-02
    // 04:00:00 in either place.
    expect(history[0].StartTime).toBe(toTaskVM(first).taskDate);
    const body = await lastBody('/api/Form/GetContainDynamicApprovalHistory');
    // The exact key list is what proves that MemID and EmployeeDataID are absent.
    expect(Object.keys(body)).toEqual([
      'RootTaskID',
      'ComponentName',
      'InitProcessID',
      'DocumentID',
      'FlowType',
      'TaskType',
      'UnDyn',
      'JobType',
      'JobData',
      'Lang',
      'UserPhoneData',
      'version',
    ]);
  });

  test('a decision made in the app shows up in the history', async () => {
    const [first] = await amyTasks();
    await runTask(first, 'OK', 'fine');
    const history = (await getApprovalHistory(first, 'en')) ?? [];
    // runTask sent "fine" with the mark appended, yet the history reads back the bare comment. The
    // newest step is the last entry.
    expect(history[history.length - 1]).toMatchObject({ Vote: 'OK', Comment: 'fine' });
  });

  // A failure is told apart from a flow without steps, so the detail can offer to try again.
  test.each([
    ['dropped connection', { drop: true }],
    ['HTTP 500', { status: 500 }],
    ['answer with its list as null', { wrongTypes: true }],
  ])('a %s gives nothing, not an empty history', async (_name, fault) => {
    await portal.control.fault({ path: '/api/Form/GetContainDynamicApprovalHistory', ...fault });
    const [first] = await amyTasks();
    expect(await getApprovalHistory(first, 'en')).toBeUndefined();
  });
});

describe('downloadFile', () => {
  test('gives the file content in Base64 with its type and name', async () => {
    const tasks = await amyTasks();
    const trip = tasks.find((t) => t.ProcessID === 'PRC-TRIP-04') as RawTask;
    const form = await getFormDetail(trip, 'en');
    const file = form?.fileData[0].files[0] as Record<string, unknown>;
    const res = await downloadFile(String(file.fileId), String(file.subFileName));
    const answer = res.data as { Data: string; MIMEtype: string; fileName: string };
    expect(Buffer.from(answer.Data, 'base64').toString('utf8')).toContain('audit');
    expect(answer).toMatchObject({ MIMEtype: 'text/plain', fileName: 'itinerary.txt' });
    expect(Object.keys(await lastBody('/api/Form/DownloadFile'))).toEqual([
      'EmployeeDataID',
      'FileID',
      'SubFileName',
      'version',
    ]);
  });
});

describe('answers of unexpected shape', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Inner hooks run after the top-level ones, so this address is the one in force during each test
  // here.
  beforeEach(() => {
    testPortal.url = server.baseUrl;
  });

  // The first case has a usable section, so only its false Result can be the reason for giving
  // nothing. The others succeed but have no section to show.
  test.each([
    ['Result false', { Result: false, TaskDetailInfo: { formDeatils: [{ title: 'a' }] } }],
    ['no TaskDetailInfo', { Result: true }],
    ['empty sections', { Result: true, TaskDetailInfo: { formTitle: 'x', formDeatils: [] } }],
    ['sections that are no list', { Result: true, TaskDetailInfo: { formDeatils: 'x' } }],
  ])('form detail with %s gives nothing', async (_name, answer) => {
    server.reply = (_req, res) => sendJson(res, 200, answer);
    expect(await getFormDetail({}, 'en')).toBeUndefined();
  });

  test('form detail fields of the wrong type are read as empty', async () => {
    server.reply = (_req, res) =>
      sendJson(res, 200, {
        Result: 1,
        TaskDetailInfo: {
          formTitle: null,
          formDeatils: [{ title: 5, description: null }],
          fileData: [
            { fileLabel: 'L', files: [null, { filename: 'a.pdf', filesize: 1536 }] },
            { fileLabel: 'M' },
          ],
        },
      });
    // The null form title falls back to the first section's title, where the number 5 has become
    // text. The null file is dropped, a group without files gets an empty list, and 1536 / 1024
    // gives 1.5 KB.
    expect(await getFormDetail({}, 'en')).toEqual({
      formTitle: '5',
      formDeatils: [{ title: '5', description: '' }],
      fileData: [
        { fileLabel: 'L', files: [{ filename: 'a.pdf', filesize: 1536, showfilename: 'a.pdf(1.5 KB)' }] },
        { fileLabel: 'M', files: [] },
      ],
    });
  });

  // A list holding no usable entries is still an answer and gives an empty history; only data that
  // is no list gives undefined. The Duration of 0 must survive, so falsy values cannot be filtered
  // out wholesale.
  test.each([
    ['data that is no list', { data: 'x' }, undefined],
    ['entries that are no records', { data: [1, null, 'x'] }, []],
    [
      'absent, null and "null" votes and comments',
      {
        data: [
          { TaskName: 'a', Vote: null },
          { TaskName: 'b', Comment: 'null', Duration: 0 },
        ],
      },
      [
        { TaskName: 'a', StartTime: '', Vote: '', Comment: '' },
        { TaskName: 'b', StartTime: '', Vote: '', Comment: '', Duration: 0 },
      ],
    ],
  ])('history with %s', async (_name, answer, expected) => {
    server.reply = (_req, res) => sendJson(res, 200, answer);
    expect(await getApprovalHistory({}, 'en')).toEqual(expected);
  });
});
