// Approval tasks: the list, decisions, form details, approval history and attachments. Decisions change the
// caller's list, so a reset brings every task back. `POST /__demo/tasks` resizes amy.lin's list for
// benchmarks and sets the lowest app version served.
import { asNumber, asText } from '../../src/core/read';
import {
  APP_MARK,
  generateTasks,
  seedTasks,
  taskLang,
  taskRecord,
  type DemoTask,
  type Lang,
  type TaskSeed,
} from '../seed/tasks';
import {
  defineRoutes,
  type ControlAnswer,
  type DemoAccount,
  type DemoRequest,
  type DemoState,
} from '../types';

/** The caller, when the body's member and employee IDs are its own. */
function caller(req: DemoRequest, needsMemID: boolean): DemoAccount | null {
  // The account comes with the request, and the body's IDs are only compared with it; they never
  // select another account. Null covers both a missing account and a mismatch, so handlers need
  // one test for either.
  const account = req.account;
  if (!account) return null;
  if (asText(req.body.EmployeeDataID) !== account.employeeID) return null;
  if (needsMemID && asText(req.body.MemID) !== account.memid) return null;
  return account;
}

function taskList(state: TaskSeed, account: DemoAccount, lang: Lang) {
  return {
    result: true,
    data: (state.tasks[account.memid] ?? []).map((task) => taskRecord(task, lang)),
    otherdata: state.otherdata[account.memid] ?? [],
    errorType: '',
  };
}

function findTask(
  state: TaskSeed,
  account: DemoAccount,
  match: (task: DemoTask) => boolean,
): DemoTask | undefined {
  // Open tasks are searched first, then decided ones. This keeps details, history and attachments
  // available after RunTask has moved a task to closed.
  return (state.tasks[account.memid] ?? []).find(match) ?? state.closed.find(match);
}

export default defineRoutes<TaskSeed>({
  area: 'tasks',
  seed: (demo) => seedTasks(demo.accounts),
  routes: [
    {
      path: '/api/TaskPremium/GetAppTasksAll',
      handle: (req, state) => {
        // Checked before the caller's IDs, so an outdated app gets errorType "1" whatever IDs it
        // sends. A version equal to the minimum is served.
        if (asNumber(req.body.version) < state.minAppVersion) {
          return { result: false, data: [], otherdata: [], errorType: '1' };
        }
        const account = caller(req, true);
        if (!account)
          return {
            result: false,
            data: [],
            otherdata: [],
            errorType: '',
            message: 'MemID or EmployeeDataID is not the caller',
          };
        const lang = taskLang(asText(req.body.Lang));
        // RunTask reads no language from its request, yet answers with a refreshed list. It uses
        // the one remembered here.
        state.lastLang[account.memid] = lang;
        return taskList(state, account, lang);
      },
    },
    {
      path: '/api/TaskPremium/RunTask',
      handle: (req, state) => {
        const account = caller(req, true);
        const refuse = (message: string) => ({ result: false, message });
        if (!account || asText(req.body.UpdateBy) !== account.memid)
          return refuse('MemID or EmployeeDataID is not the caller');
        const open = state.tasks[account.memid] ?? [];
        // Searches the open list only, so deciding the same task twice ends in the refusal below.
        // An account without a list also ends there, before anything could be written to the
        // temporary empty array.
        const index = open.findIndex((task) => task.raw.TaskID === asText(req.body.TaskID));
        if (index === -1) return refuse('工作任務不存在');
        const task = open[index];
        const vote = asText(req.body.Vote);
        const comment = asText(req.body.Comment);
        // All checks from here to the routing fields run before the first change to state, so a
        // refused decision leaves the task open and its history untouched.
        if (!task.votes.includes(vote)) return refuse(`Vote "${vote}" is not offered`);
        if (!comment.endsWith(APP_MARK)) return refuse('Comment mark missing');
        // The part the employee typed: "fine" followed by the mark becomes "fine". A comment made
        // of the mark alone becomes empty, which is accepted unless the vote needs a comment.
        const typed = comment.slice(0, comment.length - APP_MARK.length);
        if (task.votesNeedingComment.includes(vote) && typed.trim() === '') return refuse('請填寫意見');
        if (asText(req.body.RunTaskURL) !== task.raw.Save || asText(req.body.ProID) !== task.raw.ProcessID) {
          return refuse('Routing fields do not match the task');
        }
        // Edits the array held in state, so the taskList call in the answer already lacks this
        // task.
        open.splice(index, 1);
        task.history.push({
          TaskName: task.taskName.tw,
          StartTime: asText(task.raw.StartTime),
          Duration: 0,
          Owner: asText(account.memberInfo.username),
          Vote: vote,
          Comment: typed,
        });
        state.closed.push(task);
        // Records the comment as received, mark included, whereas the history entry above holds
        // only the typed part.
        state.decisions.push({
          memid: account.memid,
          TaskID: asText(task.raw.TaskID),
          Vote: vote,
          Comment: comment,
        });
        return {
          result: true,
          message: '',
          GetTaskResult: taskList(state, account, state.lastLang[account.memid] ?? 'tw'),
        };
      },
    },
    {
      path: '/api/TaskPremium/GetFormDetail',
      handle: (req, state) => {
        const account = caller(req, true);
        // Without a valid caller no lookup is made, and the answer is the same as for an unknown
        // task.
        const task = account
          ? findTask(state, account, (t) => t.raw.TaskID === asText(req.body.TaskID))
          : undefined;
        if (!task) return { Result: false, TaskDetailInfo: null };
        const lang = taskLang(asText(req.body.Lang));
        return {
          Result: true,
          TaskDetailInfo: {
            formTitle: task.formTitle[lang],
            formDeatils: task.sections.map((s) => ({
              title: s.title[lang],
              description: s.description[lang],
            })),
            fileData: task.fileGroups.map((group) => ({
              fileLabel: group.fileLabel[lang],
              files: group.files.map((f) => ({
                fileId: f.fileId,
                subFileName: f.subFileName,
                filename: f.filename,
                filesize: Buffer.byteLength(f.content),
              })),
            })),
          },
        };
      },
    },
    {
      path: '/api/Form/GetContainDynamicApprovalHistory',
      handle: (req, state) => {
        // This request names no employee: the Authorization header alone says who asks.
        const account = req.account;
        const task = account
          ? findTask(state, account, (t) => t.raw.RootTaskID === asText(req.body.RootTaskID))
          : undefined;
        if (!task) return { result: false, data: [] };
        // Looked up by RootTaskID, not TaskID. Entries are copied so that the answer does not
        // share objects with the stored history.
        return { result: true, data: task.history.map((entry) => ({ ...entry })) };
      },
    },
    {
      path: '/api/Form/DownloadFile',
      handle: (req, state) => {
        // MemID is not required here, but EmployeeDataID must still match the account.
        const account = caller(req, false);
        const fileId = asText(req.body.FileID);
        const task = account
          ? findTask(state, account, (t) =>
              t.fileGroups.some((g) => g.files.some((f) => f.fileId === fileId)),
            )
          : undefined;
        // The task was found through its files, so the same ID now picks the file itself out of
        // the groups. SubFileName has to match too; a wrong name, an unknown ID and a rejected
        // caller all get the same answer.
        const file = task?.fileGroups.flatMap((g) => g.files).find((f) => f.fileId === fileId);
        if (!file || file.subFileName !== asText(req.body.SubFileName))
          return { Data: '', message: 'No such file' };
        return {
          Data: file.content.toString('base64'),
          MIMEtype: file.mime,
          fileName: file.downloadName,
        };
      },
    },
  ],
  controls: [{ key: 'POST /__demo/tasks', handle: controlTasks }],
  // Gives accounts added after seeding a generated list and empty otherdata, replacing whatever
  // was stored under their memid. CROWD_TASKS is declared further down, which works because it is
  // read when this runs, not while the route table is being built.
  adopt: (state, accounts) => {
    for (const account of accounts) {
      state.tasks[account.memid] = generateTasks(account, CROWD_TASKS);
      state.otherdata[account.memid] = [];
    }
  },
});

/** Open tasks of each account added by `POST /__demo/accounts`. */
export const CROWD_TASKS = 3;

/** The employee whose list the control endpoint resizes. */
export const CONTROLLED_MEMID = 'M0001';
export const MAX_CONTROLLED_TASKS = 5000;

/**
 * Both ends are included: with a maximum of 5000, 0 and 5000 pass. "10" fails the type test, 2.5
 * and NaN fail isInteger, and -1 fails the lower bound.
 */
const wholeIn = (value: unknown, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** `POST /__demo/tasks {"count"?, "minVersion"?}`: N generated tasks for amy.lin; the lowest app version served. */
export function controlTasks(body: Record<string, unknown>, state: TaskSeed, demo: DemoState): ControlAnswer {
  // Either field may be given alone. Both are validated and the account is looked up before
  // anything is written, so a bad minVersion also stops a valid count from taking effect.
  const { count, minVersion } = body;
  if (count === undefined && minVersion === undefined)
    return { status: 400, body: { error: 'give "count" and/or "minVersion"' } };
  if (count !== undefined && !wholeIn(count, MAX_CONTROLLED_TASKS))
    return {
      status: 400,
      body: { error: `"count" must be a whole number from 0 to ${MAX_CONTROLLED_TASKS}` },
    };
  if (minVersion !== undefined && !wholeIn(minVersion, 99_999))
    return { status: 400, body: { error: '"minVersion" must be a whole number from 0 to 99999' } };
  const owner = demo.accounts.find((a) => a.memid === CONTROLLED_MEMID);
  if (!owner) return { status: 409, body: { error: `no account ${CONTROLLED_MEMID}` } };
  // Tests the type and not truthiness, since 0 is a valid count that empties the list. The new
  // array replaces the old one, decided or not.
  if (typeof count === 'number') state.tasks[owner.memid] = generateTasks(owner, count);
  if (typeof minVersion === 'number') state.minAppVersion = minVersion;
  // Reports the values now in force, so a request that sets only minVersion still learns the
  // current list length.
  return {
    status: 200,
    body: { ok: true, count: state.tasks[owner.memid]?.length ?? 0, minVersion: state.minAppVersion },
  };
}
