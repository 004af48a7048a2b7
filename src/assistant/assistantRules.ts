// The assistant's pure rules: new chats and messages, the source tree and its marks, the criteria of a question,
// storage sizes, the history groups, and readers of the portal's answers. None of them throws on odd input.
import { asList, asNumber, asRecord, asText, isTrue } from '../core/read';
import { randomUuidV4, type ByteSource } from '../core/randomText';
import { random } from '../platform/random';
import type {
  AskAnswer,
  ChatRow,
  CriteriaEntry,
  GetLogInfo,
  HistoryGroup,
  HistoryGroupKey,
  HistoryItem,
  PersonalSource,
  ReferenceFile,
  SkillRating,
  SourceNode,
  StoredChat,
  StoredChatEntry,
} from './assistantTypes';

/** The storage that one user's personal sources may take: 50 MB. */
export const PERSONAL_QUOTA_BYTES = 52428800;

export const DEFAULT_BOT_NAME = '知識庫小助手';

/** MIME types of downloaded reference files by lower-case extension. */
export const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as HH:MM, 24-hour. */
export function clockTime(now: Date = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function localDateTime(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
    `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  );
}

/** The header of a new knowledge-base chat; a blank name gives the default bot name. */
export function initGetLogInfo(botName?: unknown, bytes?: ByteSource, now: Date = new Date()): GetLogInfo {
  const name = asText(botName).trim() || DEFAULT_BOT_NAME;
  const source = bytes ?? random.bytes;
  return {
    ver: '3',
    chatId: randomUuidV4(source).replace(/-/g, ''),
    botId: 'knowledgebase',
    botName: name,
    chatTitle: name,
    datatime: localDateTime(now),
  };
}

export function makeUserMsg(text: unknown, attachments?: readonly unknown[], now: Date = new Date()) {
  const names = asList(attachments).map(asText);
  return {
    role: 'user' as const,
    content: asText(text),
    displayTime: clockTime(now),
    ...(names.length > 0 ? { attachments: names } : {}),
  };
}

// --- the source tree ---

/**
 * The portal's tree with string ids, check marks from `selected` (else `isChecked`), every node closed. A parent
 * is then marked exactly when some leaf below it is, as after a tap: the portal sends its groups unmarked even
 * when leaves in them are chosen, which showed a closed group with chosen sources as empty.
 */
export function normalize(nodes: unknown): SourceNode[] {
  return markUp(readNodes(nodes));
}

function readNodes(nodes: unknown): SourceNode[] {
  return asList(nodes).map((value) => {
    const node = asRecord(value);
    const children = asList(node.children);
    const out: SourceNode = {
      ...node,
      id: idText(node.id),
      label: asText(node.label),
      isChecked: isTrue(node.selected !== undefined ? node.selected : node.isChecked),
      isOpen: false,
    };
    if (children.length > 0) out.children = readNodes(children);
    else delete out.children;
    return out;
  });
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

const kids = (node: SourceNode): SourceNode[] => asList(node.children) as SourceNode[];

function setAll(node: SourceNode, checked: boolean): SourceNode {
  const children = kids(node);
  return {
    ...node,
    isChecked: checked,
    ...(children.length > 0
      ? { children: children.map((c) => setAll(asRecord(c) as SourceNode, checked)) }
      : {}),
  };
}

function flipDown(nodes: SourceNode[], id: string): SourceNode[] {
  return nodes.map((value) => {
    const node = asRecord(value) as SourceNode;
    if (node.id === id) return setAll(node, !node.isChecked);
    const children = kids(node);
    return children.length > 0 ? { ...node, children: flipDown(children, id) } : node;
  });
}

function markUp(nodes: SourceNode[]): SourceNode[] {
  return nodes.map((node) => {
    const children = kids(node);
    if (children.length === 0) return node;
    const recomputed = markUp(children);
    return { ...node, children: recomputed, isChecked: recomputed.some((c) => c.isChecked === true) };
  });
}

/** Flips the node's mark onto its whole subtree; then a parent is checked exactly when some child is. */
export function toggleNode(tree: unknown, id: unknown): SourceNode[] {
  return markUp(flipDown(asList(tree) as SourceNode[], idText(id)));
}

export function toggleOpen(tree: unknown, id: unknown): SourceNode[] {
  const target = idText(id);
  const walk = (nodes: SourceNode[]): SourceNode[] =>
    nodes.map((value) => {
      const node = asRecord(value) as SourceNode;
      const flipped = node.id === target ? { ...node, isOpen: !node.isOpen } : node;
      const children = kids(flipped);
      return children.length > 0 ? { ...flipped, children: walk(children) } : flipped;
    });
  return walk(asList(tree) as SourceNode[]);
}

function checkedLeaves(tree: unknown, out: SourceNode[] = []): SourceNode[] {
  for (const value of asList(tree)) {
    const node = asRecord(value) as SourceNode;
    const children = kids(node);
    if (children.length > 0) checkedLeaves(children, out);
    else if (node.isChecked === true) out.push(node);
  }
  return out;
}

export function countCheckedLeaves(tree: unknown): number {
  return checkedLeaves(tree).length;
}

// --- personal sources and criteria ---

/** A source's key: its `FileID`, or its `MetadataID` when that is empty. */
export function fileKey(source: unknown): string {
  const row = asRecord(source);
  return asText(row.FileID) || asText(row.MetadataID);
}

function criterionText(value: unknown): string {
  if (typeof value === 'boolean') return String(value);
  return asText(value) || 'ALL';
}

const ALL_ENTRY = { CompCode: 'ALL', DepCode: 'ALL', EmpID: 'ALL', AllowDirect: 'ALL' };

/** The search criteria of a question: one entry per checked leaf, and one for the selected personal sources. */
export function buildAskCriteria(tree: unknown, personal: unknown, selection: unknown): CriteriaEntry[] {
  const entries: CriteriaEntry[] = checkedLeaves(tree).map((leaf) => ({
    DocType: criterionText(leaf.DocType),
    CompCode: criterionText(leaf.CompCode),
    DepCode: criterionText(leaf.DepCode),
    EmpID: criterionText(leaf.EmpID),
    AllowDirect: criterionText(leaf.AllowDirect),
    MetadataIds: '',
  }));
  const chosen = asRecord(selection);
  const ids = asList(personal)
    .filter((source) => {
      const key = fileKey(source);
      return Object.prototype.hasOwnProperty.call(chosen, key) && chosen[key] === true;
    })
    .map((source) => asText(asRecord(source).MetadataID))
    .join(',');
  if (ids !== '') entries.push({ DocType: 'USERUPLOAD', ...ALL_ENTRY, MetadataIds: ids });
  return entries;
}

/** Bytes taken by the sources that did not fail; those still processing count. */
export function personalUsedBytes(sources: unknown): number {
  let sum = 0;
  for (const source of asList(sources)) {
    const row = asRecord(source);
    // A negative size from the portal would hand out quota that is not there.
    if (row.MetadataStatusCode !== 'FAILED') sum += Math.max(0, asNumber(row.FileSize, 0));
  }
  return sum;
}

const MB = 1048576;

/** "12 KB" below a megabyte (at least 1), else "1.5 MB"; nothing for zero or less. */
export function formatBytes(size: unknown): string {
  const bytes = asNumber(size, 0);
  if (!(bytes > 0)) return '';
  if (bytes < MB) return `${Math.max(1, Math.floor(bytes / 1024 + 0.5))} KB`;
  const tenths = Math.round((bytes / MB) * 10) / 10;
  return `${tenths.toFixed(1).replace(/\.0$/, '')} MB`;
}

/** A portal upload row: its name percent-decoded where it decodes, `enable` once it can be searched. */
export function readPersonalSource(value: unknown): PersonalSource {
  const row = asRecord(value);
  const name = row.FileName;
  let decoded: unknown = name;
  if (typeof name === 'string') {
    try {
      decoded = decodeURIComponent(name);
    } catch {
      decoded = name;
    }
  }
  return { ...row, FileName: decoded, enable: row.MetadataStatusCode === 'RELEASE' };
}

// --- history ---

const DAY_MS = 86400000;

/** Local time of a "YYYY-MM-DD HH:MM:SS" text; the epoch for anything unreadable. */
export function parseLocalDateTime(value: unknown): number {
  const text = asText(value).trim();
  const blank = text.indexOf(' ');
  const date = blank === -1 ? text : text.slice(0, blank);
  const time = blank === -1 ? '' : text.slice(blank + 1).trim();
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  const t = time === '' ? ['', '0', '0', '0'] : /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(time);
  if (!d || !t) return 0;
  const [y, mo, da] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [h, mi, s] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  const when = new Date(y, mo - 1, da, h, mi, s);
  // Rolled-over fields ("2024-13-40") are not a real date.
  const real =
    when.getFullYear() === y &&
    when.getMonth() === mo - 1 &&
    when.getDate() === da &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return real ? when.getTime() : 0;
}

function historyItem(row: Record<string, unknown>): HistoryItem {
  const key = asText(row.chatId);
  return { key, title: asText(row.chatTitle) || asText(row.botName) || key };
}

const GROUP_ORDER: HistoryGroupKey[] = ['today', 'yesterday', 'pastWeeks'];

/** The chat rows by local day, latest first: today, yesterday and everything older. */
export function groupChatList(rows: unknown, titles: unknown, now: Date = new Date()): HistoryGroup[] {
  const names = asRecord(titles);
  const sorted = asList(rows)
    .map(asRecord)
    .sort((a, b) => {
      const x = asText(a.datatime);
      const y = asText(b.datatime);
      return x < y ? 1 : x > y ? -1 : 0;
    });
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yesterday = today - DAY_MS;
  const groups = new Map<HistoryGroupKey, HistoryItem[]>();
  for (const row of sorted) {
    const at = parseLocalDateTime(row.datatime);
    const key: HistoryGroupKey = at >= today ? 'today' : at >= yesterday ? 'yesterday' : 'pastWeeks';
    const list = groups.get(key) ?? [];
    list.push(historyItem(row));
    groups.set(key, list);
  }
  return GROUP_ORDER.filter((key) => groups.has(key)).map((key) => ({
    key,
    displayTitle: asText(names[key]),
    list: groups.get(key) ?? [],
  }));
}

// --- answers ---

export function readReferenceFiles(value: unknown): ReferenceFile[] {
  return asList(value).map((item) => {
    const f = asRecord(item);
    return {
      fileid: asText(f.fileid),
      filename: asText(f.filename),
      sasurl: asText(f.sasurl),
      actionType: asText(f.actionType),
    };
  });
}

/** The answer of a successful ask. */
export function readAskAnswer(body: unknown, now: Date = new Date()): AskAnswer {
  const answer = asRecord(body);
  const choices = asRecord(answer.AskStreamChoices);
  const notice = asText(answer.SkillCreateMessage).trim();
  return {
    msg: {
      role: 'assistant',
      content: asText(choices.stream),
      displayTime: clockTime(now),
      files: readReferenceFiles(choices.reference_files),
    },
    ...(notice !== '' ? { skillNotice: notice } : {}),
  };
}

function readRating(value: unknown): SkillRating | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return undefined;
}

function readStoredEntry(value: unknown): StoredChatEntry {
  const e = asRecord(value);
  const rating = readRating(e.skillPendingRating);
  return {
    role: asText(e.role),
    rawContent: asText(e.rawContent),
    displayTime: asText(e.displayTime),
    messageId: asText(e.messageId),
    files: readReferenceFiles(e.files),
    showSkillFeedback: e.showSkillFeedback === true,
    skillFeedbackSubmitted: e.skillFeedbackSubmitted === true,
    skillId: asText(e.skillId),
    skillName: asText(e.skillName),
    ...(rating !== undefined ? { skillPendingRating: rating } : {}),
    skillFeedbackComment: asText(e.skillFeedbackComment),
  };
}

/** The `Data` of a stored chat. */
export function readStoredChat(data: unknown): StoredChat {
  const d = asRecord(data);
  return {
    ver: asText(d.ver),
    botId: asText(d.botId),
    botName: asText(d.botName),
    chatHistory: asList(d.chatHistory).map(readStoredEntry),
  };
}

export function readChatRows(body: unknown): ChatRow[] {
  return asList(asRecord(body).Rows).map(asRecord);
}

/** The office or the direct-labour tags; a single text is a list of one, blanks and non-texts are dropped. */
export function readPromptTags(body: unknown, directType: unknown): string[] {
  const data = asRecord(asRecord(body).PromptTagsData);
  const direct = typeof directType === 'string' ? directType : asText(directType);
  const value = direct === '1' ? data.directlabor : data.app;
  const list = Array.isArray(value) ? value : isTrue(value) ? [value] : [];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '');
}

// --- reference files ---

/** What is shown and saved of a stored name: the part after its last "__". */
export function referenceDisplayName(filename: unknown): string {
  const name = asText(filename);
  const cut = name.lastIndexOf('__');
  return cut === -1 ? name : name.slice(cut + 2);
}

/** The lower-case run of letters and digits after the last "." at the end; "" when there is none. */
export function fileExtension(name: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** "att_" + the file ID stripped to letters, digits, "_", "." and "-", + the extension: one harmless name. */
export function referenceCacheName(fileId: unknown, extension: string): string {
  const id = asText(fileId).replace(/[^A-Za-z0-9_.-]/g, '');
  return `att_${id}${extension ? `.${extension}` : ''}`;
}

export function mimeTypeOf(answer: unknown, extension: string): string {
  const a = asRecord(answer);
  return (
    asText(a.MIMEtype) ||
    asText(a.MimeType) ||
    asText(a.mimeType) ||
    (Object.hasOwn(MIME_BY_EXTENSION, extension) ? MIME_BY_EXTENSION[extension] : '') ||
    'application/octet-stream'
  );
}
