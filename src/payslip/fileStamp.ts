import { asText } from '../core/read';

const STAMP = /(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;

const pad2 = (digits: string) => digits.padStart(2, '0');

/** "2024/3/5 8:07:33" → "2024-03-05 08:07", no time-zone shift; text without a date and time comes back as it was. */
export function formatFileStamp(text: unknown): string {
  const raw = asText(text);
  if (raw === '') return '';
  const m = STAMP.exec(raw.replace(/\//g, '-'));
  if (!m) return raw;
  return `${m[1]}-${pad2(m[2])}-${pad2(m[3])} ${pad2(m[4])}:${m[5]}`;
}
