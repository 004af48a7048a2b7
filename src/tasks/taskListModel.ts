import type { ApiResult } from '../core/api';
import { asList, asRecord, asText, isSuccess } from '../core/read';
import { toTaskVM, type TaskVM, type VoteOption } from './taskRules';

export type TaskViewState =
  'loading' | 'list' | 'empty' | 'otherCount' | 'nonAuth' | 'maintenance' | 'error' | 'obsolete' | 'offline';

export type OtherCount = { Title: string; Count: string };

/** What one answer's task list gives the screen. */
export type AppliedList = {
  viewState: 'list' | 'empty' | 'otherCount';
  tasks: TaskVM[];
  otherCounts: OtherCount[];
};

export type LoadOutcome =
  { kind: 'applied'; list: AppliedList } | { kind: 'maintenance' | 'obsolete' | 'error' };

/**
 * `sent` without a list: recorded, but the answer carried no refreshed list, so the screen asks for one.
 * `reload` on a failure: no answer came (a dropped connection or a time-out), so the portal may have
 * recorded the decision all the same; the list is asked for again so that it is not sent twice.
 */
export type DecisionOutcome =
  { kind: 'sent'; list?: AppliedList } | { kind: 'failed'; messageKey: string; reload: boolean };

export const PAGE_SIZE = 10;

/** The portal's reason when the task was decided or withdrawn elsewhere. */
export const TASK_GONE_MESSAGE = '工作任務不存在';

/** The counts of tasks waiting elsewhere; entries without a title (`null`, bare text) would be an empty line. */
function toOtherCounts(value: unknown): OtherCount[] {
  return asList(value)
    .map((entry) => {
      const record = asRecord(entry);
      return { Title: asText(record.Title).trim(), Count: asText(record.Count) };
    })
    .filter((count) => count.Title !== '');
}

/** Newest first; taskDate's display form sorts as time does. Equal dates keep the portal's order. */
export function sortNewestFirst(tasks: TaskVM[]): TaskVM[] {
  return [...tasks].sort((a, b) => (a.taskDate < b.taskDate ? 1 : a.taskDate > b.taskDate ? -1 : 0));
}

export function applyList(data: unknown, otherdata: unknown): AppliedList {
  const raws = asList(data);
  if (raws.length === 0) {
    const otherCounts = toOtherCounts(otherdata);
    return { viewState: otherCounts.length > 0 ? 'otherCount' : 'empty', tasks: [], otherCounts };
  }
  const tasks = sortNewestFirst(raws.map((raw) => toTaskVM(asRecord(raw))));
  return { viewState: 'list', tasks, otherCounts: [] };
}

export function interpretLoad(res: ApiResult): LoadOutcome {
  if (!res.ok || res.data === undefined || res.data === null) return { kind: 'maintenance' };
  const answer = asRecord(res.data);
  if (isSuccess(answer.result)) return { kind: 'applied', list: applyList(answer.data, answer.otherdata) };
  return { kind: asText(answer.errorType) === '1' ? 'obsolete' : 'error' };
}

export function interpretDecision(res: ApiResult): DecisionOutcome {
  const answer = asRecord(res.data);
  if (res.ok && isSuccess(answer.result)) {
    const refreshed = asRecord(answer.GetTaskResult);
    // No refreshed list is not an empty one: "No task!" would hide the tasks that remain.
    if (!Array.isArray(refreshed.data)) return { kind: 'sent' };
    return { kind: 'sent', list: applyList(refreshed.data, refreshed.otherdata) };
  }
  return {
    kind: 'failed',
    messageKey: asText(answer.message) === TASK_GONE_MESSAGE ? 'taskNotExist_Text' : 'apiError',
    reload: !res.ok && res.status === undefined,
  };
}

/** Comments typed on the cards, by task key: a Map, as the key is the portal's task ID (any text). */
export type TaskComments = ReadonlyMap<string, string>;

/**
 * The comments typed on the tasks that are still listed; a task that has left the list, or whose
 * decision has just been sent (`sentKey`), takes its comment with it.
 */
export function keepComments(comments: TaskComments, tasks: TaskVM[], sentKey?: string): TaskComments {
  const kept = new Map<string, string>();
  for (const task of tasks) {
    const comment = comments.get(task.key);
    if (comment !== undefined && task.key !== sentKey) kept.set(task.key, comment);
  }
  return kept;
}

/** A comment typed on a task, or a copy without it when `text` is undefined. */
export function withComment(comments: TaskComments, key: string, text: string | undefined): TaskComments {
  const next = new Map(comments);
  if (text === undefined) next.delete(key);
  else next.set(key, text);
  return next;
}

/** A decision that needs a comment may not go with one of blanks only. */
export function commentMissing(option: VoteOption, comment: string): boolean {
  return option.commentRequired && comment.trim() === '';
}

/** Button rows: with an odd count the first option stands alone, the rest go two by two. */
export function voteRows(votes: VoteOption[]): VoteOption[][] {
  if (votes.length === 0) return [];
  const rows: VoteOption[][] = [];
  let start = 0;
  if (votes.length % 2 === 1) {
    rows.push([votes[0]]);
    start = 1;
  }
  for (let i = start; i < votes.length; i += 2) rows.push(votes.slice(i, i + 2));
  return rows;
}

/** "Form（Step）", or the step alone when the form has no name. */
export function cardTitle(task: Pick<TaskVM, 'taskTitle' | 'taskNmae'>): string {
  return task.taskTitle !== '' ? `${task.taskTitle}（${task.taskNmae}）` : task.taskNmae;
}

export function otherCountLine(entry: OtherCount): string {
  return `${entry.Title}：${entry.Count}`;
}

/** How many cards to draw after the list came near its end. */
export function nextShownCount(shown: number, total: number): number {
  return Math.min(shown + PAGE_SIZE, total);
}

/** At most this many cards are kept for a screen without a network. */
export const SNAPSHOT_TASKS = 50;

const SHOWN_TEXTS = ['key', 'taskDate', 'openTaskName', 'taskNmae', 'taskTitle', 'typeCommentText'] as const;
const SHOWN_OPTIONAL = ['timeInfo', 'secondManagerPromptMsg', 'businessTripPartnerTitle'] as const;

/**
 * What a snapshot keeps of a list: the cards as shown, without the portal's routing fields (a card shown
 * offline is never decided on), the first `SNAPSHOT_TASKS` of them.
 */
export function toTaskSnapshot(list: AppliedList): AppliedList {
  return { ...list, tasks: list.tasks.slice(0, SNAPSHOT_TASKS).map((task) => ({ ...task, raw: {} })) };
}

/** A kept list read back; anything not of the shape it was saved in gives none. */
export function fromTaskSnapshot(data: unknown): AppliedList | undefined {
  const record = asRecord(data);
  const viewState = record.viewState;
  if (viewState !== 'list' && viewState !== 'empty' && viewState !== 'otherCount') return undefined;
  const tasks: TaskVM[] = [];
  for (const value of asList(record.tasks)) {
    const task = asRecord(value);
    if (!SHOWN_TEXTS.every((field) => typeof task[field] === 'string')) return undefined;
    const votes = asList(task.votes).map(asRecord);
    const vm: TaskVM = {
      raw: {},
      ...(Object.fromEntries(SHOWN_TEXTS.map((field) => [field, task[field]])) as Pick<
        TaskVM,
        (typeof SHOWN_TEXTS)[number]
      >),
      votes: votes.map((v) => ({
        vote: asText(v.vote),
        commentRequired: v.commentRequired === true,
        red: v.red === true,
      })),
    };
    for (const field of SHOWN_OPTIONAL) if (typeof task[field] === 'string') vm[field] = task[field];
    tasks.push(vm);
  }
  return { viewState, tasks, otherCounts: toOtherCounts(record.otherCounts) };
}
