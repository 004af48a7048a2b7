// The knowledge assistant and the skill platform: questions and stored chats, the source tree, prompt tags,
// personal sources, reference files and page pictures, the skill market, skill runs and feedback. Both share one
// state, since skill runs are filed in the same chat history. `POST /__demo/assistant` loses replies on purpose
// (the answer still reaches the stored chat) and sets how long new personal sources stay processing.
import { asList, asNumber, asRecord, asText } from '../../src/core/read';
import {
  answerHasReferences,
  answerKind,
  answerText,
  CHECKLIST_PATH,
  referenceFiles,
} from '../seed/assistantAnswers';
import {
  categoryTree,
  CHECKLIST_TEXT,
  kbLang,
  pagePng,
  promptTags,
  referenceContent,
  seedAssistant,
  SKILL_BUILDER_ID,
  SKILL_CATEGORIES,
  SKILL_TYPES,
  withReferences,
  type AssistantSeed,
  type DemoChat,
  type DemoChatEntry,
  type DemoSkill,
  type DemoSource,
} from '../seed/assistant';
import { defineRoutes, reply, type AreaControl, type DemoRequest, type DemoRoute } from '../types';

/**
 * Answers chat, source and skill requests from one `AssistantSeed` kept in memory. Handlers for
 * personal data first match an ID in the body to the signed-in account through `callerId`, then
 * read or change that employee's own lists. Questions and skill runs both end in `fileExchange`,
 * which stores the exchange and tells the handler whether to return `LOST` in place of the answer.
 * The control endpoint sets the counters and delays that these handlers read. Messages, uploads,
 * built skills and temporary files draw their numbers from one shared counter, so numbers within
 * one kind can have gaps.
 */
const QUOTA_BYTES = 52428800;
/**
 * Skills with these IDs do not ask for feedback when they finish.
 */
const RESERVED_SKILLS = new Set(['1', '2', '3', '4']);

/** The caller's employee ID when the body names the caller (under `field`); else nothing. */
function callerId(req: DemoRequest, field = 'EmpID'): string | undefined {
  // The empty check comes before the comparison, so a body without an ID is refused even if an
  // account's own ID were empty.
  const id = asText(req.body[field]);
  return req.account && id !== '' && id === req.account.employeeID ? id : undefined;
}

/**
 * Refusals are plain objects, so the router sends them with HTTP status 200 and the client has to
 * look at `Result`.
 */
const refused = (Message: string) => ({ Result: false, Message });
const NOT_YOURS = refused('EmpID does not match the signed-in employee');

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1. The date is in the server's local time.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const clock = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/**
 * A stored time wins. Otherwise the date is worked out from today at each call, so a seeded chat
 * keeps its age: with `daysAgo` 2, on 1 March of a common year it shows 27 February, because
 * `setDate` rolls back over the month's start.
 */
function chatDatatime(chat: DemoChat): string {
  if (chat.datatime !== undefined) return chat.datatime;
  const day = new Date();
  day.setDate(day.getDate() - (chat.daysAgo ?? 0));
  return `${dateText(day)} ${chat.clock ?? '00:00:00'}`;
}

/**
 * Creates the employee's list on first use and returns the live array, so a push or splice by the
 * caller changes the stored chats.
 */
function chatsOf(state: AssistantSeed, empId: string): DemoChat[] {
  state.chats[empId] ??= [];
  return state.chats[empId];
}

/**
 * Searches only this employee's chats, so someone else's chat ID looks the same as an unknown one.
 */
function findChat(state: AssistantSeed, empId: string, chatId: string): DemoChat | undefined {
  return chatsOf(state, empId).find((c) => c.chatId === chatId);
}

/**
 * Pads to five digits, so 42 gives `msg-00042`; larger numbers just grow longer. Each call uses up
 * a number.
 */
function nextMessageId(state: AssistantSeed): string {
  return `msg-${String(state.nextId++).padStart(5, '0')}`;
}

/**
 * Files a question and its answer in the stored chat. When a reply is to be lost, the answer reaches the chat
 * (at once or after `storeLostAfterMs`) and the caller gets a 500.
 */
function fileExchange(
  state: AssistantSeed,
  chat: DemoChat,
  question: string,
  answer: DemoChatEntry,
): boolean {
  const now = new Date();
  // The question is stored even when the reply is lost. Callers number the answer before they call
  // this method, so the question's ID is the higher one: order entries by position, not by ID.
  chat.entries.push({
    role: 'user',
    rawContent: question,
    displayTime: clock(now),
    messageId: nextMessageId(state),
  });
  const lose = state.loseReplies > 0;
  // With no storing delay a lost answer is in the chat before the 500 goes out, so a client that
  // reloads the chat finds it at once.
  if (!lose || state.storeLostAfterMs <= 0) {
    chat.entries.push(answer);
  } else {
    // The answer goes to the end of the chat when the timer fires, after anything added meanwhile.
    // `unref` keeps a waiting timer from holding the process open.
    setTimeout(() => chat.entries.push(answer), state.storeLostAfterMs).unref();
  }
  // Counts over all employees and over questions and skill runs alike: with 2 set, the next two
  // exchanges are lost and the third is delivered.
  if (lose) state.loseReplies -= 1;
  return lose;
}

const LOST = reply(500, { Message: 'The answer could not be delivered.' });

// --- personal sources ---

function sourceStatus(source: DemoSource, now: number): string {
  // Without `readyAt` the status is fixed. Otherwise it follows from the clock at each reading,
  // with no timer: uploaded at 1000 with 5000 ms of processing, a source is PROCESSING at 5999 and
  // RELEASE or FAILED from 6000 on.
  if (source.readyAt === undefined) return source.status ?? 'RELEASE';
  if (now < source.readyAt) return 'PROCESSING';
  return source.failsProcessing ? 'FAILED' : 'RELEASE';
}

function sourceRow(source: DemoSource, now: number): Record<string, unknown> {
  // Takes the fields that only steer the simulation out of the row; the client gets the derived
  // status instead.
  const { status: _s, readyAt: _r, failsProcessing: _f, ...row } = source;
  return { ...row, MetadataStatusCode: sourceStatus(source, now) };
}

/**
 * Sources still processing count towards the quota and failed ones do not, so a failing upload
 * gives its space back once its processing time is over.
 */
function usedBytes(sources: DemoSource[], now: number): number {
  return sources
    .filter((s) => sourceStatus(s, now) !== 'FAILED')
    .reduce((sum, s) => sum + asNumber(s.FileSize, 0), 0);
}

function upload(req: DemoRequest, state: AssistantSeed) {
  const empId = callerId(req);
  // Both IDs in the body must name the caller, the one the source belongs to and the one that
  // created it.
  if (!empId || asText(req.body.CreateBy) !== empId) return NOT_YOURS;
  const files = req.files.filter((f) => f.field === 'Files');
  // Holds for all three kinds, so an address or a text also needs a `Files` part, although only
  // kind 1 reads it.
  if (files.length !== 1) return refused('Exactly one "Files" part is expected');
  const kind = asText(req.body.ActionType);
  let name: string;
  let size: number;
  let sourceKind: DemoSource['SourceKind'];
  if (kind === '1') {
    name = files[0].filename;
    size = files[0].data.length;
    sourceKind = 'FILE';
    if (size === 0) return refused('The file is empty');
  } else if (kind === '2') {
    name = asText(req.body.RawURL).trim();
    if (!/^https?:\/\/[^/\s]+/i.test(name)) return refused('RawURL must be an http or https address');
    // The address is never fetched, so a fixed 153600 bytes is charged to the quota.
    size = 150 * 1024;
    sourceKind = 'URL';
  } else if (kind === '3') {
    const text = asText(req.body.RawData);
    if (text.trim() === '') return refused('RawData is empty');
    name = `${text.trim().slice(0, 24)}.txt`;
    // Counts bytes, not characters, since the quota is in bytes: `é` takes 2.
    size = Buffer.byteLength(text, 'utf8');
    sourceKind = 'TEXT';
  } else {
    return refused('ActionType must be 1, 2 or 3');
  }
  state.sources[empId] ??= [];
  // One reading of the clock serves the quota check, the ready time and the creation date, so they
  // agree.
  const now = Date.now();
  // Filling the quota exactly is allowed: with 52428000 bytes used, 800 more pass and 801 are
  // refused.
  if (usedBytes(state.sources[empId], now) + size > QUOTA_BYTES) return refused('Storage limit exceeded');
  const n = state.nextId++;
  // Only the size is kept, not the content. File and metadata IDs share one number, such as
  // `PF-U12` and `MD-U12`; addresses and texts have no file ID, so `MetadataID` is the key that
  // works for all kinds. A name containing "fail" in any letter case ends as FAILED once
  // processing is over.
  state.sources[empId].push({
    FileID: sourceKind === 'FILE' ? `PF-U${n}` : '',
    MetadataID: `MD-U${n}`,
    FileName: encodeURIComponent(name),
    FileSize: size,
    SourceKind: sourceKind,
    readyAt: now + state.processingMs,
    failsProcessing: /fail/i.test(name),
    CreateDate: `${dateText(new Date(now))} ${clock(new Date(now))}:00`,
  });
  return { Result: true, Message: 'Queued for processing' };
}

// --- skills ---

function visibleSkills(state: AssistantSeed, empId: string): DemoSkill[] {
  // A skill without an owner is visible to everyone, one with an owner only to that employee.
  return state.skills.filter((s) => s.owner === undefined || s.owner === empId);
}

function skillRow(skill: DemoSkill, empId: string): Record<string, unknown> {
  // `IsMine` is worked out per caller and overrides the stored value, since the same skill object
  // serves everyone. The owner and the number of turns stay on the server.
  const { owner, turns: _t, ...row } = skill;
  return { ...row, IsMine: owner === empId };
}

/**
 * Goes through the visible skills, so another employee's personal skill is reported as missing,
 * not as forbidden.
 */
function findSkill(state: AssistantSeed, empId: string, id: string): DemoSkill | undefined {
  return visibleSkills(state, empId).find((s) => s.VarnexMarketID === id);
}

function skillAnswer(skill: DemoSkill, text: string, turn: number, done: boolean, filePath: string): string {
  // Several paths arrive in one text, separated by `、`. Only the last segment is shown:
  // `/workspace/w1/0007_a.pdf` becomes `0007_a.pdf`.
  const files = filePath
    ? `\n\nI read the attached files:\n\n${filePath
        .split('、')
        .map((p) => `- \`${p.split('/').pop()}\``)
        .join('\n')}`
    : '';
  // Drops characters that Markdown would read as emphasis, code or tags, so the quoted text does
  // not upset the answer's layout.
  const said = text ? `You wrote: “${text.replace(/[*_`<>]/g, '')}”.` : 'No text this time.';
  if (!done)
    return `### ${skill.SkillName} — step ${turn} of ${skill.turns}\n\n${said}${files}\n\nWhat else should I know?`;
  return `### ${skill.SkillName} — done\n\n${said}${files}\n\n| Item | Status |\n|---|---|\n| Draft | ready |\n| Checked | yes |`;
}

function runSkill(req: DemoRequest, state: AssistantSeed) {
  const empId = callerId(req);
  if (!empId) return NOT_YOURS;
  const skill = findSkill(state, empId, asText(req.body.SkillID));
  if (!skill) return refused('No such skill');
  // A blank reference marks a skill that is listed but cannot be run here.
  if (skill.AgentSkillRef.trim() === '') return refused('This skill does not run in the app');
  const sessionId = asText(req.body.SessionID);
  if (sessionId === '') return refused('SessionID is missing');
  const text = asText(req.body.Text);
  const filePath = asText(req.body.FilePath);
  // The turn count is kept under the session ID and outlives the request. A skill with 3 turns
  // asks for more on runs 1 and 2 and finishes on run 3.
  const run = (state.runs[sessionId] ??= { turn: 0 });
  run.turn += 1;
  const done = run.turn >= skill.turns;
  // Counts each run, not each finished skill, and feeds the order in `GetSkills`.
  skill.UsageCount += 1;

  let notice: string | undefined;
  if (done && skill.VarnexMarketID === SKILL_BUILDER_ID) {
    // Padded to two digits: 7 gives `S207`, 100 gives `S2100`.
    const id = `S2${String(state.nextId++).padStart(2, '0')}`;
    const name = `My skill: ${(text.trim() || 'untitled').slice(0, 20)}`;
    // Joins the list shared by all employees; `owner` is what keeps it private. With one turn, the
    // new skill finishes on its first run.
    state.skills.push({
      VarnexMarketID: id,
      SkillName: name,
      Description: `Made with Skill Builder from “${text.trim().slice(0, 60)}”.`,
      Features: 'Personal',
      SkillCategory: 'OFFICE',
      SkillType: 'AGENT',
      VisibilityScope: 'PERSONAL',
      IsMine: true,
      owner: empId,
      AgentSkillRef: `agent/custom/${id}`,
      SkillMeta: { start: `Ready: ${name}. What shall I do?` },
      turns: 1,
      UsageCount: 0,
    });
    // Added directly, without the checks of `ToggleToolbar`; the ID is new, so it cannot be there
    // twice.
    (state.toolbars[empId] ??= []).push(id);
    notice = `  Your skill 「${name}」 was created and added to My Ruvovavs.  `;
  }

  const chats = chatsOf(state, empId);
  // The session ID doubles as the chat ID, so all runs of a session land in one chat, which the
  // chat endpoints can then open, rename or delete.
  let chat = chats.find((c) => c.chatId === sessionId);
  if (!chat) {
    chat = {
      chatId: sessionId,
      chatTitle: asText(req.body.ChatTitle) || skill.SkillName,
      botId: skill.VarnexMarketID,
      botName: skill.SkillName,
      ver: '3',
      datatime: `${dateText(new Date())} ${clock(new Date())}:00`,
      entries: [],
    };
    // Stored only when the chat is created, which puts the greeting ahead of the first question.
    const hello = asText(req.body.HelloText);
    if (hello)
      chat.entries.push({
        role: 'assistant',
        rawContent: hello,
        displayTime: clock(new Date()),
        messageId: nextMessageId(state),
      });
    // New chats go to the front, and `GetChatList` keeps that order.
    chats.unshift(chat);
  }
  // Asked for only on a finishing turn, so the steps in between carry no feedback fields.
  const feedback = done && !RESERVED_SKILLS.has(skill.VarnexMarketID);
  const answer: DemoChatEntry = {
    role: 'assistant',
    rawContent: skillAnswer(skill, text, run.turn, done, filePath),
    displayTime: clock(new Date()),
    messageId: nextMessageId(state),
    ...(feedback
      ? {
          showSkillFeedback: true,
          skillFeedbackSubmitted: false,
          skillId: skill.VarnexMarketID,
          skillName: skill.SkillName,
        }
      : {}),
  };
  // By now the turn, the usage count and any built skill are stored. A client that sends the run
  // again after the 500 therefore starts the next turn and does not repeat this one.
  if (fileExchange(state, chat, text, answer)) return LOST;
  return {
    Result: true,
    Content: answer.rawContent,
    IsSkillDone: done,
    MessageId: answer.messageId,
    ...(notice ? { SkillCreateMessage: notice } : {}),
  };
}

// --- routes ---

const mebiro: DemoRoute<AssistantSeed>[] = [
  {
    path: '/api/Mebiro/AskStream',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const log = asRecord(req.body.GetLogInfo);
      const chatId = asText(log.chatId);
      // Only the first message is read as the question; later ones in the list are ignored.
      const question = asText(asRecord(asList(req.body.messages)[0]).content);
      // The criteria must be a list, but their content does not affect the answer.
      if (chatId === '' || !Array.isArray(req.body.AskStreamCriteria))
        return refused('GetLogInfo or criteria missing');
      let chat = findChat(state, empId, chatId);
      if (!chat) {
        // The client chooses the chat ID, and its first question creates the chat. On later
        // questions title, bot and version from the request are ignored.
        chat = {
          chatId,
          chatTitle: asText(log.chatTitle),
          botId: asText(log.botId) || 'knowledgebase',
          botName: asText(log.botName),
          ver: asText(log.ver) || '3',
          datatime: asText(log.datatime) || `${dateText(new Date())} ${clock(new Date())}:00`,
          entries: [],
        };
        chatsOf(state, empId).unshift(chat);
        const hello = asText(req.body.HelloText);
        if (hello)
          chat.entries.push({
            role: 'assistant',
            rawContent: hello,
            displayTime: clock(new Date()),
            messageId: nextMessageId(state),
          });
      }
      // The kind decides both the answer's text and whether reference files come with it, so the
      // two stay in step.
      const kind = answerKind(question);
      const note = asText(req.body.AttachNote);
      const content =
        answerText(kind, question) +
        (note ? `\n\n_Attachments read:_ ${note.trim().replace(/[<>]/g, '')}` : '');
      const files = answerHasReferences(kind) ? referenceFiles(req.origin) : [];
      const answer: DemoChatEntry = {
        role: 'assistant',
        rawContent: content,
        displayTime: clock(new Date()),
        messageId: nextMessageId(state),
        ...(files.length ? { files } : {}),
      };
      if (fileExchange(state, chat, question, answer)) return LOST;
      // Returns the same text and files that were stored, so the live answer and the reopened chat
      // agree.
      return { Result: true, AskStreamChoices: { stream: content, reference_files: files } };
    },
  },
  {
    path: '/api/Mebiro/GetChatList',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      // Lists the chats without their entries; those come from `GetChatLogById`.
      const Rows = chatsOf(state, empId).map((c) => ({
        chatId: c.chatId,
        chatTitle: c.chatTitle,
        botId: c.botId,
        botName: c.botName,
        datatime: chatDatatime(c),
      }));
      return { Result: true, Rows };
    },
  },
  {
    path: '/api/Mebiro/GetChatLogById',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const chat = findChat(state, empId, asText(req.body.ChatID));
      if (!chat) return refused('Chat not found');
      return {
        Result: true,
        Data: {
          ver: chat.ver,
          botId: chat.botId,
          botName: chat.botName,
          chatTitle: chat.chatTitle,
          chatHistory: chat.entries.map((e) => withReferences(e, req.origin)),
        },
      };
    },
  },
  {
    path: '/api/Mebiro/RenameChatLog',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const chat = findChat(state, empId, asText(req.body.ChatID));
      // Trimmed before the check, so a title of spaces is refused and the old one stays.
      const title = asText(req.body.ChatTitle).trim();
      if (!chat || title === '') return refused('Chat not found or title empty');
      chat.chatTitle = title;
      return { Result: true };
    },
  },
  {
    path: '/api/Mebiro/DeleteChatLog',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const chats = chatsOf(state, empId);
      const at = chats.findIndex((c) => c.chatId === asText(req.body.ChatID));
      // Must come before the splice: an index of -1 would remove the last chat.
      if (at === -1) return refused('Chat not found');
      chats.splice(at, 1);
      return { Result: true };
    },
  },
  {
    path: '/api/Mebiro/GetTitleSummary',
    handle: (req) => {
      // This call carries the caller's ID under another field name than its neighbours.
      if (!callerId(req, 'EmployeeDataID')) return NOT_YOURS;
      const text = asText(req.body.Message)
        .trim()
        .replace(/[?？!！。.]+$/, '');
      // A text of 18 characters stays whole; one of 19 is cut to 18 and gets an ellipsis. Closing
      // punctuation is already gone and does not count.
      return { Result: true, Data: text.length > 18 ? `${text.slice(0, 18)}…` : text };
    },
  },
  {
    path: '/api/Mebiro/GetCategoryTree',
    handle: (req) => {
      if (!callerId(req)) return NOT_YOURS;
      return { Result: true, CategoryTreeInfos: categoryTree(kbLang(asText(req.body.Lang))) };
    },
  },
  {
    path: '/api/Mebiro/GetPromptTags',
    handle: (req) => {
      if (!callerId(req)) return NOT_YOURS;
      return { Result: true, PromptTagsData: promptTags(kbLang(asText(req.body.Lang))) };
    },
  },
  {
    path: '/api/Mebiro/GetUploadListByEmployee',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      // Read once, so that all rows are judged at the same moment.
      const now = Date.now();
      return { Result: true, FileList: (state.sources[empId] ?? []).map((s) => sourceRow(s, now)) };
    },
  },
  { path: '/api/Mebiro/UploadFromExternal', handle: upload },
  {
    path: '/api/Mebiro/DeleteFromExternal',
    handle: (req, state) => {
      const empId = callerId(req, 'CreateBy');
      // This endpoint reports `Success` where the others use `Result`, so the shared refusals do
      // not fit here.
      if (!empId) return { Success: false, Message: 'CreateBy does not match the signed-in employee' };
      const list = state.sources[empId] ?? [];
      const at = list.findIndex((s) => s.MetadataID === asText(req.body.MetadataID));
      if (at === -1) return { Success: false, Message: 'Source not found' };
      // Removing a source also frees its share of the quota, even while it is still processing.
      list.splice(at, 1);
      return { Success: true };
    },
  },
  {
    path: '/api/Mebiro/DownloadFileDataPostByKBApi',
    handle: (req) => {
      const content = referenceContent(asText(req.body.FileID));
      // The 404 is only a field of the body; the HTTP status is still 200.
      if (!content) return { Result: false, StatusCode: 404, Message: 'File not found' };
      return {
        Result: true,
        StatusCode: 200,
        Data: content.data.toString('base64'),
        ...(content.mime ? { MIMEtype: content.mime } : {}),
      };
    },
  },
  {
    path: '/api/Mebiro/RenderFileAsImage',
    handle: (req) => {
      if (!callerId(req)) return NOT_YOURS;
      const content = referenceContent(asText(req.body.FileID));
      if (!content) return { Result: false, StatusCode: 404, Message: 'File not found' };
      // Comes before the page check, which needs a page count to compare with.
      if (content.noPreview || !content.pages) {
        return { Result: false, StatusCode: 415, Message: 'This file type has no preview' };
      }
      const page = asNumber(req.body.Page, 1);
      // Pages count from 1: a file of 3 pages takes 1 to 3, while 0, 4 and 1.5 get a 416.
      if (!Number.isInteger(page) || page < 1 || page > content.pages) {
        return { Result: false, StatusCode: 416, Message: 'No such page' };
      }
      return {
        Result: true,
        Data: pagePng(page, content.pages).toString('base64'),
        TotalPages: content.pages,
        CurrentPage: page,
      };
    },
  },
  {
    path: CHECKLIST_PATH,
    method: 'GET',
    auth: false,
    // A `reply` makes the router send plain text and not JSON. The route takes GET without
    // sign-in, so a plain link can open it.
    handle: () => reply(200, CHECKLIST_TEXT, 'text/plain; charset=utf-8'),
  },
];

const varnex: DemoRoute<AssistantSeed>[] = [
  {
    path: '/api/Varnex/GetCategoryGroups',
    handle: () => ({ Result: true, Categories: SKILL_CATEGORIES, Types: SKILL_TYPES }),
  },
  {
    path: '/api/Varnex/GetSkills',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      // Most used first, so each run can move a skill up the list.
      const Rows = visibleSkills(state, empId)
        .slice()
        .sort((a, b) => b.UsageCount - a.UsageCount)
        .map((s) => skillRow(s, empId));
      return { Result: true, Rows };
    },
  },
  {
    path: '/api/Varnex/GetToolbarList',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      // Keeps the order in which skills were added. IDs that no longer match a visible skill are
      // left out of the answer but stay stored.
      const Rows = (state.toolbars[empId] ?? [])
        .map((id) => findSkill(state, empId, id))
        .filter((s): s is DemoSkill => s !== undefined)
        .map((s) => skillRow(s, empId));
      return { Result: true, Rows };
    },
  },
  {
    path: '/api/Varnex/ToggleToolbar',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const skill = findSkill(state, empId, asText(req.body.SkillID));
      // Only a real boolean is taken; a text such as "false" would count as true below and add the
      // skill.
      if (!skill || typeof req.body.IsAdded !== 'boolean')
        return refused('No such skill, or IsAdded not a boolean');
      const toolbar = (state.toolbars[empId] ??= []);
      const at = toolbar.indexOf(skill.VarnexMarketID);
      if (req.body.IsAdded) {
        // Only an explicit false blocks adding; a skill without the field may be added. Removing
        // is not restricted.
        if (skill.CanAddToToolbar === false) return refused('This skill cannot be added to the toolbar');
        // Adding a skill twice or removing one that is absent changes nothing and still succeeds,
        // so the call can be repeated.
        if (at === -1) toolbar.push(skill.VarnexMarketID);
      } else if (at !== -1) {
        toolbar.splice(at, 1);
      }
      return { Result: true };
    },
  },
  { path: '/api/Varnex/RunSkill', handle: runSkill },
  {
    path: '/api/Varnex/UploadTempFile',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const file = req.files.find((f) => f.field === 'Files');
      if (!file) return refused('No "Files" part');
      // A file name containing "fail" lets a test provoke this refusal.
      if (/fail/i.test(file.filename)) return refused('The workspace refused the file');
      const work = asText(req.body.WorkID) || 'anonymous';
      // Slashes, backslashes and control characters become underscores, so `a/b.txt` turns into
      // `a_b.txt` and stays one path segment, which `skillAnswer` relies on when it shows the last
      // segment.
      const safeName = file.filename.replace(/[/\\\u0000-\u001f]/g, '_');
      // The number in front keeps two uploads of the same name apart, as in `0012_a.txt` and
      // `0013_a.txt`.
      const path = `/workspace/${work}/${String(state.nextId++).padStart(4, '0')}_${safeName}`;
      state.tempFiles.push({ EmpID: empId, path, size: file.data.length });
      return { Result: true, WorkspacePath: ` ${path} ` };
    },
  },
  {
    path: '/api/Varnex/SaveFeedback',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const { SkillID, Rating, Comment } = req.body;
      // Compared strictly, so the text "1" is refused, as is a missing rating.
      if (Rating !== 0 && Rating !== 1) return refused('Rating must be 0 or 1');
      if (!findSkill(state, empId, asText(SkillID))) return refused('No such skill');
      state.feedback.push({ EmpID: empId, SkillID: asText(SkillID), Rating, Comment: asText(Comment) });
      return { Result: true };
    },
  },
  {
    path: '/api/Varnex/MarkSkillFeedbackSubmitted',
    handle: (req, state) => {
      const empId = callerId(req);
      if (!empId) return NOT_YOURS;
      const chat = findChat(state, empId, asText(req.body.ChatID));
      if (!chat) return refused('Chat not found');
      const messageId = asText(req.body.MessageID);
      for (const entry of chat.entries) {
        // Without a message ID every open request for feedback in the chat is closed. Entries that
        // never asked for feedback are left alone.
        if (entry.showSkillFeedback && (messageId === '' || entry.messageId === messageId)) {
          entry.showSkillFeedback = false;
          entry.skillFeedbackSubmitted = true;
        }
      }
      return { Result: true };
    },
  },
];

const controls: AreaControl<AssistantSeed>[] = [
  {
    key: 'POST /__demo/assistant',
    handle: (body, state) => {
      const { loseReplies, storeLostAfterMs, processingMs } = body;
      // A setting that is not sent passes the check and keeps its current value.
      const isCount = (v: unknown, max: number) =>
        v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max);
      // All three are checked before one is stored, so a bad value leaves the settings as they
      // were.
      if (
        !isCount(loseReplies, 100) ||
        !isCount(storeLostAfterMs, 600_000) ||
        !isCount(processingMs, 3_600_000)
      ) {
        return { status: 400, body: { error: 'loseReplies 0-100, storeLostAfterMs and processingMs in ms' } };
      }
      // Replaces the count and does not add to it, so 0 stops the losses at once.
      if (loseReplies !== undefined) state.loseReplies = loseReplies as number;
      if (storeLostAfterMs !== undefined) state.storeLostAfterMs = storeLostAfterMs as number;
      // Applies to later uploads only, since each source's ready time is fixed when it is
      // uploaded.
      if (processingMs !== undefined) state.processingMs = processingMs as number;
      // Read back from the state, so the answer also shows the settings this call did not touch.
      const { loseReplies: l, storeLostAfterMs: s, processingMs: p } = state;
      return { status: 200, body: { ok: true, loseReplies: l, storeLostAfterMs: s, processingMs: p } };
    },
  },
  {
    key: 'GET /__demo/assistant',
    // Lets a test see what the feedback, upload and toolbar endpoints have stored, for all
    // employees together.
    handle: (_body, state) => ({
      status: 200,
      body: { feedback: state.feedback, tempFiles: state.tempFiles, toolbars: state.toolbars },
    }),
  },
];

export default defineRoutes<AssistantSeed>({
  area: 'assistant',
  seed: () => seedAssistant(),
  routes: [...mebiro, ...varnex],
  controls,
});
