import type { TaskVM } from './taskRules';
import { getApprovalHistory, getFormDetail, type ApprovalRecord, type FormDetail } from './taskService';

/**
 * What the detail fetched for one task, kept while the task list lives. Only answers are kept: a fetch that
 * failed is asked again on the next opening or retry, so a portal hiccup never hides a form for the session.
 */
export type DetailCacheEntry = {
  formLoaded: boolean;
  form?: FormDetail;
  historyLoaded: boolean;
  history: ApprovalRecord[];
  // A fetch still under way: reopening the task waits for it instead of asking again.
  formRequest?: Promise<FormDetail | undefined>;
  historyRequest?: Promise<ApprovalRecord[] | undefined>;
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

/** The task's form, fetched until one arrives; nothing when this fetch failed. */
export function loadForm(
  entry: DetailCacheEntry,
  task: TaskVM,
  lang: string,
): Promise<FormDetail | undefined> {
  if (entry.formLoaded) return Promise.resolve(entry.form);
  entry.formRequest ??= getFormDetail(task.raw, lang).then((form) => {
    entry.formRequest = undefined;
    if (form !== undefined) {
      entry.formLoaded = true;
      entry.form = form;
    }
    return form;
  });
  return entry.formRequest;
}

/** The task's approval history, fetched until one arrives; nothing when this fetch failed. */
export function loadHistory(
  entry: DetailCacheEntry,
  task: TaskVM,
  lang: string,
): Promise<ApprovalRecord[] | undefined> {
  if (entry.historyLoaded) return Promise.resolve(entry.history);
  entry.historyRequest ??= getApprovalHistory(task.raw, lang).then((history) => {
    entry.historyRequest = undefined;
    if (history !== undefined) {
      entry.historyLoaded = true;
      entry.history = history;
    }
    return history;
  });
  return entry.historyRequest;
}
