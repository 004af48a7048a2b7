/*
 * Checks how the interface language is chosen, loaded, switched and saved, with the plain store
 * and the device's locale list replaced by variables that the tests set. These variables are reset
 * before each test, but the `i18n` instance is not: the first `initI18n` call initialises it and
 * later calls only change its language. A test therefore sets the saved code and the locales
 * before it calls `initI18n`. Only the cases that count loaded tables take a fresh copy of the
 * module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { detectDefault, en, i18n, initI18n, setLanguage, toApiLang } from '.';
import { tw } from './tw';
import { vi } from './vi';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only when their
 * names start with `mock`. The factories read them inside functions, at call time, so a test can
 * change them after the import.
 */
const mockSaved = new Map<string, string>();
let mockLocales: string[] = [];
let mockStoreBroken = false;

jest.mock('../store', () => ({
  plainStore: {
    get: (key: string) => {
      if (mockStoreBroken) throw new Error('plain store unavailable');
      return mockSaved.get(key);
    },
    set: (key: string, text: string) => {
      mockSaved.set(key, text);
    },
  },
}));

jest.mock('../../platform/locale', () => ({
  locale: { preferredLocales: () => mockLocales },
}));

beforeEach(() => {
  mockSaved.clear();
  mockLocales = [];
  mockStoreBroken = false;
});

describe('detectDefault', () => {
  // Only the first tag counts, and only its part before "-" or "_", in lower case: `zh_HK` gives
  // `zh` and so "tw", while `en-GB` before `zh-TW` gives "en". An empty tag and an empty list both
  // end as an empty code, hence English.
  test.each([
    [['zh-TW'], 'tw'],
    [['zh-Hant'], 'tw'],
    [['zh-CN'], 'tw'],
    [['zh-Hans-CN'], 'tw'],
    [['zh_HK'], 'tw'],
    [['ZH'], 'tw'],
    [['vi-VN'], 'vi'],
    [['vi'], 'vi'],
    [['ja-JP'], 'en'],
    [['fr'], 'en'],
    [['en-GB', 'zh-TW'], 'en'],
    [['vi-VN', 'zh-TW'], 'vi'],
    [[''], 'en'],
    [[], 'en'],
  ])('locales %j give %s', (locales, expected) => {
    mockLocales = locales;
    expect(detectDefault()).toBe(expected);
  });
});

describe('toApiLang', () => {
  // The match is exact on the app's own codes, so `zh-TW`, already in the API's form, falls
  // through to `en-US`.
  test.each([
    ['tw', 'zh-TW'],
    ['vi', 'vi-VN'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
    ['zh-TW', 'en-US'],
    ['', 'en-US'],
  ])('%j gives %s', (lang, expected) => {
    expect(toApiLang(lang)).toBe(expected);
  });
});

describe('initI18n', () => {
  // A saved code wins over the device; an empty one counts as none. `fr` has the shape of a
  // language tag, so it stays the current language, but it has no table and its texts come from
  // English.
  test.each([
    ['nothing saved, Chinese device', undefined, ['zh-CN'], 'tw', tw.tab_myTask],
    ['nothing saved, Japanese device', undefined, ['ja-JP'], 'en', en.tab_myTask],
    ['empty saved value', '', ['vi-VN'], 'vi', vi.tab_myTask],
    ['saved vi over a Chinese device', 'vi', ['zh-TW'], 'vi', vi.tab_myTask],
    ['saved en over a Vietnamese device', 'en', ['vi-VN'], 'en', en.tab_myTask],
    ['saved tw over an English device', 'tw', ['en-US'], 'tw', tw.tab_myTask],
    ['saved unknown code', 'fr', ['zh-TW'], 'fr', en.tab_myTask],
  ])('%s', async (_case, saved, locales, lang, taskTab) => {
    if (saved !== undefined) mockSaved.set('phoneLang', saved);
    mockLocales = locales;
    await initI18n();
    expect(i18n.language).toBe(lang);
    expect(i18n.t('tab_myTask')).toBe(taskTab);
  });

  test.each([
    ['vi', ['en', 'vi']],
    ['en', ['en']],
    ['fr', ['en']],
    // A saved code that names a member of the object prototype is a code without a table.
    ['constructor', ['en']],
    ['__proto__', ['en']],
    ['toString', ['en']],
    ['hasOwnProperty', ['en']],
  ])('a start in %s loads only its table and English', async (saved, loaded) => {
    // `mockLocales` is empty here, so a saved text refused as a language tag, such as
    // `constructor`, leads to English.
    mockSaved.set('phoneLang', saved);
    let fresh: typeof import('.') | undefined;
    // A separate module registry gives an `i18n` without tables and an empty load cache; on the
    // shared instance, tables loaded by earlier tests would still be there.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('.') as typeof import('.');
    });
    await fresh!.initI18n();
    const bundles = ['tw', 'en', 'vi'].filter((lang) => fresh!.i18n.hasResourceBundle(lang, 'translation'));
    expect(bundles).toEqual(loaded.sort());
    // The table left out at the start must still arrive on demand when its language is chosen.
    await fresh!.setLanguage('tw');
    expect(fresh!.i18n.t('logout_Text')).toBe(tw.logout_Text);
  });

  test('an unreadable plain store falls back to the device language', async () => {
    mockStoreBroken = true;
    mockLocales = ['vi-VN'];
    await initI18n();
    expect(i18n.language).toBe('vi');
  });

  test('does not write the detected language', async () => {
    mockLocales = ['zh-TW'];
    await initI18n();
    // Were the detected language saved, it would outrank the device's list at every later start.
    expect(mockSaved.has('phoneLang')).toBe(false);
  });
});

describe('lookup', () => {
  beforeEach(async () => {
    mockSaved.set('phoneLang', 'tw');
    await initI18n();
  });

  test('a key missing in the current table comes from English', () => {
    // The added key stays in the shared instance for the tests that follow.
    i18n.addResource('en', 'translation', 'onlyInEnglish_Text', 'English only');
    expect(i18n.t('onlyInEnglish_Text')).toBe('English only');
  });

  // With key and namespace separators switched off, "." and ":" are plain characters of the key.
  test.each(['noSuchKey_Text', 'a.b_Text', 'ns:key_Text'])('an unknown key %j is its own text', (key) => {
    expect(i18n.t(key)).toBe(key);
  });

  // `escapeValue: false` keeps `&`, `<` and quotes as they are. A `count` of 1 still gives "1
  // sources": the text has no singular form.
  test.each([
    ['tw', 'payslip_yeamon_Text', { year: '2025', month: '05' }, '2025年05月'],
    ['en', 'payslip_yeamon_Text', { year: '2025', month: '05' }, '2025/05'],
    ['en', 'mebiro_deleteMsg', { name: '<b>Q&A</b> "x"' }, 'Delete "<b>Q&A</b> "x""?'],
    ['en', 'mebiro_enabledCount', { count: 1 }, '(Tap to expand, 1 sources enabled)'],
    ['tw', 'mebiro_enabledCount', { count: 3 }, tw.mebiro_enabledCount.replace('{{count}}', '3')],
    ['vi', 'ruvovav_active', { name: 'a & <i>b</i>' }, vi.ruvovav_active.replace('{{name}}', 'a & <i>b</i>')],
  ])('%s %s fills %j unchanged', async (lang, key, values, expected) => {
    await i18n.changeLanguage(lang);
    expect(i18n.t(key, values)).toBe(expected);
  });
});

describe('setLanguage', () => {
  test('saves phoneLang, switches, and the next start keeps it', async () => {
    mockLocales = ['zh-TW'];
    await initI18n();
    expect(i18n.t('logout_Text')).toBe(tw.logout_Text);

    await setLanguage('vi');
    expect(mockSaved.get('phoneLang')).toBe('vi');
    expect(i18n.language).toBe('vi');
    expect(i18n.t('logout_Text')).toBe(vi.logout_Text);

    // The device list still says `zh-TW`, so staying on "vi" proves that the saved code was read.
    await initI18n();
    expect(i18n.language).toBe('vi');
  });

  test('screens using useTranslation show the new language', async () => {
    mockLocales = ['en-US'];
    await initI18n();
    function Title() {
      const { t } = useTranslation();
      return createElement(Text, null, t('tab_salary'));
    }
    render(createElement(Title));
    expect(screen.getByText(en.tab_salary)).toBeTruthy();

    // The switch re-renders `Title` through react-i18next, so it runs inside an awaited `act`,
    // which applies the update before the text is looked up.
    await act(() => setLanguage('tw'));
    expect(screen.getByText(tw.tab_salary)).toBeTruthy();
  });
});
