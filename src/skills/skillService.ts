// The skill platform's portal calls. Failures come back as empty lists, false, no value or `ok` false.
import { aiIdentity, employeeIdentifier } from '../auth/accountService';
import { answerNeverCame, apiPost, apiPostForm, type ApiResult } from '../core/api';
import { asList, asRecord, asText, isSuccess } from '../core/read';
import { formFile } from '../platform/formFile';
import type { AttachmentFile, CategoryEntry, MarketSkill, SkillRunInput, SkillRunResult } from './skillTypes';

export {
  appendAttachmentNote,
  categoryIcon,
  displayName,
  featureList,
  filterSkills,
  groupByCategory,
  MINE_GROUP_CODE,
  newSkillSession,
} from './skillRules';

/**
 * Two conditions, because the portal can refuse inside an answer that arrived well: `ok` speaks
 * for the transport, Result for the portal. With `ok` false the data is not looked at.
 */
function succeeded(res: ApiResult): boolean {
  return res.ok && isSuccess(asRecord(res.data).Result);
}

/**
 * The empty list for a failure is only a fallback: both callers first check success and that Rows
 * is an array, so an empty list from them means the portal really had no rows.
 */
const rowsOf = (res: ApiResult): MarketSkill[] =>
  succeeded(res) ? (asList(asRecord(res.data).Rows).map(asRecord) as MarketSkill[]) : [];

/**
 * A failure looks the same as a portal without categories or types, unlike the two skill lists
 * below, which return undefined.
 */
export async function getCategoryGroups(): Promise<{ categories: CategoryEntry[]; types: CategoryEntry[] }> {
  const res = await apiPost('varnexGetCategoryGroups', {});
  if (!succeeded(res)) return { categories: [], types: [] };
  const answer = asRecord(res.data);
  return {
    categories: asList(answer.Categories).map(asRecord),
    types: asList(answer.Types).map(asRecord),
  };
}

/** The whole market, public skills and the employee's own, in the portal's order; nothing when it failed. */
export async function getMarketSkills(): Promise<MarketSkill[] | undefined> {
  // The tests compare the order of these fields as well as their values, so a new field changes
  // what they expect.
  const res = await apiPost('varnexGetSkills', {
    EmpID: employeeIdentifier(),
    QueryScope: 'Public,Mine',
    Sort: 'popular',
    SearchKey: '',
    Category: '',
    Type: '',
  });
  // A successful answer without a Rows array also counts as failed. useSkillMarket relies on
  // undefined here to keep the skills it already shows and to mark the load as failed.
  return succeeded(res) && Array.isArray(asRecord(res.data).Rows) ? rowsOf(res) : undefined;
}

/** The employee's toolbar, My Ruvovavs; nothing when the portal gave no list. */
export async function getMyRuvovavs(): Promise<MarketSkill[] | undefined> {
  // On undefined useSkillMarket does not call `onMine`, so the host's list stays as it was.
  const res = await apiPost('varnexGetToolbarList', { EmpID: employeeIdentifier() });
  return succeeded(res) && Array.isArray(asRecord(res.data).Rows) ? rowsOf(res) : undefined;
}

/**
 * False covers a refusal and a failed call alike. The new toolbar is not returned; useSkillMarket
 * reads it again after a true.
 */
export async function toggleMyRuvovav(SkillID: string, IsAdded: boolean): Promise<boolean> {
  return succeeded(await apiPost('varnexToggleToolbar', { EmpID: employeeIdentifier(), SkillID, IsAdded }));
}

/**
 * Sends one turn of a skill. Turns belong together through `sessionId`, so a conversation must
 * keep the same one until `isSkillDone` is true.
 */
export async function runSkill(input: SkillRunInput): Promise<SkillRunResult> {
  const identity = aiIdentity();
  // `??` fills in only what is missing; an empty string given by the caller goes out as it is.
  const res = await apiPost('varnexRunSkill', {
    EmpID: employeeIdentifier(),
    SkillID: input.skillId,
    Text: input.text,
    SessionID: input.sessionId,
    ChatTitle: input.chatTitle ?? '',
    FilePath: input.filePath ?? '',
    AskStreamCriteria: input.criteria ?? [],
    HelloText: input.helloText ?? '',
    History: input.history,
    WorkID: identity.WorkID,
    UserMail: identity.UserMail,
    UserName: identity.UserName,
  });
  // The answer is read even when the run failed, so `content` may be filled while `ok` is false.
  // Callers have to look at `ok` first.
  const answer = asRecord(res.data);
  const notice = asText(answer.SkillCreateMessage).trim();
  // The optional keys are left out when they do not apply: a SkillCreateMessage of blanks trims to
  // nothing and gives no `skillNotice`.
  return {
    ok: succeeded(res),
    content: asText(answer.Content),
    isSkillDone: answer.IsSkillDone === true,
    messageId: asText(answer.MessageId),
    ...(notice !== '' ? { skillNotice: notice } : {}),
    ...(answerNeverCame(res) ? { neverCame: true } : {}),
  };
}

/** The file's path in the portal's temporary workspace, or nothing. */
export async function uploadTempFile(file: AttachmentFile): Promise<string | undefined> {
  const form = new FormData();
  form.append('EmpID', employeeIdentifier());
  form.append('WorkID', aiIdentity().WorkID);
  // Only the reading of the file is guarded. The post stays outside because its failures come back
  // as a result that `succeeded` can judge.
  try {
    await formFile.append(form, 'Files', {
      uri: file.uri,
      name: file.name,
      type: file.type || 'application/octet-stream',
    });
  } catch {
    // A file that can no longer be read counts as an upload that failed.
    return undefined;
  }
  const res = await apiPostForm('varnexUploadTempFile', form);
  // A success with a blank path is treated as failed; otherwise a file would count as uploaded
  // with nothing to refer to it by.
  const path = succeeded(res) ? asText(asRecord(res.data).WorkspacePath).trim() : '';
  return path !== '' ? path : undefined;
}

/** Uploads one file after the other; files already in the workspace are not sent again. */
export async function uploadTempFiles(
  list: readonly AttachmentFile[],
): Promise<{ paths: string[]; files: AttachmentFile[] }> {
  const paths: string[] = [];
  const files: AttachmentFile[] = [];
  for (const file of list) {
    // The known path is still added to `paths`, so the result covers the whole list and not just
    // what was sent this time.
    if (file.workspacePath) {
      paths.push(file.workspacePath);
      files.push(file);
      continue;
    }
    const path = await uploadTempFile(file);
    if (path === undefined) {
      // Kept without a path, so passing the returned files in again retries just this one. With a,
      // b and c where b fails, the result is two paths and three files.
      files.push(file);
    } else {
      paths.push(path);
      // A copy carries the path; the caller's own object stays unchanged and would be sent again
      // if it were passed in once more.
      files.push({ ...file, workspacePath: path });
    }
  }
  return { paths, files };
}

/** `Rating` is 1 when the result helped, 0 when not. */
export async function saveSkillFeedback(SkillID: string, Rating: 1 | 0, Comment: string): Promise<boolean> {
  return succeeded(
    await apiPost('varnexSaveFeedback', {
      EmpID: employeeIdentifier(),
      DocumentID: '',
      SkillID,
      Rating,
      Comment,
    }),
  );
}

export async function markSkillFeedbackSubmitted(
  ChatID: string,
  MessageID: string,
  ChatTitle: string,
): Promise<boolean> {
  // Without a chat there is no stored card to close, so no request is made.
  if (ChatID === '') return false;
  return succeeded(
    await apiPost('varnexMarkSkillFeedback', { EmpID: employeeIdentifier(), ChatID, MessageID, ChatTitle }),
  );
}
