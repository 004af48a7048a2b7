import { initI18n } from '../core/i18n';
import { initStorage } from '../core/store';

/**
 * Opens the store, then the languages. A store failure must not stop the app: the store stays closed (its
 * operations raise) and the sign-in screen still shows.
 */
export async function runStartup(): Promise<void> {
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
