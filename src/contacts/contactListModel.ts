// Rules of the contact lists that need no drawing.
import { foldForSearch, matchesSearch, phoneDigits, toSearchQuery } from '../core/searchFold';
import { DEVICE_CONTACT, WORK_CONTACT, type ContactVM } from './contactTypes';

export type SearchMode = 'local' | 'remote' | 'none';
export type CallKind = 'ext' | 'mobile';

/** A row with its list key and, folded once, the texts and the numbers' digits a local search looks in. */
export type ListedContact = { key: string; contact: ContactVM; texts: string[]; digits: string[] };

function numbersOf(c: ContactVM): string[] {
  const numbers = [
    c.officephone1,
    c.officephone2,
    c.localphone1,
    c.localphone2,
    ...(c.phoneNumbers ?? []).map((p) => p.value),
  ];
  return numbers.filter((n): n is string => typeof n === 'string' && n !== '');
}

/**
 * Keys by `memid`; the directory can list rows without one (or twice), which get a key of their own so that
 * expanding one row never expands another.
 */
export function listContacts(rows: readonly ContactVM[]): ListedContact[] {
  const seen = new Set<string>();
  return rows.map((contact, index) => {
    let key = contact.memid;
    if (key === '' || seen.has(key)) key = `${contact.memid}#${index}`;
    seen.add(key);
    return {
      key,
      contact,
      texts: [foldForSearch(contact.name), foldForSearch(contact.account)],
      digits: numbersOf(contact).map(phoneDigits),
    };
  });
}

/**
 * In the local mode, the rows whose name or account holds the trimmed text (case, accents and full-width
 * forms aside), or one of whose numbers holds the digits of a number-like text; else all rows.
 */
export function filterContacts(
  rows: readonly ListedContact[],
  mode: SearchMode,
  text: string,
): readonly ListedContact[] {
  const query = toSearchQuery(text);
  if (mode !== 'local' || query.text === '') return rows;
  return rows.filter((row) => matchesSearch(query, row.texts, row.digits));
}

/** How many rows to show after the user scrolled near the end. */
export function nextShownCount(shown: number, filtered: number, pageSize: number): number {
  return shown < filtered ? shown + pageSize : shown;
}

/** The row's title: a device contact's name; a colleague's account, then the name when it says more. */
export function contactTitle(c: ContactVM): string {
  const title =
    c.photoType === DEVICE_CONTACT
      ? c.name
      : c.name !== '' && c.name !== c.account
        ? `${c.account} ${c.name}`.trim()
        : c.account;
  // A row without account or name is still named (and its button labelled) by what reaches the colleague.
  return title !== '' ? title : (numbersOf(c)[0] ?? c.memid);
}

/** The office numbers under a collapsed colleague; '' when there are none. */
export function officeLine(c: ContactVM): string {
  if (c.photoType !== WORK_CONTACT) return '';
  return [c.officephone1, c.officephone2].filter((n): n is string => !!n).join(' / ');
}

export type WorkPhoneLine = { office: string; mobile: string };

/** The two office/mobile pairs of an expanded colleague, without the empty ones. */
export function workPhoneLines(c: ContactVM): WorkPhoneLine[] {
  return [
    { office: c.officephone1 ?? '', mobile: c.localphone1 ?? '' },
    { office: c.officephone2 ?? '', mobile: c.localphone2 ?? '' },
  ].filter((line) => line.office !== '' || line.mobile !== '');
}

/** The name a call from a list row is recorded under. */
export function callDisplayName(c: Pick<ContactVM, 'photoType' | 'account' | 'name'>): string {
  return c.photoType === WORK_CONTACT ? `${c.account} ${c.name}`.trim() : c.name;
}
