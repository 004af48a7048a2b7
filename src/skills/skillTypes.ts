// Shapes of the skill market and of skill runs.
import type { CriteriaEntry } from '../assistant/assistantTypes';

/** A skill row of the market or of My Ruvovavs; every other field travels along untouched. */
export interface MarketSkill {
  [field: string]: unknown;
  VarnexMarketID?: unknown;
  SkillName?: unknown;
  Description?: unknown;
  Features?: unknown;
  SkillCategory?: unknown;
  SkillType?: unknown;
  VisibilityScope?: unknown;
  CanAddToToolbar?: unknown;
  IsMine?: unknown;
  AgentSkillRef?: unknown;
  SkillMeta?: unknown;
}

/** An entry of the category or the type list. */
export interface CategoryEntry {
  [field: string]: unknown;
  Code?: unknown;
  Name?: unknown;
  Icon?: unknown;
}

export interface SkillGroup {
  code: string;
  name: string;
  icon?: string;
  skills: MarketSkill[];
}

export interface SkillRunInput {
  skillId: string;
  text: string;
  sessionId: string;
  chatTitle?: string;
  filePath?: string;
  criteria?: CriteriaEntry[];
  helloText?: string;
  history: { role: 'user' | 'assistant'; content: string }[];
}

export interface SkillRunResult {
  ok: boolean;
  content: string;
  isSkillDone: boolean;
  messageId: string;
  skillNotice?: string;
  /** Without `ok`: whether the answer never came (a time-out, a cut mid-answer) and may still be stored. */
  neverCame?: boolean;
}

/** A file chosen to go with a chat message. */
export interface AttachmentFile {
  uri: string;
  name: string;
  type?: string;
  size?: number;
  /** Set once the file is in the portal's temporary workspace. */
  workspacePath?: string;
}
