import { apiPost } from '../core/api';
import { failedForNoNetwork, readSnapshot, saveSnapshot } from '../core/offlineSnapshots';
import { asList, asRecord, asText, isSuccess, type ListRead } from '../core/read';
import { Store } from '../core/store';
import {
  contactBook,
  type BookContact,
  type BookPhone,
  type ContactPermission,
} from '../platform/contactBook';
import { DEVICE_CONTACT, WORK_CONTACT, type ContactVM, type PhoneEntry } from './contactTypes';

export type { ContactPermission };

// A Map: the label is the phone book's text, and `__proto__` or `constructor` must read as themselves.
const PHONE_LABELS: ReadonlyMap<string, string> = new Map([
  ['mobile', 'Mobile'],
  ['home', 'Home'],
  ['work', 'Work'],
  ['main', 'Main'],
  ['work fax', 'Work Fax'],
  ['home fax', 'Home Fax'],
  ['fax', 'Fax'],
  ['pager', 'Pager'],
  ['other', 'Other'],
  ['iphone', 'iPhone'],
]);

const collator = new Intl.Collator();
const compareText = (a: string, b: string) => collator.compare(a, b);

/** The label shown under a number: the table's English word, the book's own label, or "Other". */
export function phoneLabel(label: unknown): string {
  const text = asText(label);
  if (text.trim() === '') return 'Other';
  const known = PHONE_LABELS.get(text.toLowerCase());
  return known ?? text;
}

/** Only texts survive: stored lists are read back as untrusted data. */
function textList(value: unknown): string[] {
  return asList(value).filter((v): v is string => typeof v === 'string');
}

export function getCompanyFavMemids(): string[] {
  // A blank ID names nobody; sent along, it would ask the directory for an empty member.
  return textList(Store.getObject('favoriteMemids'))
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

export function setCompanyFavMemids(memids: string[]): void {
  Store.setObject('favoriteMemids', memids);
}

/**
 * A stored phone favourite, read field by field: an entry whose numbers are no list, or whose fields are of the
 * wrong type, would otherwise reach the rows that draw and call them. Only phone contacts are stored here.
 */
function readPhoneFavorite(value: unknown): ContactVM | undefined {
  const r = asRecord(value);
  if (typeof r.memid !== 'string') return undefined;
  const vm: ContactVM = {
    memid: r.memid,
    account: asText(r.account),
    name: asText(r.name),
    photoType: DEVICE_CONTACT,
    favorite: r.favorite === true,
  };
  if (r.phoneNumbers !== undefined) {
    vm.phoneNumbers = asList(r.phoneNumbers)
      .map((p) => asRecord(p))
      .filter((p) => asText(p.value) !== '')
      .map((p) => ({ value: asText(p.value), typeMsg: phoneLabel(p.typeMsg) }));
  }
  return vm;
}

export function getPhoneFavContacts(): ContactVM[] {
  return asList(Store.getObject('phoneFavoriteContacts'))
    .map(readPhoneFavorite)
    .filter((vm): vm is ContactVM => vm !== undefined);
}

export function setPhoneFavContacts(contacts: ContactVM[]): void {
  Store.setObject('phoneFavoriteContacts', contacts);
}

function optional(vm: ContactVM, field: keyof ContactVM, value: unknown): void {
  const text = asText(value);
  if (text !== '') (vm as Record<string, unknown>)[field] = text;
}

/** A directory row as a work contact. */
export function toWorkVM(row: unknown, favMemids: readonly string[]): ContactVM {
  const r = asRecord(row);
  const memid = asText(r.memid);
  const email = asText(r.email);
  const at = email.indexOf('@');
  const vm: ContactVM = {
    memid,
    account: at >= 0 ? email.slice(0, at) : email,
    name: asText(r.username),
    photoType: WORK_CONTACT,
    favorite: memid !== '' && favMemids.includes(memid),
  };
  optional(vm, 'officephone1', r.officephone1);
  optional(vm, 'officephone2', r.officephone2);
  optional(vm, 'localphone1', r.localphone1);
  optional(vm, 'localphone2', r.localphone2);
  optional(vm, 'pnpcode', r.pnpcode);
  optional(vm, 'location', r.location);
  return vm;
}

/** The `result` list of a usable answer; nothing otherwise. */
function usableResult(res: { ok: boolean; data?: unknown }): unknown[] | undefined {
  if (!res.ok) return undefined;
  const result = asRecord(res.data).result;
  return Array.isArray(result) ? result : undefined;
}

/** The directory's colleagues for a search; `failed` when the directory gave no usable answer. */
export async function fetchWorkContacts(kword: string): Promise<ListRead<ContactVM>> {
  const rows = usableResult(await apiPost('fentchEmployee', { kword }));
  if (!rows) return { rows: [], failed: true };
  const favs = getCompanyFavMemids();
  return { rows: rows.map((row) => toWorkVM(row, favs)), failed: false };
}

/** A contact list read, with the time of the kept rows it holds instead when no network answered. */
export type ContactsRead = ListRead<ContactVM> & { offlineAsOf?: number };

/** At most this many favourite colleagues are kept for a list without a network. */
export const SNAPSHOT_FAVORITES = 100;

const FAVORITE_TEXTS = [
  'memid',
  'account',
  'name',
  'officephone1',
  'officephone2',
  'localphone1',
  'localphone2',
] as const;

// What a kept row holds: what the row shows and calls with, nothing else the directory sent.
function shownFavorite(c: ContactVM): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const field of FAVORITE_TEXTS) if (typeof c[field] === 'string') kept[field] = c[field];
  return kept;
}

/** The favourite colleagues kept from the last good answer, read back; failed when none are kept. */
function keptFavorites(): ContactsRead {
  const kept = readSnapshot('favorites');
  if (!kept || !Array.isArray(kept.data)) return { rows: [], failed: true };
  const rows = kept.data.map((value): ContactVM => {
    const row = asRecord(value);
    const vm: ContactVM = { memid: '', account: '', name: '', photoType: WORK_CONTACT, favorite: true };
    for (const field of FAVORITE_TEXTS) if (typeof row[field] === 'string') vm[field] = row[field];
    return vm;
  });
  return { rows, failed: false, offlineAsOf: kept.savedAt };
}

/** The portal's favourite member IDs, mirrored in the store; the stored ones, marked failed, when it gives none. */
async function readFavMemids(): Promise<{ ids: string[]; failed: boolean; offline?: boolean }> {
  const res = await apiPost('fetchFavoriteMemid', { kword: Store.getText('userMail') });
  const rows = usableResult(res);
  if (!rows) return { ids: getCompanyFavMemids(), failed: true, offline: failedForNoNetwork(res) };
  const ids = asText(asRecord(rows[0]).FavoriteIDs)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  setCompanyFavMemids(ids);
  return { ids, failed: false };
}

/** The portal's favourite member IDs, mirrored in the store; the stored ones when the portal gives none. */
export async function syncFavMemidsFromServer(): Promise<string[]> {
  return (await readFavMemids()).ids;
}

/**
 * The starred colleagues' rows. Failed when their rows could not be read, or when the portal's list of IDs
 * could not and none is stored: "no favourites" would then be a guess.
 */
export async function fetchCompanyFavorites(): Promise<ContactsRead> {
  const { ids, failed, offline } = await readFavMemids();
  if (offline) return keptFavorites();
  if (ids.length === 0) return { rows: [], failed };
  const res = await apiPost('fentchEmployeebymemid', { kword: ids.join(',') });
  const rows = usableResult(res);
  if (!rows) return failedForNoNetwork(res) ? keptFavorites() : { rows: [], failed: true };
  const vms = rows.map((row) => toWorkVM(row, ids));
  saveSnapshot('favorites', vms.slice(0, SNAPSHOT_FAVORITES).map(shownFavorite));
  return { rows: vms, failed: false };
}

/** Sends the whole list of favourite colleagues; true only when the portal confirms it. */
export async function syncCompanyFavorites(memids: readonly string[]): Promise<boolean> {
  const res = await apiPost('refreshFavoriteMemid', {
    kword: Store.getText('userMail'),
    FavoriteIDs: memids.join(','),
  });
  const rows = usableResult(res);
  return rows !== undefined && isSuccess(asRecord(rows[0]).Result);
}

/** Whether this device has a contact book the tab can read (a browser may have none). */
export function contactBookReadable(): boolean {
  return contactBook.canRead;
}

export async function checkContactsPermission(): Promise<boolean> {
  try {
    return await contactBook.hasPermission();
  } catch {
    return false;
  }
}

export async function requestContactsPermission(): Promise<ContactPermission> {
  try {
    return await contactBook.requestPermission();
  } catch {
    return 'denied';
  }
}

export async function openContactsSettings(): Promise<void> {
  try {
    await contactBook.openSettings();
  } catch {
    // Nothing to open: the card stays, with its button.
  }
}

function contactName(c: BookContact): string {
  const display = asText(c.displayName).trim();
  if (display !== '') return display;
  return `${asText(c.givenName)}${asText(c.familyName)}`.trim();
}

function phoneEntries(phones: readonly BookPhone[] | undefined): PhoneEntry[] {
  return asList(phones)
    .map((p) => asRecord(p))
    .filter((p) => asText(p.number) !== '')
    .map((p) => ({ value: asText(p.number), typeMsg: phoneLabel(p.label) }));
}

/** Book contacts as rows: nameless or numberless ones left out, sorted by name. */
export function toDeviceVMs(book: readonly BookContact[], favMemids: ReadonlySet<string>): ContactVM[] {
  const rows: ContactVM[] = [];
  for (const c of book) {
    const name = contactName(c);
    const phoneNumbers = phoneEntries(c.phones);
    if (name === '' || phoneNumbers.length === 0) continue;
    const memid = `>${asText(c.id)}<`;
    rows.push({
      memid,
      account: name,
      name,
      photoType: DEVICE_CONTACT,
      phoneNumbers,
      favorite: favMemids.has(memid),
    });
  }
  return rows.sort((a, b) => compareText(a.name, b.name));
}

/** The phone's contact book as rows; none without the permission, failed when the book cannot be read. */
export async function getDeviceContacts(): Promise<ListRead<ContactVM>> {
  if (!(await checkContactsPermission())) return { rows: [], failed: false };
  let book: BookContact[];
  try {
    book = await contactBook.readAll();
  } catch {
    return { rows: [], failed: true };
  }
  return { rows: toDeviceVMs(book, new Set(getPhoneFavContacts().map((c) => c.memid))), failed: false };
}

const sortKey = (c: ContactVM) => (c.account !== '' ? c.account : c.name);

export async function fetchAllFavorites(): Promise<ContactsRead> {
  const company = await fetchCompanyFavorites();
  const phone = getPhoneFavContacts().map((c) => ({ ...c, favorite: true }));
  const rows = [...company.rows, ...phone].sort((a, b) => compareText(sortKey(a), sortKey(b)));
  return { rows, failed: company.failed, offlineAsOf: company.offlineAsOf };
}

/** Stars or unstars a row; gives its favourite state afterwards. */
export async function toggleFavorite(contact: ContactVM): Promise<boolean> {
  if (contact.photoType !== WORK_CONTACT) {
    const stored = getPhoneFavContacts();
    setPhoneFavContacts(
      contact.favorite
        ? stored.filter((c) => c.memid !== contact.memid)
        : [...stored, { ...contact, favorite: true }],
    );
    return !contact.favorite;
  }
  // A colleague the directory gives no member ID cannot be kept in the portal's list.
  if (contact.memid === '') return contact.favorite;
  const before = getCompanyFavMemids();
  const after = contact.favorite ? before.filter((id) => id !== contact.memid) : [...before, contact.memid];
  setCompanyFavMemids(after);
  if (await syncCompanyFavorites(after)) return !contact.favorite;
  setCompanyFavMemids(before);
  return contact.favorite;
}
