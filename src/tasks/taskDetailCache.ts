import type { TaskVM } from './taskRules';
import { getApprovalHistory, getFormDetail, type ApprovalRecord, type FormDetail } from './taskService';

/** What the detail fetched for one task; kept while the task list lives, failures included. */
export type DetailCacheEntry = {
  formLoaded: boolean;
  form?: FormDetail;
  historyLoaded: boolean;
  history: ApprovalRecord[];
  // A fetch still under way: reopening the task waits for it instead of asking again.
  formRequest?: Promise<FormDetail | undefined>;
  historyRequest?: Promise<ApprovalRecord[]>;
};

export type DetailCache = Map<string, DetailCacheEntry>;

export function cacheEntry(cache: DetailCache, key: string): DetailCacheEntry {
  let entry = cache.get(key);
  if (!entry) {
    entry = { formLoaded: false, historyLoaded: false, history: [] };
    cache.set(key, entry);
  }
  return entry;
}

/** The task's form, fetched at most once; the entry keeps the outcome whatever it was. */
export function loadForm(
  entry: DetailCacheEntry,
  task: TaskVM,
  lang: string,
): Promise<FormDetail | undefined> {
  if (entry.formLoaded) return Promise.resolve(entry.form);
  entry.formRequest ??= getFormDetail(task.raw, lang).then((form) => {
    entry.formLoaded = true;
    entry.form = form;
    entry.formRequest = undefined;
    return form;
  });
  return entry.formRequest;
}

/** The task's approval history, fetched at most once; a failed fetch is kept as an empty history. */
export function loadHistory(entry: DetailCacheEntry, task: TaskVM, lang: string): Promise<ApprovalRecord[]> {
  if (entry.historyLoaded) return Promise.resolve(entry.history);
  entry.historyRequest ??= getApprovalHistory(task.raw, lang).then((history) => {
    entry.historyLoaded = true;
    entry.history = history;
    entry.historyRequest = undefined;
    return history;
  });
  return entry.historyRequest;
}
