import { apiPost, type ApiResult } from '../core/api';
import { shownText } from '../core/bidiControls';
import { toApiLang } from '../core/i18n';
import { asList, asRecord, asText, isRecord, isSuccess } from '../core/read';
import { storedIdentity as stored } from './taskListRequest';
import { APP_APPROVED_MARK, fileSizeText, formatTaskDate, type RawTask } from './taskRules';

export { getAllTasks, startTaskListEarly, takeTaskListEarly } from './taskListRequest';

export {
  APP_APPROVED_MARK,
  FIXED_VOTE_PROCESS_IDS,
  fileSizeText,
  formatTaskDate,
  taskMarkupToText,
  parseVoteOptions,
  toTaskVM,
} from './taskRules';
export type { RawTask, TaskVM, VoteOption } from './taskRules';

export type FormSection = { title: string; description: string };

/** A portal file entry with every field it came with, plus the text shown for it. */
export type FormFile = Record<string, unknown> & { showfilename: string };

export type FileGroup = { fileLabel: string; files: FormFile[] };

export type FormDetail = {
  formTitle: string;
  formDeatils: FormSection[];
  fileData: FileGroup[];
};

export type ApprovalRecord = Record<string, unknown> & {
  StartTime: string;
  Vote: string;
  Comment: string;
};

type Body = Record<string, unknown>;

/** Copies the named raw fields, unchanged, into the body; a field the task lacks stays out. */
function pass(body: Body, raw: RawTask, pairs: readonly (readonly [sentAs: string, field: string])[]): Body {
  for (const [sentAs, field] of pairs) {
    if (raw[field] !== undefined) body[sentAs] = raw[field];
  }
  return body;
}

/** Sends one decision; the comment goes as typed, with the app's mark after it. */
export function runTask(raw: RawTask, vote: string, comment?: string): Promise<ApiResult> {
  const memid = stored('memid');
  const body: Body = {};
  pass(body, raw, [
    ['FlowName', 'FlowName'],
    ['InitProcessID', 'InitProcessID'],
    ['ProID', 'ProcessID'],
    ['DocID', 'DocumentID'],
    ['TaskID', 'TaskID'],
    ['RootTaskID', 'RootTaskID'],
    ['FlowType', 'FlowType'],
  ]);
  body.MemID = memid;
  body.EmployeeDataID = stored('employeeDataID');
  pass(body, raw, [['StatusCode', 'StatusCode']]);
  body.Vote = vote;
  body.Comment = `${comment ?? ''}${APP_APPROVED_MARK}`;
  body.UpdateBy = memid;
  pass(body, raw, [['RunTaskURL', 'Save']]);
  body.UpdateByName = stored('userName');
  pass(body, raw, [
    ['TaskType', 'TaskType'],
    ['UnDyn', 'UnDyn'],
    ['JobType', 'JobType'],
    ['JobData', 'JobData'],
  ]);
  body.UserPhoneData = stored('UserPhoneData');
  return apiPost('runTask', body);
}

function toFileGroup(value: unknown): FileGroup {
  const group = asRecord(value);
  const files = asList(group.files)
    .filter(isRecord)
    .map((file) => ({
      ...file,
      showfilename: `${shownText(file.filename)}(${fileSizeText(file.filesize)})`,
    }));
  return { fileLabel: asText(group.fileLabel), files };
}

/** The form's sections and attachments, or nothing when the portal gave no usable form. */
export async function getFormDetail(raw: RawTask, lang: string): Promise<FormDetail | undefined> {
  const body: Body = {
    EmployeeDataID: stored('employeeDataID'),
    MemID: stored('memid'),
  };
  pass(body, raw, [
    ['InitProcessID', 'InitProcessID'],
    ['FlowType', 'FlowType'],
    ['ComponentName', 'FlowName'],
    ['GetFormDataURL', 'GetFormData'],
    ['DocumentID', 'DocumentID'],
    ['TaskID', 'TaskID'],
    ['TaskType', 'TaskType'],
    ['JobType', 'JobType'],
    ['JobData', 'JobData'],
  ]);
  body.Lang = toApiLang(lang);
  body.UserPhoneData = stored('UserPhoneData');

  const res = await apiPost('getFormDate', body);
  if (!res.ok) return undefined;
  const answer = asRecord(res.data);
  if (!isSuccess(answer.Result)) return undefined;
  const info = asRecord(answer.TaskDetailInfo);
  const formDeatils = asList(info.formDeatils).map((value) => {
    const section = asRecord(value);
    return { title: shownText(section.title), description: asText(section.description) };
  });
  if (formDeatils.length === 0) return undefined;
  const trimmed = shownText(info.formTitle).trim();
  return {
    formTitle: trimmed !== '' ? trimmed : formDeatils[0].title,
    formDeatils,
    fileData: asList(info.fileData).map(toFileGroup),
  };
}

const orNone = (value: unknown): string => (value === 'null' ? '' : asText(value));

/**
 * The approval steps of the task's flow, in portal order; nothing when no answer came, so that a failure
 * is not taken for a flow without steps.
 */
export async function getApprovalHistory(raw: RawTask, lang: string): Promise<ApprovalRecord[] | undefined> {
  const body: Body = {};
  pass(body, raw, [
    ['RootTaskID', 'RootTaskID'],
    ['ComponentName', 'FlowName'],
    ['InitProcessID', 'InitProcessID'],
    ['DocumentID', 'DocumentID'],
    ['FlowType', 'FlowType'],
    ['TaskType', 'TaskType'],
    ['UnDyn', 'UnDyn'],
    ['JobType', 'JobType'],
    ['JobData', 'JobData'],
  ]);
  body.Lang = toApiLang(lang);
  body.UserPhoneData = stored('UserPhoneData');

  const res = await apiPost('getApprovalHistory', body);
  if (!res.ok) return undefined;
  // An answer without a list is no history at all, not a flow without steps: the detail offers to ask again.
  const steps = asRecord(res.data).data;
  if (!Array.isArray(steps)) return undefined;
  return steps.filter(isRecord).map((record) => ({
    ...record,
    StartTime: formatTaskDate(record.StartTime),
    Vote: orNone(record.Vote),
    Comment: orNone(record.Comment),
  }));
}

/** One attachment; the answer's `Data` holds its content in Base64. */
export function downloadFile(FileID: string, SubFileName: string): Promise<ApiResult> {
  return apiPost('downloadFile', {
    EmployeeDataID: stored('employeeDataID'),
    FileID,
    SubFileName,
  });
}
