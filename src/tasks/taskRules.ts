import { shownText } from '../core/bidiControls';
import { isRealDateTime } from '../core/realDateTime';
import { asNumber, asRecord, asText } from '../core/read';

/** Appended to every decision comment so the portal can tell decisions made on the phone. */
export const APP_APPROVED_MARK = '【check by APP】';

/** Processes whose tasks always offer "OK" and "有意見", whatever their own options say. */
export const FIXED_VOTE_PROCESS_IDS: readonly string[] = [
  'SGN00021476776045985',
  'SGN00031476776060280',
  'SGN00011476685958299',
  'SGN00021485165354346',
  'SGN00011478851999993',
  'SGN00021478851999996',
  'SGN00031478851999999',
  'SGN00031487129376956',
];

/** One raw task as the portal sent it; kept whole and passed back in later calls. */
export type RawTask = Record<string, unknown>;

export type VoteOption = {
  vote: string;
  commentRequired: boolean;
  red: boolean;
};

export type TaskVM = {
  raw: RawTask;
  key: string;
  taskDate: string;
  openTaskName: string;
  taskNmae: string;
  taskTitle: string;
  typeCommentText: string;
  timeInfo?: string;
  secondManagerPromptMsg?: string;
  businessTripPartnerTitle?: string;
  votes: VoteOption[];
};

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/** Plain text of a task field's markup snippet: <br> kept as line breaks, tags dropped, the common entities decoded. */
export function taskMarkupToText(text: unknown): string {
  const source = shownText(text);
  if (source === '') return '';
  return source
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .trim();
}

const NEGATIVE_VOTES = new Set(['NG', 'DROP', 'VOIDED']);

export function isNegativeVote(vote: string): boolean {
  return NEGATIVE_VOTES.has(vote.toUpperCase()) || vote === '退回';
}

function elementText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (element !== null && typeof element === 'object') return JSON.stringify(element);
  return String(element);
}

function parseJsonArray(text: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

// The portal's list form: "vote;Name=value;...,vote,..." read without trimming any piece.
function parseListEntry(entry: string): VoteOption {
  const [vote, ...attributes] = entry.split(';');
  const red = isNegativeVote(vote);
  if (attributes.length === 0) return { vote, commentRequired: red, red };
  const comment = attributes.find((attribute) => attribute.split('=')[0] === 'Comment');
  const value =
    comment === undefined || !comment.includes('=') ? '' : comment.slice(comment.indexOf('=') + 1);
  return { vote, commentRequired: value === 'True' || value === 'true', red };
}

/** The decisions a task offers, in button order: "OK" first, the rest in the portal's order. */
export function parseVoteOptions(optionsText: unknown, processId: unknown): VoteOption[] {
  if (FIXED_VOTE_PROCESS_IDS.includes(asText(processId))) {
    return [
      { vote: 'OK', commentRequired: false, red: false },
      { vote: '有意見', commentRequired: false, red: false },
    ];
  }
  const text = asText(optionsText).trim();
  if (text === '') return [];
  const array = parseJsonArray(text);
  const options: VoteOption[] =
    array !== undefined
      ? array.map((element) => {
          const vote = elementText(element);
          const negative = isNegativeVote(vote);
          return { vote, commentRequired: negative, red: negative };
        })
      : text.split(',').map(parseListEntry);
  // An option without a label would be a blank button that sends an empty vote ("OK," or [""]).
  const labelled = options.filter((option) => option.vote.trim() !== '');
  const isOk = (option: VoteOption) => option.vote.toUpperCase() === 'OK';
  return [...labelled.filter(isOk), ...labelled.filter((option) => !isOk(option))];
}

const DATE_TIME = /(\d+)[/-](\d+)[/-](\d+)\s+(\d+):(\d+):(\d+)/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A portal UTC time in display form, always in UTC+8; text without a date and time comes back as received. */
export function formatTaskDate(text: unknown): string {
  const source = asText(text);
  if (source === '') return '';
  const match = DATE_TIME.exec(source.replace('T', ' '));
  if (!match) return source;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  // "2024-13-40" is no date: shown as received rather than rolled over into a plausible wrong one.
  if (!isRealDateTime(year, month, day, hour, minute, second)) return source;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour + 8, minute, second, 0);
  if (Number.isNaN(date.getTime())) return source;
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}`
  );
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

/** "1.5 KB" and the like; files of 1024 GB and more stay in GB. */
export function fileSizeText(size: unknown): string {
  const bytes = asNumber(size, 0);
  if (!(bytes > 0)) return '0 B';
  const exponent = Math.min(Math.max(Math.floor(Math.log(bytes) / Math.log(1024)), 0), SIZE_UNITS.length - 1);
  const value = bytes / Math.pow(1024, exponent);
  // toFixed turns to exponent form from 1e21 on; BigInt keeps the digits of an absurd size readable.
  const shown =
    value >= 1e21
      ? `${BigInt(Math.round(value))}.0`
      : exponent === 0
        ? String(Math.round(value))
        : value.toFixed(1);
  return `${shown} ${SIZE_UNITS[exponent]}`;
}

/** The card's view of one raw task. */
export function toTaskVM(raw: RawTask): TaskVM {
  const formInfo = !isAbsent(raw.FormInfo)
    ? asRecord(raw.FormInfo)
    : !isAbsent(raw.TaskDetailInfo)
      ? asRecord(raw.TaskDetailInfo)
      : {};
  const key = !isAbsent(raw.TaskID)
    ? asText(raw.TaskID)
    : !isAbsent(raw.ProcessID)
      ? asText(raw.ProcessID)
      : String(Math.random());
  const vm: TaskVM = {
    raw,
    key,
    taskDate: formatTaskDate(raw.StartTime),
    openTaskName: shownText(raw.Initiator),
    taskNmae: shownText(raw.TaskName),
    taskTitle: shownText(raw.ProcessName).trim(),
    typeCommentText: taskMarkupToText(!isAbsent(formInfo.typeComment) ? formInfo.typeComment : raw.Content),
    votes: parseVoteOptions(
      Array.isArray(raw.VoteOptions) ? JSON.stringify(raw.VoteOptions) : raw.VoteOptions,
      raw.ProcessID,
    ),
  };
  if (asText(formInfo.timeInfo) !== '') vm.timeInfo = taskMarkupToText(formInfo.timeInfo);
  if (asText(formInfo.bulletPoint) !== '') vm.secondManagerPromptMsg = taskMarkupToText(formInfo.bulletPoint);
  if (!isAbsent(formInfo.prompt)) vm.businessTripPartnerTitle = shownText(formInfo.prompt);
  return vm;
}
