import { dropPasswordsKeptEarlier } from '../core/forgetUser';
import { initI18n, prefetchStartTable } from '../core/i18n';
import { initStorage } from '../core/store';

/**
 * Opens the store and sets up the languages. A store failure must not stop the app: the store stays closed
 * (its operations raise) and the sign-in screen still shows.
 */
async function startupSteps(): Promise<void> {
  const storage = initStorage()
    // Before any screen reads the store: what an earlier build kept that may not be kept any more.
    .then(dropPasswordsKeptEarlier)
    .catch(() => {
      // Left closed on purpose; every later store call reports it.
    });
  // The language is saved outside the store, so the table of the start's language is asked for and the
  // languages are set up while the store's steps wait on other threads: in the next task, after the
  // framework's set-up, which gives the browser build its file loader.
  const languages = new Promise((framework) => setTimeout(framework, 0))
    .then(() => {
      prefetchStartTable();
      return initI18n();
    })
    .catch(() => {
      // The string tables are bundled; a failure here only loses the saved language choice.
    });
  await Promise.all([storage, languages]);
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
