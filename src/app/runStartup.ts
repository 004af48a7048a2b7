import { initI18n, prefetchStartTable } from '../core/i18n';
import { initStorage } from '../core/store';

/**
 * Opens the store, then the languages. A store failure must not stop the app: the store stays closed (its
 * operations raise) and the sign-in screen still shows.
 */
async function startupSteps(): Promise<void> {
  // The language is saved outside the store, so its table can be on its way while the store opens: asked
  // for in the next task, after the framework's set-up (which gives the browser build its file loader);
  // asked for again by the languages' set-up if that was too early.
  setTimeout(prefetchStartTable, 0);
  try {
    await initStorage();
  } catch {
    // Left closed on purpose; every later store call reports it.
  }
  try {
    await initI18n();
  } catch {
    // The string tables are bundled; a failure here only loses the saved language choice.
  }
}

let early: Promise<void> | undefined;

/**
 * Starts the steps before the app's modules are evaluated and its first render, so the store's key and
 * database are read while the main thread is busy with those; `runStartup` then waits for these steps.
 */
export function startStartupEarly(): void {
  early = startupSteps();
}

/** The start-up steps: the ones started early if there are any, else a fresh run. */
export function runStartup(): Promise<void> {
  const steps = early ?? startupSteps();
  early = undefined;
  return steps;
}
