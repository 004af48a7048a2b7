import { getMemberInfo } from '../../auth/accountService';
import { apiPost } from '../../core/api';
import { failedForNoNetwork } from '../../core/offlineSnapshots';
import { ENV } from '../../core/env';
import { toApiLang } from '../../core/i18n';
import { asRecord, asText, isRecord, type ListRead } from '../../core/read';
import { Store } from '../../core/store';

/** One message of the bulletin page. */
export type BulletinItem = {
  id: string;
  userName: string;
  tag: string;
  dateTime: string;
  title: string;
  content: string;
};

// Year-month-day and hour:minute with optional seconds, a blank or "T" between; anything around it is dropped.
const DATE_TIME = /(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

const pad2 = (part: string) => part.padStart(2, '0');

/** The portal's `CreateDate` as "YYYY-MM-DD hh:mm:ss"; text holding no date and time is kept as it came. */
export function formatBulletinDate(createDate: unknown): string {
  const text = asText(createDate);
  if (text === '') return '';
  const match = DATE_TIME.exec(text.replace(/\//g, '-'));
  if (!match) return text;
  const [, year, month, day, hour, minute, second = '00'] = match;
  return `${year}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${minute}:${second}`;
}

export function toBulletinItem(raw: unknown): BulletinItem {
  const row = asRecord(raw);
  return {
    id: asText(row.ID),
    userName: asText(row.UserName),
    tag: asText(row.Name),
    dateTime: formatBulletinDate(row.CreateDate),
    title: asText(row.Title),
    content: asText(row.Content),
  };
}

/** A field whose source is absent stays out of the body. */
function putPresent(body: Record<string, unknown>, name: string, value: unknown): void {
  if (value !== undefined && value !== null) body[name] = asText(value);
}

/** A row worth a card: a record with a sender, a title or a text (odd entries such as `null` or bare text are not). */
function hasMessage(raw: unknown): boolean {
  if (!isRecord(raw)) return false;
  return [raw.UserName, raw.Title, raw.Content].some((field) => asText(field).trim() !== '');
}

/** At most this many messages are kept for a page without a network. */
export const SNAPSHOT_BULLETINS = 30;

/** Kept messages read back; a value of another shape gives none. */
export function bulletinsFromSnapshot(data: unknown): BulletinItem[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.slice(0, SNAPSHOT_BULLETINS).map((value) => {
    const row = asRecord(value);
    return {
      id: asText(row.id),
      userName: asText(row.userName),
      tag: asText(row.tag),
      dateTime: asText(row.dateTime),
      title: asText(row.title),
      content: asText(row.content),
    };
  });
}

/**
 * The messages the portal publishes for the signed-in employee; none and `failed` when it gave no list, and
 * `offline` too when the request never reached it.
 */
export async function fetchBulletin(lang: string): Promise<ListRead<BulletinItem> & { offline?: boolean }> {
  const info = getMemberInfo() ?? {};
  const body: Record<string, unknown> = {};
  putPresent(body, 'compID', info.compID);
  putPresent(body, 'companyDepCode', info.companyDepCode);
  putPresent(body, 'responsibility', info.responsibility);
  putPresent(body, 'destname', info.username);
  putPresent(body, 'depCode', info.depCode);
  const employeeID = info.employeeID ?? Store.get('employeeDataID');
  putPresent(body, 'employeeDataID', employeeID);
  body.Lang = toApiLang(lang);
  body.EventUser = Store.getText('employeeDataID') || Store.getText('userMail');
  body.OtherMessage = `${Store.getText('UserPhoneData')}:${Store.getText('UserUUID')}:${ENV.appVersionNumber}`;
  const result = await apiPost('fetchBulletinData', body);
  if (!result.ok || !Array.isArray(result.data))
    return { rows: [], failed: true, offline: failedForNoNetwork(result) };
  return { rows: result.data.filter(hasMessage).map(toBulletinItem), failed: false };
}
