/*
 * Holds the English, Chinese and Vietnamese text tables to one structure and looks for texts left
 * untranslated. English is the reference: its key order, key groups and placeholders are what the
 * other two are compared with. Most checks collect the offending keys and compare that list with
 * an empty one, so a failure names them all at once. The last part judges the words themselves, by
 * a list of allowed names and by the shape of a Vietnamese syllable. Adding a key means updating
 * the group sizes too, and the placeholder list if its text takes a value.
 */
import { en, type TranslationKey } from './en';
import { tw } from './tw';
import { vi } from './vi';

const tables: [string, Readonly<Record<TranslationKey, string>>][] = [
  ['en', en],
  ['tw', tw],
  ['vi', vi],
];
const translations = tables.filter(([lang]) => lang !== 'en');
/**
 * Object keys keep the order they were written in, so this array also records the table's order,
 * which the group checks rely on.
 */
const enKeys = Object.keys(en) as TranslationKey[];

// Screen groups in table order: first key, last key, size, and the prefix every key of the group carries.
const groups: [string, TranslationKey, TranslationKey, number, string?][] = [
  ['general', 'login_Text', 'it_chhelpMember_Text', 10],
  ['tabs', 'tab_myTask', 'tab_more', 6, 'tab_'],
  ['assistant', 'mebiro_title', 'mebiro_attachFail', 64, 'mebiro_'],
  ['skill feedback', 'skillFb_title', 'skillFb_fail', 9, 'skillFb_'],
  ['skill market', 'ruvovav_market', 'ruvovav_notSupported', 19, 'ruvovav_'],
  ['tasks', 'taskList_Text', 'retry_Text', 22],
  ['payslips', 'Salary_Text', 'payslip_openFromDownload_Text', 18],
  ['contacts', 'conta_mobile_Text', 'zurazDesc_Text', 22],
  ['profile', 'save_Text', 'mailConnectAcSuccess_Text', 55],
  ['side menu', 'menuContacts_Text', 'callback_pn_Text', 13],
  ['dialogs', 'message_Text', 'latestVersion_Text', 12],
  ['sign-in messages', 'accountRequired', 'apiError', 7],
  ['screen-reader labels', 'a11y_close', 'a11y_mebiroUnavailable', 12, 'a11y_'],
  ['draw failures', 'drawFailed_Text', 'drawFailedReopen_Text', 2, 'drawFailed'],
  ['input checks', 'check_webAddress', 'check_emptyFile', 2, 'check_'],
  ['language choice', 'lang_title', 'lang_title', 1, 'lang_'],
  ['offline', 'offline_asOf', 'offline_codeMissing', 3, 'offline_'],
];

describe('key list', () => {
  test.each(translations)('%s has the English keys in the English order', (_lang, table) => {
    // Array equality is sensitive to order, so a key moved in one table fails just as a missing
    // one does.
    expect(Object.keys(table)).toEqual(enKeys);
  });

  test('the groups follow one another without gaps and end the table', () => {
    // `next` is the index where the coming group must start. The general group takes 0 to 9, so
    // the tabs must be 10 to 15 and the assistant group 16 to 79.
    let next = 0;
    for (const [name, first, last, size] of groups) {
      // The name is part of both objects only so that a failure shows which group is out of place.
      expect({ name, first: enKeys.indexOf(first), last: enKeys.indexOf(last) }).toEqual({
        name,
        first: next,
        last: next + size - 1,
      });
      next += size;
    }
    // The sizes add up to 277; a key appended after the last group would pass the loop and is
    // caught here.
    expect(enKeys.length).toBe(next);
  });

  // Groups without a common prefix are left out, which is what makes `prefix!` valid below.
  test.each(groups.filter((group) => group[4] !== undefined))(
    'the %s group holds exactly the keys with its prefix',
    (_name, first, last, _size, prefix) => {
      const inside = enKeys.slice(enKeys.indexOf(first), enKeys.indexOf(last) + 1);
      // The search covers the whole table, so the comparison fails both for a key inside the group
      // without the prefix and for a prefixed key placed elsewhere.
      const withPrefix = enKeys.filter((key) => key.startsWith(prefix!));
      expect(withPrefix).toEqual(inside);
    },
  );
});

describe('texts', () => {
  test.each(tables)('%s has no empty text', (_lang, table) => {
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  // Sorted, because languages order values differently: `{{year}}/{{month}}` and a text with the
  // month first both give month, year. Repeats are kept, so using a value twice where English uses
  // it once counts as a difference.
  const placeholdersOf = (text: string): string[] => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

  test.each(translations)('%s keeps every English placeholder and adds none', (_lang, table) => {
    const differing = enKeys
      .map((key) => [key, placeholdersOf(en[key]), placeholdersOf(table[key])] as const)
      .filter(([, expected, actual]) => expected.join() !== actual.join());
    expect(differing).toEqual([]);
  });

  // The comparison between tables would still pass if a placeholder were renamed in all three;
  // this list pins the names that callers must supply.
  test('the placeholder keys carry their named values', () => {
    const withPlaceholders = enKeys.filter((key) => placeholdersOf(en[key]).length > 0);
    expect(
      Object.fromEntries(withPlaceholders.map((key) => [key, placeholdersOf(en[key]).join(' ')])),
    ).toEqual({
      mebiro_enabledCount: '{{count}}',
      mebiro_deleteMsg: '{{name}}',
      mebiro_deleteChatMsg: '{{name}}',
      mebiro_quotaLimit: '{{size}}',
      mebiro_quotaBlock: '{{size}}',
      skillFb_titleNamed: '{{name}}',
      ruvovav_hello: '{{name}}',
      ruvovav_active: '{{name}}',
      payslip_yeamon_Text: '{{month}} {{year}}',
      a11y_expand: '{{name}}',
      a11y_collapse: '{{name}}',
      a11y_deleteItem: '{{name}}',
      a11y_chatActions: '{{name}}',
      offline_asOf: '{{time}}',
    });
  });

  const helpTitles: TranslationKey[] = ['it_twhelpTitle_Text', 'it_chhelpTitle_Text'];
  const helpMembers: TranslationKey[] = [
    'it_twhelpMember_Text',
    'it_chhelpMember_Text',
    'it_ecallhelpMember_Text',
  ];

  test.each(tables)(
    '%s help lines name a company with a full-width colon and a contact with an extension',
    (_l, t) => {
      // At least one visible character must come before the colon, and nothing, not even a space,
      // may follow it.
      for (const key of helpTitles) expect(t[key]).toMatch(/^\S.*：$/u);
      for (const key of helpMembers) expect(t[key]).toMatch(/^\S.* #\d{4,5}$/u);
    },
  );
});

describe('translations are not left in English', () => {
  // Product names, codes, the web's address schemes and the word "email", which the Chinese sign-in button itself uses.
  const allowedLatin = new Set([
    'Mebiro',
    'Zuraz',
    'Wekon',
    'ZLM',
    'URL',
    'PDF',
    'IT',
    'email',
    'Email',
    'http',
    'https',
  ]);

  /** The Latin words of a text, with placeholders dropped and Vietnamese marks folded away. */
  function latinWords(text: string): string[] {
    // Decomposing turns "ễ" into "e" plus two marks, which are then removed, so "Nguyễn" becomes
    // "Nguyen" instead of breaking into pieces at the accented letter. "đ" has no decomposition
    // and needs its own replacement.
    const folded = text
      .replace(/\{\{[^}]*\}\}/g, ' ')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[đĐ]/g, 'd');
    return folded.match(/[A-Za-z]+/g) ?? [];
  }

  // One Vietnamese syllable: optional initial consonant, one to three vowels, optional final consonant. English
  // words nearly always break this shape (consonant clusters, f/j/w/z, finals such as -ck, -ld, -se).
  const vietnameseSyllable =
    /^(ngh|ng|nh|ch|gh|gi|kh|ph|qu|th|tr|[bcdghklmnpqrstvx])?[aeiouy]{1,3}(ng|nh|ch|[cmnpt])?$/;

  // "Nguyen" passes as ng + uye + n; "Save" fails because nothing in the pattern can take "ve"
  // after "sa".
  const isVietnamese = (word: string) => vietnameseSyllable.test(word.toLowerCase());

  // The allowed list is case-sensitive, which is why both "email" and "Email" are in it.
  const foreignWords = (text: string, isNative: (word: string) => boolean): string[] =>
    latinWords(text).filter((word) => !allowedLatin.has(word) && !isNative(word));

  // Chinese has no native Latin words, so its test rejects each one and only the allowed list lets
  // a word through.
  const checks: [string, Readonly<Record<TranslationKey, string>>, (word: string) => boolean][] = [
    ['tw', tw, () => false],
    ['vi', vi, isVietnamese],
  ];

  test.each(checks)('%s has no Latin word outside names and codes', (_lang, table, isNative) => {
    const leftovers = enKeys
      .map((key) => [key, foreignWords(table[key], isNative)] as const)
      .filter(([, words]) => words.length > 0);
    expect(leftovers).toEqual([]);
  });

  // One foreign word is enough: in "Check your chat history" the word "chat" has a Vietnamese
  // shape, but "Check" ends in "ck" and is reported.
  test.each([
    'Loading...',
    'Please enter comment',
    'Download unsuccessfully',
    'Check your chat history',
    'Save',
  ])('the vi check catches the English text %j', (sample) => {
    expect(foreignWords(sample, isVietnamese)).not.toEqual([]);
  });

  test('vi accepts real Vietnamese, names and codes', () => {
    // Without dropping the placeholder, "name" would be reported, since its final "e" does not fit
    // the syllable.
    expect(foreignWords('Nguyễn Văn Khuyến gửi tệp PDF qua Zuraz {{name}}', isVietnamese)).toEqual([]);
  });

  // Texts that are a product name or a code in every language.
  const sameInAllLanguages = new Set<TranslationKey>(['tab_mebiro', 'mebiro_url', 'mebiro_urlLabel']);

  // Complements the word check: a copied text such as "Chat" fits the Vietnamese syllable and
  // would be noticed only by being equal to the English one.
  test.each(translations)('%s differs from English except for names and codes', (_lang, table) => {
    const copied = enKeys.filter((key) => table[key] === en[key] && !sameInAllLanguages.has(key));
    expect(copied).toEqual([]);
  });
});
