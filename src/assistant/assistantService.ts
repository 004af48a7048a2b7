// The assistant's portal calls. Every failure comes back as the empty result of its call, never as an exception.
import { aiIdentity, employeeIdentifier, getMemberInfo } from '../auth/accountService';
import { answerNeverCame, apiPost, apiPostForm, type ApiResult } from '../core/api';
import { failedForNoNetwork, readSnapshot, saveSnapshot } from '../core/offlineSnapshots';
import { toApiLang } from '../core/i18n';
import { asNumber, asRecord, asText, isSuccess, type ListRead } from '../core/read';
import { files } from '../platform/files';
import { formFile, type LocalFileRef } from '../platform/formFile';
import {
  fileExtension,
  mimeTypeOf,
  normalize,
  readAskAnswer,
  readChatRows,
  readPersonalSource,
  readPromptTags,
  readStoredChat,
  referenceCacheName,
  referenceDisplayName,
} from './assistantRules';
import type {
  AskAnswer,
  ChatRow,
  CriteriaEntry,
  GetLogInfo,
  PageImage,
  PersonalSource,
  SourceNode,
  StoredChat,
  Unanswered,
} from './assistantTypes';

export { isCategoryTreeHidden } from '../auth/accountService';

/** A portal success: HTTP 200 with JSON whose `Result` says so. */
function succeeded(res: ApiResult): boolean {
  return res.ok && isSuccess(asRecord(res.data).Result);
}

export async function askStream(
  question: string,
  logInfo: GetLogInfo,
  criteria: CriteriaEntry[],
  attachNote = '',
  helloText = '',
): Promise<AskAnswer | Unanswered> {
  const empId = employeeIdentifier();
  const name = asText(getMemberInfo()?.username);
  const identity = aiIdentity();
  const res = await apiPost('askStream', {
    ChatLogInfo: { source: 'wekon3', userid: empId, ...(name !== '' ? { name } : {}) },
    GetLogInfo: logInfo,
    messages: [{ role: 'user', content: question }],
    AskStreamCriteria: criteria,
    AttachNote: attachNote,
    HelloText: helloText,
    WorkID: identity.WorkID,
    UserMail: identity.UserMail,
    UserName: identity.UserName,
    EmpID: empId,
    ClientType: 'APP',
  });
  if (succeeded(res)) return readAskAnswer(res.data);
  return { unanswered: answerNeverCame(res) ? 'neverCame' : 'refused' };
}

/** At most this many stored chats are kept for a history without a network. */
export const SNAPSHOT_CHATS = 50;

// What the history shows of a chat, and the ID that opens it; nothing else the portal sent.
const SHOWN_CHAT_FIELDS = ['chatId', 'chatTitle', 'botName', 'datatime'] as const;

function shownChat(row: ChatRow): ChatRow {
  const kept: ChatRow = {};
  for (const field of SHOWN_CHAT_FIELDS) if (row[field] !== undefined) kept[field] = row[field];
  return kept;
}

/**
 * The stored chats; none and `failed` when the portal gave no usable answer, and the last good list with its
 * time (`offlineAsOf`) when the request never reached the portal.
 */
export async function getChatList(): Promise<ListRead<ChatRow> & { offlineAsOf?: number }> {
  const res = await apiPost('getChatList', { EmpID: employeeIdentifier() });
  // An answer without its list of rows cannot say there are none.
  if (!succeeded(res) || !Array.isArray(asRecord(res.data).Rows)) {
    const kept = failedForNoNetwork(res) ? readSnapshot('chatList') : undefined;
    if (kept && Array.isArray(kept.data)) {
      return { rows: kept.data.map(asRecord).map(shownChat), failed: false, offlineAsOf: kept.savedAt };
    }
    return { rows: [], failed: true };
  }
  const rows = readChatRows(res.data);
  saveSnapshot('chatList', rows.slice(0, SNAPSHOT_CHATS).map(shownChat));
  return { rows, failed: false };
}

/** At most this many chats opened last are kept, each as it was read, for opening again without a network. */
export const SNAPSHOT_OPENED_CHATS = 5;

type KeptChat = { chatId: string; chat: StoredChat };

function keptChats(): { savedAt: number; chats: KeptChat[] } | undefined {
  const kept = readSnapshot('openedChats');
  if (!kept || !Array.isArray(kept.data)) return undefined;
  // Written by this app as read from the portal; only its shape is checked again.
  const chats = kept.data
    .map(asRecord)
    .filter((c) => typeof c.chatId === 'string' && Array.isArray(asRecord(c.chat).chatHistory));
  return { savedAt: kept.savedAt, chats: chats as KeptChat[] };
}

/**
 * A stored chat as the portal gives it; the one opened last with its time (`offlineAsOf`) when the request never
 * reached the portal, and undefined when the portal gave no usable answer.
 */
export async function getChatLogById(
  chatId: string,
): Promise<(StoredChat & { offlineAsOf?: number }) | undefined> {
  const res = await apiPost('getChatLogById', { EmpID: employeeIdentifier(), ChatID: chatId });
  const data = asRecord(asRecord(res.data).Data);
  // A chat without its list of messages cannot be read; shown, it would be an empty read-only chat.
  if (!succeeded(res) || !Array.isArray(data.chatHistory)) {
    const kept = failedForNoNetwork(res) ? keptChats() : undefined;
    const found = kept?.chats.find((c) => c.chatId === chatId);
    return found && kept ? { ...found.chat, offlineAsOf: kept.savedAt } : undefined;
  }
  const chat = readStoredChat(data);
  const others = (keptChats()?.chats ?? []).filter((c) => c.chatId !== chatId);
  saveSnapshot('openedChats', [{ chatId, chat }, ...others].slice(0, SNAPSHOT_OPENED_CHATS));
  return chat;
}

/**
 * Tells whether the portal accepted the new title. Its status code and message are dropped, and no
 * local copy of the chat is changed here.
 */
export async function renameChatLog(chatId: string, title: string): Promise<boolean> {
  const res = await apiPost('renameChatLog', {
    EmpID: employeeIdentifier(),
    ChatID: chatId,
    ChatTitle: title,
  });
  return succeeded(res);
}

export async function deleteChatLog(chatId: string): Promise<boolean> {
  const res = await apiPost('deleteChatLog', { EmpID: employeeIdentifier(), ChatID: chatId });
  return succeeded(res);
}

export async function getTitleSummary(message: string): Promise<string | undefined> {
  const res = await apiPost('getTitleSummary', { EmployeeDataID: employeeIdentifier(), Message: message });
  // Failure and a blank title meet in the same empty text and leave as undefined: "  Trip plan "
  // gives "Trip plan", while "   " gives undefined.
  const title = succeeded(res) ? asText(asRecord(res.data).Data).trim() : '';
  return title !== '' ? title : undefined;
}

/**
 * Undefined means the load failed, which differs from a tree without nodes, so the caller can keep
 * the tree it already shows.
 */
export async function getCategoryTree(lang: string): Promise<SourceNode[] | undefined> {
  const res = await apiPost('getCategoryTree', { EmpID: employeeIdentifier(), Lang: toApiLang(lang) });
  return succeeded(res) ? normalize(asRecord(res.data).CategoryTreeInfos) : undefined;
}

export async function getPromptTags(lang: string): Promise<string[]> {
  // The tags are those of the user who asked, whoever is signed in when they come.
  const directType = getMemberInfo()?.directType;
  const res = await apiPost('getPromptTags', { EmpID: employeeIdentifier(), Lang: toApiLang(lang) });
  return succeeded(res) ? readPromptTags(res.data, directType) : [];
}

/** The user's own sources; nothing when the portal gave no usable answer. */
export async function getUploadList(lang: string): Promise<PersonalSource[] | undefined> {
  const res = await apiPost('getUploadListByEmployee', {
    EmpID: employeeIdentifier(),
    Lang: toApiLang(lang),
  });
  const list = succeeded(res) ? asRecord(res.data).FileList : undefined;
  return Array.isArray(list) ? list.map(readPersonalSource) : undefined;
}

/**
 * '1' is a picked file, '2' an address and '3' a plain text, as the three upload functions below
 * pass them.
 */
type UploadKind = '1' | '2' | '3';

/**
 * Builds the one form behind all three uploads. A file leaves `RawURL` and `RawData` empty, an
 * address fills the first and a text the second. The portal's answer is returned unjudged, so
 * callers must check the body as well as `ok`.
 */
async function uploadFromExternal(kind: UploadKind, rawUrl: string, rawData: string, file: LocalFileRef) {
  const empId = employeeIdentifier();
  const form = new FormData();
  form.append('ActionType', kind);
  form.append('SourceType', 'APP');
  form.append('DocType', 'USERUPLOAD');
  form.append('EmpID', empId);
  form.append('AllowDirect', 'true');
  form.append('RawURL', rawUrl);
  form.append('RawData', rawData);
  form.append('CreateBy', empId);
  // Awaited so that the file part is in the form before the form is posted.
  await formFile.append(form, 'Files', file);
  return apiPostForm('uploadFromExternal', form);
}

/** The portal wants a file part even for an address or a text: an empty text file stands in. */
async function emptyPlaceholder(): Promise<LocalFileRef> {
  const path = files.cachePath('zlm_empty.txt');
  // Must finish before the reference is returned, because the upload is given this path. Calls
  // share the one path and write the same empty content.
  await files.writeText(path, '');
  return { uri: path, name: 'empty.txt', type: 'text/plain' };
}

export interface PickedFile {
  uri: string;
  name: string;
  type?: string | null;
}

/** Accepted when `ok` and the body's `Result` are true; the record comes back unchanged. */
export function uploadFile(file: PickedFile): Promise<ApiResult> {
  // `||` replaces an empty type as well as null or undefined with the generic binary type.
  return uploadFromExternal('1', '', '', {
    uri: file.uri,
    name: file.name,
    type: file.type || 'application/octet-stream',
  });
}

export async function uploadUrl(address: string): Promise<ApiResult> {
  return uploadFromExternal('2', address, '', await emptyPlaceholder());
}

export async function uploadText(text: string): Promise<ApiResult> {
  return uploadFromExternal('3', '', text, await emptyPlaceholder());
}

/** Done when `ok` and the body's `Success` (not `Result`) are true; the record comes back unchanged. */
export function deleteFromExternal(MetadataID: string): Promise<ApiResult> {
  // The shorthand makes the parameter's name the key in the request body, so renaming the
  // parameter would change what is sent.
  return apiPost('deleteFromExternal', { MetadataID, CreateBy: employeeIdentifier() });
}

export type ReferenceDownload =
  | { ok: true; file: { path: string; name: string; mime: string } }
  | { ok: false; statusCode?: unknown; message?: unknown };

/**
 * Writes a reference file into the cache directory as "att_<FileID>.<ext>". A failure to write is not caught:
 * it reaches the caller as an error.
 */
export async function downloadKBReferenceFile(fileId: string, fileName: unknown): Promise<ReferenceDownload> {
  const res = await apiPost('downloadFileDataPostByKBApi', { FileID: fileId });
  const answer = res.ok ? asRecord(res.data) : undefined;
  const failure = (): ReferenceDownload =>
    answer ? { ok: false, statusCode: answer.StatusCode, message: answer.Message } : { ok: false };
  if (!answer || !isSuccess(answer.Result)) return failure();
  const content = asText(answer.Data) || asText(answer.data);
  if (content === '') return { ok: false, statusCode: answer.StatusCode };
  const name = referenceDisplayName(fileName);
  const extension = fileExtension(name);
  const mime = mimeTypeOf(answer, extension);
  const path = files.cachePath(referenceCacheName(fileId, extension));
  await files.writeBase64(path, content);
  return { ok: true, file: { path, name, mime } };
}

export type PageRender = { ok: true; page: PageImage } | { ok: false; statusCode?: unknown };

export async function renderFileAsImage(fileId: string, page: number): Promise<PageRender> {
  const res = await apiPost('renderFileAsImage', { FileID: fileId, Page: page, EmpID: employeeIdentifier() });
  const answer = res.ok ? asRecord(res.data) : undefined;
  const data = asText(answer?.Data);
  if (!answer || !isSuccess(answer.Result) || data === '') {
    return answer ? { ok: false, statusCode: answer.StatusCode } : { ok: false };
  }
  const total = asNumber(answer.TotalPages, 0);
  const current = asNumber(answer.CurrentPage, 0);
  return {
    ok: true,
    page: {
      dataUri: `data:image/png;base64,${data}`,
      totalPages: typeof answer.TotalPages === 'number' && total > 0 ? total : 1,
      currentPage: typeof answer.CurrentPage === 'number' && current > 0 ? current : page,
    },
  };
}
