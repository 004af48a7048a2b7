import type { ApiResult } from './api';
import { sameSession, signOutCount } from './signOuts';

// A request started before the screen that needs it is shown (the landing tab's first list, asked for while the
// automatic sign-in's veil is up), so that the screen's first load takes its answer instead of asking again.
interface Early {
  key: string;
  signOuts: number;
  answer: Promise<ApiResult>;
}

let early: Early | undefined;

/** Starts `ask` now; its answer waits for `takeEarlyRequest(key)`. A later start replaces an earlier one. */
export function startEarlyRequest(key: string, ask: () => Promise<ApiResult>): void {
  early = { key, signOuts: signOutCount(), answer: ask() };
}

/**
 * The answer of the request started early under `key`, once; undefined when none was started, when it was for
 * another key (another user or language), or when a sign-out came in between (it belongs to the old session).
 */
export function takeEarlyRequest(key: string): Promise<ApiResult> | undefined {
  const found = early;
  if (!found) return undefined;
  early = undefined;
  return found.key === key && sameSession(found.signOuts) ? found.answer : undefined;
}
