// Stand-in for the phone's contact book. On Android, expo-contacts reads the real book behind the system's
// runtime prompt; here a prompt drawn like the browser's own asks the same question, the answer is kept
// like a site permission, and a grant opens the browser's contact picker where it has one, or the small
// demo book in the demo build only (no portal address set). A second refusal blocks it, as Android does.
import { appInfo } from './appInfo';
import type { BookContact, ContactBookApi, ContactPermission } from './contactBook';
import { DEMO_CONTACT_BOOK, addedContacts, generatedContacts } from './contactBook.demo';
import { bookOfPicked, contactPickerOf } from './contactBook.picker';
import { touchAreaProps } from './touchArea';

function isDemoBuild(): boolean {
  const settings = appInfo.buildSettings();
  return (
    typeof settings === 'object' &&
    settings !== null &&
    (settings as Record<string, unknown>).demoBuild === true
  );
}

const DECISION_KEY = 'zlm.demoContacts.permission';
const REFUSALS_KEY = 'zlm.demoContacts.refusals';
// How many generated contacts to add to the demo book (for long-list checks); none unless set.
const EXTRA_KEY = 'zlm.demoContacts.extra';
// Contacts with odd texts that a journey adds to the demo book (JSON); none unless set.
const ADDED_KEY = 'zlm.demoContacts.added';

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Storage off: the answer lasts for this page only.
  }
}

function decision(): ContactPermission | undefined {
  const value = read(DECISION_KEY);
  return value === 'granted' || value === 'denied' || value === 'blocked' ? value : undefined;
}

/**
 * A prompt in the browser's own look (system colours), near the top like a browser's permission bubble; the
 * page stays usable meanwhile, as it does under a real one. Resolves with the button pressed.
 */
function ask<T extends string>(
  question: string,
  choices: readonly { label: string; value: T }[],
  fallback: T,
): Promise<T> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', question);
    dialog.style.cssText =
      'position:fixed;top:56px;left:0;right:0;margin:0 auto;z-index:2147483647;box-shadow:0 2px 12px GrayText;border:1px solid GrayText;border-radius:8px;padding:20px;max-width:300px;background:Canvas;color:CanvasText;font:15px system-ui,sans-serif';
    const text = document.createElement('p');
    text.textContent = question;
    text.style.margin = '0 0 16px';
    dialog.append(text);
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
    let answered = false;
    const finish = (value: T) => {
      if (answered) return;
      answered = true;
      dialog.close();
      dialog.remove();
      resolve(value);
    };
    for (const choice of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      // Drawn small like the browser's own buttons, but takes taps over the app's minimum around itself.
      button.style.cssText = 'font:inherit;padding:6px 14px;position:relative';
      button.dataset.touch = touchAreaProps().dataSet?.touch ?? '';
      button.addEventListener('click', () => finish(choice.value));
      row.append(button);
    }
    dialog.append(row);
    // Escape counts as a refusal, as closing a browser prompt does.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(fallback);
    });
    document.body.append(dialog);
    dialog.show();
  });
}

const QUESTION = 'Allow this app to access your contacts?';

export const contactBook: ContactBookApi = {
  canRead:
    isDemoBuild() || contactPickerOf(typeof navigator === 'undefined' ? undefined : navigator) !== undefined,
  async hasPermission() {
    return decision() === 'granted';
  },
  async requestPermission() {
    const known = decision();
    if (known === 'granted' || known === 'blocked') return known;
    const answer = await ask(
      QUESTION,
      [
        { label: "Don't allow", value: 'no' },
        { label: 'Allow', value: 'yes' },
      ],
      'no',
    );
    if (answer === 'yes') {
      write(DECISION_KEY, 'granted');
      return 'granted';
    }
    const refusals = Number(read(REFUSALS_KEY) ?? '0') + 1;
    write(REFUSALS_KEY, String(refusals));
    const result: ContactPermission = refusals >= 2 ? 'blocked' : 'denied';
    write(DECISION_KEY, result);
    return result;
  },
  async readAll(): Promise<BookContact[]> {
    if (decision() !== 'granted') throw new Error('No permission to read the contact book');
    if (!isDemoBuild()) {
      const picker = contactPickerOf(navigator);
      if (!picker) throw new Error('This browser cannot read the contact book');
      return bookOfPicked(await picker.select(['name', 'tel'], { multiple: true }));
    }
    const extra = Math.min(Math.max(Math.floor(Number(read(EXTRA_KEY) ?? '0')) || 0, 0), 20_000);
    return [...DEMO_CONTACT_BOOK, ...addedContacts(read(ADDED_KEY)), ...generatedContacts(extra)];
  },
  // The app's settings page is the site's permission setting here.
  async openSettings() {
    const answer = await ask(
      'Site settings: Contacts',
      [
        { label: 'Block', value: 'block' },
        { label: 'Allow', value: 'allow' },
      ],
      'block',
    );
    if (answer === 'allow') {
      write(DECISION_KEY, 'granted');
      write(REFUSALS_KEY, '0');
    }
  },
};
