// Shapes of the assistant's chats, answers, knowledge sources and personal uploads.

/** The header of one chat as the portal stores it; sent with every question. */
export interface GetLogInfo {
  ver: string;
  chatId: string;
  botId: string;
  botName: string;
  chatTitle: string;
  /** Local creation time "YYYY-MM-DD HH:MM:SS"; empty for a chat continued from the history. */
  datatime: string;
}

/** One reference of an answer. */
export interface ReferenceFile {
  fileid: string;
  /** Stored name; only the part after the last "__" is ever shown or saved. */
  filename: string;
  sasurl: string;
  /** "download", "view_image", "open_url", "download_url"; anything else means "view on the portal". */
  actionType: string;
}

export type SkillRating = 1 | 0;

/** One message as the screen holds and shows it. */
export interface ChatMessage {
  role: 'user' | 'assistant';
  content: string;
  /** Local time "HH:MM". */
  displayTime: string;
  attachments?: string[];
  files?: ReferenceFile[];
  messageId?: string;
  showSkillFeedback?: boolean;
  skillFeedbackSubmitted?: boolean;
  skillId?: string;
  skillName?: string;
  skillPendingRating?: SkillRating;
  skillFeedbackComment?: string;
}

/** A node of the knowledge-source tree: the portal's fields, plus these. */
export interface SourceNode {
  [field: string]: unknown;
  id: string;
  label: string;
  isChecked: boolean;
  isOpen: boolean;
  children?: SourceNode[];
}

export interface CriteriaEntry {
  DocType: string;
  CompCode: string;
  DepCode: string;
  EmpID: string;
  AllowDirect: string;
  MetadataIds: string;
}

/** One of the user's own uploaded sources, with every field the portal sends. */
export interface PersonalSource {
  [field: string]: unknown;
  FileID?: unknown;
  MetadataID?: unknown;
  FileName?: unknown;
  FileSize?: unknown;
  MetadataStatusCode?: unknown;
  enable: boolean;
}

export interface HistoryItem {
  key: string;
  title: string;
}

export type HistoryGroupKey = 'today' | 'yesterday' | 'pastWeeks';

export interface HistoryGroup {
  key: HistoryGroupKey;
  displayTitle: string;
  list: HistoryItem[];
}

/** A chat row of the portal's chat list; other fields travel along. */
export interface ChatRow {
  [field: string]: unknown;
  chatId?: unknown;
  chatTitle?: unknown;
  botName?: unknown;
  datatime?: unknown;
}

/** One entry of a stored chat's history. */
export interface StoredChatEntry {
  role: string;
  rawContent: string;
  displayTime: string;
  messageId: string;
  files: ReferenceFile[];
  showSkillFeedback: boolean;
  skillFeedbackSubmitted: boolean;
  skillId: string;
  skillName: string;
  skillPendingRating?: SkillRating;
  skillFeedbackComment: string;
}

export interface StoredChat {
  ver: string;
  botId: string;
  botName: string;
  chatHistory: StoredChatEntry[];
}

export interface PageImage {
  dataUri: string;
  totalPages: number;
  currentPage: number;
}

export interface AskAnswer {
  msg: ChatMessage;
  skillNotice?: string;
}

/**
 * A question without its answer: the portal refused it at once (an error, an unreadable answer, a connection
 * refused), or the answer never came (a time-out, a connection cut mid-answer) and may still be stored.
 */
export interface Unanswered {
  unanswered: 'refused' | 'neverCame';
}
