import { createInstance, type BackendModule, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { locale } from '../../platform/locale';
import { plainStore } from '../store';
import { en } from './en';

export type { TranslationKey } from './en';
export { en };

export const SUPPORTED_LANGS = ['tw', 'en', 'vi'] as const;
export type AppLang = (typeof SUPPORTED_LANGS)[number];
export type ApiLang = 'zh-TW' | 'en-US' | 'vi-VN';

export const FALLBACK_LANG: AppLang = 'en';

/** Each language's name in its own language, so a reader finds theirs whatever the screen shows now. */
export const LANGUAGE_NAMES: Readonly<Record<AppLang, string>> = {
  tw: '繁體中文',
  en: 'English',
  vi: 'Tiếng Việt',
};

/** Key of the saved interface language in the plain store; it survives sign-out. */
export const LANG_STORE_KEY = 'phoneLang';

// English is the fallback of every lookup, so it is always in the bundle's start; the other tables are
// loaded when their language is chosen, so a start evaluates one table besides English, not all three.
const TABLES: Record<string, () => Promise<ResourceKey>> = {
  en: async () => en,
  // Split into their own files on the web; on Android they stay in the bundle, evaluated when first used.
  tw: () => import('./tw').then((m) => m.tw),
  vi: () => import('./vi').then((m) => m.vi),
};

const loads = new Map<string, Promise<ResourceKey>>();

/** A language's table, asked for once (again after a failure); none for a code without a table. */
function loadTable(lang: string): Promise<ResourceKey> | undefined {
  // The code may come from the store or the device: `constructor` is not a table.
  if (!Object.hasOwn(TABLES, lang)) return undefined;
  const load = TABLES[lang];
  let loading = loads.get(lang);
  if (!loading) {
    try {
      loading = load();
    } catch (err: unknown) {
      // In a browser a file can be asked for only once the framework has set up its loader.
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    loads.set(lang, loading);
    loading.catch(() => loads.delete(lang));
  }
  return loading;
}

/** Gives i18next a table when a language is first used; a code without a table has none (English shows). */
const tableLoader: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(lang, _namespace, done) {
    const load = loadTable(lang);
    if (!load) {
      done(null, {});
      return;
    }
    load.then(
      (table) => done(null, table),
      (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), false),
    );
  },
};

/** The translation facility; react-i18next's `useTranslation()` reads the same instance. */
export const i18n = createInstance().use(tableLoader).use(initReactI18next);

/** The interface language for one locale tag: any Chinese gives "tw", Vietnamese "vi", the rest "en". */
export function langOfLocale(tag: string | undefined): AppLang {
  const code = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (code === 'zh') return 'tw';
  if (code === 'vi') return 'vi';
  return FALLBACK_LANG;
}

/** The language that fits the device's first preferred locale. */
export function detectDefault(): AppLang {
  let tags: string[] = [];
  try {
    tags = locale.preferredLocales();
  } catch {
    // An unreadable locale list counts as no locale.
  }
  return langOfLocale(tags[0]);
}

export function toApiLang(lang: string): ApiLang {
  if (lang === 'tw') return 'zh-TW';
  if (lang === 'vi') return 'vi-VN';
  return 'en-US';
}

// The shape of a language tag ("fr", "zh-TW"); nothing else is taken for one.
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

/**
 * The saved code as it was stored; another code than the three is kept, and then finds only English texts.
 * A text that is no language tag (`constructor` breaks the translation library's own tables) is not kept.
 */
function savedLang(): string | undefined {
  try {
    const saved = plainStore.get(LANG_STORE_KEY)?.trim();
    return saved && LANGUAGE_TAG.test(saved) && !(saved in Object.prototype) ? saved : undefined;
  } catch {
    return undefined;
  }
}

const startLang = (): string => savedLang() ?? detectDefault();

/**
 * Asks for the table of the language the start will show, so that its file (in a browser) comes over the
 * network while the store opens instead of after it; `initI18n` then takes the same load.
 */
export function prefetchStartTable(): void {
  loadTable(startLang())?.catch(() => undefined);
}

/**
 * Sets the saved language, or the device's when none is saved, once its table and the English one are
 * loaded. Any other table is loaded by `changeLanguage` before it switches.
 */
export async function initI18n(): Promise<void> {
  const lang = startLang();
  if (i18n.isInitialized) {
    await i18n.changeLanguage(lang);
    return;
  }
  await i18n.init({
    lng: lang,
    fallbackLng: FALLBACK_LANG,
    // Flat tables: a "." or ":" inside a key is part of the key, not a path or a namespace.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    // Screens show only after initI18n, and a language switch loads its table before it switches.
    react: { useSuspense: false },
  });
}

/**
 * Saves the choice under `phoneLang` and switches every text to it. The table is loaded first: one that
 * cannot be loaded (a browser without a network) rejects, and the language and the saved choice stay.
 */
export async function setLanguage(lang: AppLang): Promise<void> {
  await loadTable(lang);
  plainStore.set(LANG_STORE_KEY, lang);
  await i18n.changeLanguage(lang);
}
