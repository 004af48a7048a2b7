import { asText } from '../core/read';
import { isRealDateTime } from '../core/realDateTime';

const STAMP = /(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;

const pad2 = (digits: string) => digits.padStart(2, '0');

/** "2024/3/5 8:07:33" → "2024-03-05 08:07", no time-zone shift; text without a real date and time comes back as it was. */
export function formatFileStamp(text: unknown): string {
  const raw = asText(text);
  if (raw === '') return '';
  const m = STAMP.exec(raw.replace(/\//g, '-'));
  if (!m) return raw;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (!isRealDateTime(year, month, day, hour, minute)) return raw;
  return `${m[1]}-${pad2(m[2])}-${pad2(m[3])} ${pad2(m[4])}:${m[5]}`;
}
