// The knowledge assistant and the skill platform: stored chats, the source tree, prompt tags, personal sources,
// reference files and the skill market. Chats of the seed carry a day offset and a clock time, so "today" and
// "yesterday" stay true whenever the portal runs.
import { answerText, drawnPng, referenceFiles, REFERENCE_FILE_IDS } from './assistantAnswers';
import { docxFile, pdfFile } from './files';

/**
 * Each Record keyed by this type needs all three entries, so adding a language makes the compiler
 * point at t3 and PROMPT_TAGS until both have its texts.
 */
export type KbLang = 'tw' | 'en' | 'vi';

/**
 * The match is exact: 'zh-TW' gives 'tw' and 'vi-VN' gives 'vi', while any other value, such as
 * 'vi', 'zh-tw' or an empty string, falls through to English.
 */
export function kbLang(apiLang: string): KbLang {
  if (apiLang === 'zh-TW') return 'tw';
  if (apiLang === 'vi-VN') return 'vi';
  return 'en';
}

type Text3 = Record<KbLang, string>;
/**
 * The arguments are told apart by position alone. All three are plain strings, so two swapped
 * languages still compile and only show up on screen.
 */
const t3 = (tw: string, en: string, vi: string): Text3 => ({ tw, en, vi });

// --- chats ---

export interface DemoChatEntry {
  role: 'user' | 'assistant';
  rawContent: string;
  displayTime: string;
  messageId: string;
  /**
   * In a stored seed chat this holds a single placeholder item, which withReferences swaps for the
   * full list. Entries without references have no `files` key at all.
   */
  files?: Record<string, string>[];
  showSkillFeedback?: boolean;
  skillFeedbackSubmitted?: boolean;
  skillId?: string;
  skillName?: string;
}

/**
 * A chat is dated in one of two ways, so code that sorts or shows dates has to handle both the
 * sent text and the day offset with its clock.
 */
export interface DemoChat {
  chatId: string;
  chatTitle: string;
  botId: string;
  botName: string;
  ver: string;
  /** As the app sent it; seed chats use `daysAgo` + `clock` instead. */
  datatime?: string;
  /**
   * Counts back from the current day: 0 is today and 1 is yesterday. It means little without
   * `clock`, which places the chat within that day.
   */
  daysAgo?: number;
  clock?: string;
  /** The portal's own base address is only known per request; references are filled in when read. */
  entries: DemoChatEntry[];
}

/**
 * Stands in the `fileid` of a stored entry and is found by strict comparison, so it must never
 * equal a real reference ID.
 */
const REFS = '{{references}}';

/**
 * Builds one question and its answer as two entries with the same time. The id 'a001' becomes
 * 'a001-q' and 'a001-a', so ids must differ between calls to keep message ids distinct. With
 * `refs` set, the answer gets one placeholder item and no address, because the origin is not known
 * here.
 */
function qa(question: string, answer: string, time: string, id: string, refs = false): DemoChatEntry[] {
  return [
    { role: 'user', rawContent: question, displayTime: time, messageId: `${id}-q` },
    {
      role: 'assistant',
      rawContent: answer,
      displayTime: time,
      messageId: `${id}-a`,
      ...(refs ? { files: [{ fileid: REFS, filename: '', sasurl: '', actionType: '' }] } : {}),
    },
  ];
}

/** The reference placeholder of a stored entry becomes the real list, with addresses on this origin. */
export function withReferences(entry: DemoChatEntry, origin: string): DemoChatEntry {
  // An entry without the placeholder is handed back as the same object. Otherwise a shallow copy
  // is returned and the stored entry keeps its placeholder, so a later request on another origin
  // gets its own addresses. One placeholder replaces the whole list, so other files stored beside
  // it would be dropped.
  if (!entry.files?.some((f) => f.fileid === REFS)) return entry;
  return { ...entry, files: referenceFiles(origin) };
}

/**
 * Turns a number into a stable 32-character id: 0xa001 gives 'a001' eight times over. The padding
 * keeps small numbers at four digits. Above 0xffff there are five digits and the id grows to 40
 * characters.
 */
const hex32 = (n: number) => n.toString(16).padStart(4, '0').repeat(8);

/**
 * Covers the cases a history list has to group: several chats today and yesterday, then older ones
 * up to 20 days back. The chats at 00:00:00 today and 23:59:59 yesterday lie one second apart
 * across midnight, so a wrong day boundary shows at once. One chat has no title. Most answers are
 * built with an empty question because their kinds ignore it; the plain kind quotes the question
 * and so receives it.
 */
function amyChats(): DemoChat[] {
  return [
    {
      chatId: hex32(0xa001),
      chatTitle: 'Leave policy overview',
      botId: 'knowledgebase',
      botName: 'Leave policy overview',
      ver: '3',
      daysAgo: 0,
      clock: '09:12:30',
      entries: qa('What files describe the leave policy?', answerText('files', ''), '09:12', 'a001', true),
    },
    {
      chatId: hex32(0xa002),
      chatTitle: 'Line output table',
      botId: 'knowledgebase',
      botName: 'Line output table',
      ver: '3',
      daysAgo: 0,
      clock: '00:00:00',
      entries: qa('Show the line output table', answerText('table', ''), '00:00', 'a002', true),
    },
    {
      chatId: hex32(0xa003),
      chatTitle: 'Calibration schedule',
      botId: 'kbchat',
      botName: 'Calibration schedule',
      ver: '2',
      daysAgo: 1,
      clock: '23:59:59',
      entries: qa(
        'When is the next calibration?',
        answerText('plain', 'When is the next calibration?'),
        '23:59',
        'a003',
      ),
    },
    {
      chatId: 'b101c0de-0000-4000-8000-00000000a004',
      chatTitle: 'Meeting Minutes',
      botId: 'S101',
      botName: 'Meeting Minutes',
      ver: '3',
      daysAgo: 1,
      clock: '11:00:00',
      entries: [
        {
          role: 'assistant',
          rawContent: 'Paste the notes of your meeting and I will write the minutes.',
          displayTime: '11:00',
          messageId: 'a004-0',
        },
        {
          role: 'user',
          rawContent: 'Weekly QA sync: audit moved to Friday; Ben owns the SPC report.',
          displayTime: '11:01',
          messageId: 'a004-1',
        },
        {
          role: 'assistant',
          rawContent: '## Minutes\n\n- Audit moved to **Friday**\n- SPC report: Ben\n\nAnything else to add?',
          displayTime: '11:01',
          messageId: 'a004-2',
          showSkillFeedback: true,
          skillFeedbackSubmitted: false,
          skillId: 'S101',
          skillName: 'Meeting Minutes',
        },
      ],
    },
    {
      chatId: hex32(0xa005),
      chatTitle: 'Summary of audit notes',
      botId: '2',
      botName: 'Wekon Tools - Summary',
      ver: '3',
      daysAgo: 3,
      clock: '14:20:00',
      entries: qa(
        'Summarise the audit notes',
        'The audit found **two** minor findings; both are closed.',
        '14:20',
        'a005',
      ),
    },
    {
      chatId: hex32(0xa006),
      chatTitle: 'Holiday calendar question',
      botId: 'hr-bot',
      botName: 'HR Bot',
      ver: '3',
      daysAgo: 5,
      clock: '10:05:00',
      entries: qa(
        'Is 2 January a holiday?',
        'Yes, 2 January is a company holiday this year.',
        '10:05',
        'a006',
      ),
    },
    {
      chatId: hex32(0xa007),
      chatTitle: '',
      botId: 'singleentry',
      botName: '',
      ver: '3',
      daysAgo: 9,
      clock: '08:00:00',
      entries: qa('Code for the scrap report', answerText('code', ''), '08:00', 'a007'),
    },
    {
      chatId: hex32(0xa008),
      chatTitle: '供應商聯絡方式',
      botId: 'new',
      botName: '供應商聯絡方式',
      ver: '3',
      daysAgo: 20,
      clock: '16:40:00',
      entries: qa('供應商的連結在哪裡?', answerText('links', ''), '16:40', 'a008'),
    },
  ];
}

/**
 * The second chat asks for a table and passes `refs`, in line with answerHasReferences, which
 * counts table answers among those with reference files.
 */
function anChats(): DemoChat[] {
  return [
    {
      chatId: hex32(0xb001),
      chatTitle: 'Lịch ca tuần này',
      botId: 'knowledgebase',
      botName: 'Lịch ca tuần này',
      ver: '3',
      daysAgo: 0,
      clock: '07:30:00',
      entries: qa('Lịch ca tuần này thế nào?', 'Ca sáng 06:00–14:00, ca chiều 14:00–22:00.', '07:30', 'b001'),
    },
    {
      chatId: hex32(0xb002),
      chatTitle: 'Safety rules table',
      botId: 'knowledgebase',
      botName: 'Safety rules table',
      ver: '3',
      daysAgo: 12,
      clock: '13:00:00',
      entries: qa('Show the safety rules table', answerText('table', ''), '13:00', 'b002', true),
    },
  ];
}

/** A shift handover written out as a long answer: paragraphs, a list and a small table, different each shift. */
function handoverAnswer(shift: number): string {
  const line = (shift % 4) + 1;
  // The percentage stays between 80 and 99 and depends only on shift and point. For shift 7, point
  // 3, it is 80 + (21 % 20) = 81. Without random numbers the same shift reads the same in every
  // run.
  const paragraphs = [1, 2, 3, 4].map(
    (p) =>
      `Point ${p} of shift ${shift}. Line ${line} ran at ${80 + ((shift * p) % 20)} % of plan; the line leader ` +
      'checked the work instructions at every station, and the deviations found were written into the log ' +
      'before the next shift took over. Material for the next two hours was at the line.',
  );
  // Blocks are joined by a blank line, so the list and the table must each stay one string with
  // single line breaks; a blank line between rows would split the table. For shift 7 the first row
  // is station 4-1, output 107, scrap 3.
  return [
    `## Handover of shift ${shift}`,
    ...paragraphs,
    `- Open work orders: ${shift % 7}\n- Machines waiting for maintenance: ${shift % 3}\n- Safety notes: none`,
    '| Station | Output | Scrap |\n|---|---:|---:|\n' +
      [1, 2, 3]
        .map((st) => `| ${line}-${st} | ${100 + ((shift * st) % 50)} | ${(shift + st) % 5} |`)
        .join('\n'),
    `**End of handover ${shift}.**`,
  ].join('\n\n');
}

/** A stored chat of `answers` shift handovers: long chats for the message list and the bench. */
export function handoverChat(id: number, title: string, answers: number): DemoChat {
  // Filled two entries at a time, a question and its answer, so 100 answers make 200 entries.
  const entries: DemoChatEntry[] = [];
  for (let n = 1; n <= answers; n++) {
    // The hour runs from 06 to 17 and repeats every twelve shifts: shift 1 gives 07:00, shift 11
    // gives 17:00 and shift 12 gives 06:00. Entries therefore can't be told apart or put in order
    // by this time; their place in the list and the message id do that.
    const time = `${String(6 + (n % 12)).padStart(2, '0')}:00`;
    // The chat number in hex and the shift make the ids distinct across both handover chats, for
    // example 'c001-1-q' and 'c002-1-q'.
    entries.push(...qa(`Handover of shift ${n}`, handoverAnswer(n), time, `${id.toString(16)}-${n}`));
  }
  // The id comes from the number passed in, so every handover chat needs a number that no other
  // seed chat uses.
  return {
    chatId: hex32(id),
    chatTitle: title,
    botId: 'knowledgebase',
    botName: title,
    ver: '3',
    daysAgo: 2,
    clock: '06:00:00',
    entries,
  };
}

/** Titles of the two handover chats of the quality accountant's history. */
export const HANDOVER_CHATS = { long: 'Shift handovers, 100 answers', short: 'Shift handovers, 5 answers' };

/**
 * The pair gives 200 and 10 entries built by the same code, so a long and a short chat differ only
 * in length, title and ids.
 */
function carolChats(): DemoChat[] {
  return [handoverChat(0xc001, HANDOVER_CHATS.long, 100), handoverChat(0xc002, HANDOVER_CHATS.short, 5)];
}

// --- knowledge sources ---

interface TreeSeed {
  id: number;
  /**
   * Kept in all languages here; categoryTree puts the one string asked for in its place, while the
   * remaining fields go out unchanged.
   */
  label: Text3;
  /**
   * Set on the leaves and on the empty group 22. The groups with children leave it out.
   */
  selected?: boolean;
  DocType?: string;
  /**
   * The seeds hold a company code, an empty string and null, so a reader of the tree meets all
   * three forms.
   */
  CompCode?: string | null;
  DepCode?: string;
  EmpID?: string;
  AllowDirect?: string;
  /**
   * Missing and empty are different: a missing list leaves the key out of the result, and an empty
   * one is sent as an empty list.
   */
  children?: TreeSeed[];
}

/**
 * The defaults come first and `fields` last, so whatever a caller passes wins, including null and
 * an empty string. Leaf 122 ends up with CompCode null instead of 'NWM'. Moving the spread up
 * would undo such overrides.
 */
const leaf = (id: number, label: Text3, selected: boolean, fields: Partial<TreeSeed>): TreeSeed => ({
  id,
  label,
  selected,
  DocType: 'KB',
  CompCode: 'NWM',
  DepCode: 'ALL',
  EmpID: '',
  AllowDirect: 'true',
  ...fields,
});

/**
 * Shared by all calls of categoryTree, which only reads it. Depth varies on purpose of the data:
 * node 3 is a leaf at the top level, while other leaves sit two groups down.
 */
const TREE: TreeSeed[] = [
  {
    id: 1,
    label: t3('公司規章', 'Company policies', 'Quy định công ty'),
    children: [
      {
        id: 11,
        label: t3('人事', 'Human resources', 'Nhân sự'),
        children: [
          leaf(111, t3('請假規則', 'Leave rules', 'Quy định nghỉ phép'), true, { DocType: 'HR' }),
          leaf(112, t3('差旅', 'Business travel', 'Công tác'), false, { DocType: 'HR', CompCode: '' }),
        ],
      },
      {
        id: 12,
        label: t3('資訊', 'IT', 'CNTT'),
        children: [
          leaf(121, t3('資訊安全', 'Information security', 'An toàn thông tin'), true, {
            DocType: 'IT',
            DepCode: 'IT100',
          }),
          leaf(122, t3('帳號申請', 'Account requests', 'Yêu cầu tài khoản'), false, {
            DocType: 'IT',
            CompCode: null,
          }),
        ],
      },
    ],
  },
  {
    id: 2,
    label: t3('工程', 'Engineering', 'Kỹ thuật'),
    children: [
      {
        id: 21,
        label: t3('品質', 'Quality', 'Chất lượng'),
        children: [
          leaf(211, t3('ISO 程序', 'ISO procedures', 'Quy trình ISO'), false, {
            DocType: 'QA',
            DepCode: 'QA100',
          }),
          leaf(212, t3('SPC 指南', 'SPC guides', 'Hướng dẫn SPC'), true, {
            DocType: 'QA',
            AllowDirect: 'false',
          }),
        ],
      },
      // A group without children the portal sends as an empty list: a leaf.
      {
        id: 22,
        label: t3('製程 (建置中)', 'Process (coming soon)', 'Quy trình (sắp có)'),
        selected: false,
        children: [],
      },
    ],
  },
  leaf(3, t3('越南廠區', 'Vietnam plant', 'Nhà máy Việt Nam'), false, { CompCode: 'NWV', EmpID: 'ALL' }),
];

/**
 * Builds new nodes on each call, so a caller may add or change fields without touching the shared
 * seed tree or another caller's result.
 */
export function categoryTree(lang: KbLang): Record<string, unknown>[] {
  // Label and children are taken out first so that neither the three-language object nor the raw
  // child seeds leak through `rest`. An empty array counts as true in the check below, so node 22
  // keeps its empty list while plain leaves get no `children` key. In English, node 111 comes out
  // with the label 'Leave rules' beside its own fields.
  const walk = (nodes: TreeSeed[]): Record<string, unknown>[] =>
    nodes.map(({ label, children, ...rest }) => ({
      ...rest,
      label: label[lang],
      ...(children ? { children: walk(children) } : {}),
    }));
  return walk(TREE);
}

/**
 * One set of suggestions per audience and language. Both sets are read with the same language in
 * promptTags, so each needs its own list for all three.
 */
const PROMPT_TAGS: Record<'app' | 'directlabor', Record<KbLang, string[]>> = {
  app: {
    tw: ['請假規則摘要', '顯示本週產線產出表', '如何預約會議室?'],
    en: ['Summarise the leave rules', 'Show this week’s line output table', 'How do I book a meeting room?'],
    vi: ['Tóm tắt quy định nghỉ phép', 'Hiện bảng sản lượng tuần này', 'Cách đặt phòng họp?'],
  },
  directlabor: {
    tw: ['本週班表', '如何申請加班?', '顯示安全規則表'],
    en: ['My shift schedule this week', 'How do I request overtime?', 'Show the safety rules table'],
    vi: ['Lịch ca của tôi tuần này', 'Làm sao đăng ký tăng ca?', 'Hiện bảng quy tắc an toàn'],
  },
};

/** The portal sends a blank and a number among the tags; the app drops them. */
export function promptTags(lang: KbLang): { app: unknown[]; directlabor: unknown[] } {
  // The spreads make new arrays, so the odd extra values never get into PROMPT_TAGS. Each list
  // comes out with four items, and the return type is unknown[] because of the number at the end
  // of the second one.
  return { app: [...PROMPT_TAGS.app[lang], '  '], directlabor: [...PROMPT_TAGS.directlabor[lang], 42] };
}

/**
 * FileID may be empty, as in the source 'MD-1004', while each seeded source has a MetadataID. Code
 * that looks up a single source should not rely on FileID alone.
 */
export interface DemoSource {
  FileID: string;
  MetadataID: string;
  /** Percent-encoded, as the portal stores it. */
  FileName: string;
  /**
   * One seed carries its size as the text '849920' and one as a fraction, 2.4 × 1048576 =
   * 2516582.4. Convert before adding sizes up; a plain + with the text would join digits instead
   * of summing.
   */
  FileSize: number | string;
  SourceKind: 'FILE' | 'URL' | 'TEXT';
  /** Fixed for seed sources; uploads turn from PROCESSING when `readyAt` has passed. */
  status?: 'PROCESSING' | 'RELEASE' | 'FAILED';
  /**
   * Goes with the processing state of an upload. The seeds have a fixed status and set neither
   * this nor the failure flag below.
   */
  readyAt?: number;
  failsProcessing?: boolean;
  CreateDate: string;
}

/**
 * A binary megabyte, 1024 × 1024 bytes. The sizes of ED2001 are 46 and 3 of these, 49 in all, so
 * using 1000000 here would change how much room that employee has left.
 */
const MB = 1048576;

/**
 * Grouped by employee ID. Only two employees have a list, so a lookup for anyone else gives
 * undefined although the Record type does not say so. The seeds include released and failed files
 * but none still in processing.
 */
function seedSources(): Record<string, DemoSource[]> {
  return {
    ED1001: [
      {
        FileID: 'PF-1001',
        MetadataID: 'MD-1001',
        FileName: encodeURIComponent('Quality manual 2026.pdf'),
        FileSize: 2.4 * MB,
        SourceKind: 'FILE',
        status: 'RELEASE',
        CreateDate: '2026-11-02 09:00:00',
      },
      {
        FileID: 'PF-1002',
        MetadataID: 'MD-1002',
        FileName: encodeURIComponent('供應商清單.xlsx'),
        FileSize: '849920',
        SourceKind: 'FILE',
        status: 'RELEASE',
        CreateDate: '2026-11-20 15:30:00',
      },
      {
        FileID: 'PF-1003',
        MetadataID: 'MD-1003',
        FileName: 'broken-scan.pdf',
        FileSize: 5 * MB,
        SourceKind: 'FILE',
        status: 'FAILED',
        CreateDate: '2026-12-01 10:00:00',
      },
      // Not valid percent-encoding: shown as received.
      {
        FileID: '',
        MetadataID: 'MD-1004',
        FileName: 'Rates%ZZ-2026.txt',
        FileSize: 20480,
        SourceKind: 'TEXT',
        status: 'RELEASE',
        CreateDate: '2026-12-05 08:15:00',
      },
    ],
    // One megabyte short of the quota.
    ED2001: [
      {
        FileID: 'PF-2001',
        MetadataID: 'MD-2001',
        FileName: encodeURIComponent('Line3 work instructions.pdf'),
        FileSize: 46 * MB,
        SourceKind: 'FILE',
        status: 'RELEASE',
        CreateDate: '2026-10-10 07:00:00',
      },
      {
        FileID: 'PF-2002',
        MetadataID: 'MD-2002',
        FileName: encodeURIComponent('Hướng dẫn an toàn.pdf'),
        FileSize: 3 * MB,
        SourceKind: 'FILE',
        status: 'RELEASE',
        CreateDate: '2026-10-12 07:00:00',
      },
    ],
  };
}

// --- reference files and pages ---

const { policyPdf, outputPng, archiveZip, boardDocx, shiftNotes, checklistUrl } = REFERENCE_FILE_IDS;

/**
 * What a builder below returns for one file. Only the bytes are required; each optional field left
 * out is a case of its own for the reader.
 */
export interface ReferenceContent {
  data: Buffer;
  /** Left out for some files, so the app falls back to its own table. */
  mime?: string;
  /**
   * Set by hand for the leave policy (2) and the output picture (3); nothing here derives it from
   * the bytes.
   */
  pages?: number;
  /** Files of this kind have no page preview. */
  noPreview?: boolean;
}

/**
 * Exported so that the bytes served for this file and any other use of the text come from one
 * place.
 */
export const CHECKLIST_TEXT =
  'Calibration checklist\n1. Torque wrenches: monthly\n2. Calipers: quarterly\n3. CMM probe: before every audit\n';

/**
 * Builders are functions so that no file is made while the module loads. That is also needed for
 * order: pagePng reads DIGITS and `floor`, which are constants declared further down, and calling
 * it here at once would throw. The supplier reference has no builder because it points to an
 * outside address.
 */
const CONTENT_BUILDERS: Record<string, () => ReferenceContent> = {
  [policyPdf]: () => ({
    data: pdfFile(['Northwind leave policy 2026', 'Annual leave by months of service']),
    mime: 'application/pdf',
    pages: 2,
  }),
  // The file itself is the first of three drawn pages, so page 1 of a preview made with the same
  // arguments has the same picture.
  [outputPng]: () => ({ data: pagePng(1, 3), mime: 'image/png', pages: 3 }),
  // The end record of a ZIP is a 4-byte signature plus 18 more bytes. With all of those zero, the
  // 22 bytes form a valid archive without entries.
  [archiveZip]: () => ({
    data: Buffer.from('PK\u0005\u0006' + '\u0000'.repeat(18), 'latin1'),
    mime: 'application/zip',
    noPreview: true,
  }),
  // Sends neither a type nor a page count, so the app has to manage with the file name.
  [boardDocx]: () => ({ data: docxFile(['Board minutes', 'Approved: budget 2027']) }),
  [shiftNotes]: () => ({
    data: Buffer.from('Shift notes\nNight shift: line 3 tooling change done.\n', 'utf8'),
  }),
  [checklistUrl]: () => ({ data: Buffer.from(CHECKLIST_TEXT, 'utf8'), mime: 'text/plain' }),
};

/**
 * Belongs to the module and not to a seed, so it outlives a fresh seedAssistant call. Callers
 * share the stored object and its Buffer and must not write to them.
 */
const builtContents = new Map<string, ReferenceContent>();

/** The bytes of a reference file, built on first use (files never change, so they are kept). */
export function referenceContent(fileId: string): ReferenceContent | undefined {
  // Checks own keys only. A plain lookup with an id such as 'toString' would find an inherited
  // function and call it as a builder. Unknown ids end here with undefined.
  if (!Object.hasOwn(CONTENT_BUILDERS, fileId)) return undefined;
  let content = builtContents.get(fileId);
  if (!content) {
    // The result is stored only after the builder has returned, so one that throws leaves nothing
    // behind and the next call tries again.
    content = CONTENT_BUILDERS[fileId]();
    builtContents.set(fileId, content);
  }
  return content;
}

// 5 × 7 dot patterns of the digits, drawn large as the page number.
const DIGITS = [
  '01110100011001110101110011000101110',
  '00100011000010000100001000010001110',
  '01110100010000100010001000100011111',
  '11111000100010000010000011000101110',
  '00010001100101010010111110001000010',
  '11111100001111000001000011000101110',
  '00110010001000011110100011000101110',
  '11111000010001000100010000100001000',
  '01110100011000101110100011000101110',
  '01110100011000101111000010001001100',
];

// A local `floor`, as in the other pixel loops (see seed/files.ts).
const { floor } = Math;

/** A page of a document as a picture: a frame, lines of "text" and the page number. */
export function pagePng(page: number, total: number): Buffer {
  const w = 600;
  const h = 800;
  // Only the last digit is drawn: page 12 shows a 2. The page must be a whole number from 0 up,
  // because a negative or fractional one finds no pattern and the pixel function then fails.
  const digit = DIGITS[page % 10];
  // The function runs once per pixel and its first matching return wins, so the order is frame,
  // digit, text lines, then empty paper. The values are ink strength from 0 to 255.
  return drawnPng(w, h, (x, y) => {
    if (x < 6 || y < 6 || x >= w - 6 || y >= h - 6) return 255;
    // Maps a pixel to a cell of the digit, each 24 pixels wide and high. Five cells from x = 240
    // end at 360, which centres the digit on a page 600 wide.
    const dx = floor((x - 240) / 24);
    const dy = floor((y - 60) / 24);
    // The range checks must come before the lookup: with dx = 5 the index would land on the first
    // dot of the next row. Pixel (300, 100) is cell (2, 1), index 7, which is set in the pattern
    // for 1, so page 1 has ink there.
    if (dx >= 0 && dx < 5 && dy >= 0 && dy < 7 && digit[dy * 5 + dx] === '1') return 230;
    const line = floor((y - 280) / 28);
    // Varies the right edge by line and page so that pages look different. Lengths run from 281 to
    // 480; on page 1 the first line is 480 - 31 = 449 pixels and the second 480 - 84 = 396.
    const lineLength = 480 - ((line * 53 + page * 31) % 200);
    // Draws 10 + total lines, 28 pixels apart with ink in the first 12. Three pages give 13 lines
    // ending above y = 644. From nine pages on, the last lines reach the frame, which is tested
    // first and covers them.
    if (y >= 280 && y < 280 + 28 * (10 + total) && (y - 280) % 28 < 12 && x > 60 && x < 60 + lineLength)
      return 120;
    return 0;
  });
}

// --- skills ---

export interface DemoSkill {
  /**
   * Toolbars refer to skills by this value, so changing it here means changing the lists in
   * seedAssistant too. It is text even when it looks like a number, as in '3'.
   */
  VarnexMarketID: string;
  SkillName: string;
  Description: string;
  /**
   * One string holding several items. The separators differ, even within one skill: S101 uses ',',
   * '、' and '，'. It may also be empty.
   */
  Features: string;
  /**
   * Not always a code from SKILL_CATEGORIES: S102 holds the name 'Office', S106 a value that is
   * not listed, and S107 an empty string. A lookup must allow for no match.
   */
  SkillCategory: string;
  SkillType: string;
  /**
   * The own skill S105 has ' personal ' with blanks around it and in lower case, so it has to be
   * normalised before it is compared.
   */
  VisibilityScope: string;
  /**
   * Missing on all seeds but S103, where it is false. Missing must not be read as false, since
   * S101 lacks it and is on two toolbars.
   */
  CanAddToToolbar?: boolean;
  IsMine: boolean;
  /**
   * Required, yet it may hold only blanks, as in S104. That skill is still on a toolbar, so a test
   * for an empty string is not enough to spot it.
   */
  AgentSkillRef: string;
  /**
   * The opening line is optional and can be blank, as in S102. For S101 it equals the first
   * message of the stored Meeting Minutes chat; keep the two alike when editing either.
   */
  SkillMeta: { start?: string };
  /** Employee whose own skill this is; others see it only when shared. */
  owner?: string;
  /** Turns until the skill reports it is done. */
  turns: number;
  UsageCount: number;
}

/**
 * The last entry has a code but an empty name, so whatever shows categories needs something to
 * fall back on.
 */
export const SKILL_CATEGORIES = [
  { Code: 'OFFICE', Name: 'Office', Icon: 'building-bank' },
  { Code: 'HR', Name: 'Human resources', Icon: 'id-badge-2' },
  { Code: 'QA', Name: 'Quality', Icon: 'test-pipe' },
  { Code: 'LEGAL', Name: '', Icon: 'gavel' },
];

/**
 * The codes are the two values that the skills below use; 'AGENT' is also the default in
 * seedSkills.
 */
export const SKILL_TYPES = [
  { Code: 'AGENT', Name: 'Agent', Icon: 'robot' },
  { Code: 'TOOL', Name: 'Tool', Icon: 'puzzle' },
];

/** A skill that writes the user's own new skill on its last turn. */
export const SKILL_BUILDER_ID = 'S108';

/**
 * Creates the objects anew on each call, so a usage count or scope changed in one state does not
 * carry over into the next.
 */
function seedSkills(): DemoSkill[] {
  // The four fields with defaults become optional and the others stay required, so a skill without
  // `turns` does not compile. The spread comes last and wins: S104 keeps IsMine false but replaces
  // 'AGENT' with 'TOOL'.
  const skill = (
    s: Omit<DemoSkill, 'IsMine' | 'VisibilityScope' | 'SkillType' | 'UsageCount'> & Partial<DemoSkill>,
  ): DemoSkill => ({
    IsMine: false,
    VisibilityScope: 'PUBLIC',
    SkillType: 'AGENT',
    UsageCount: 0,
    ...s,
  });
  return [
    skill({
      VarnexMarketID: 'S101',
      SkillName: 'Meeting Minutes',
      Description: 'Turns meeting notes into minutes with owners and dates.',
      Features: 'Action items, Owners、Due dates，Summary',
      SkillCategory: 'OFFICE',
      AgentSkillRef: 'agent/minutes',
      SkillMeta: { start: 'Paste the notes of your meeting and I will write the minutes.' },
      turns: 2,
      UsageCount: 980,
    }),
    skill({
      VarnexMarketID: 'S102',
      SkillName: 'Translate Helper',
      Description: 'Translates between Chinese, English and Vietnamese.',
      Features: 'Three languages, Keeps terms',
      SkillCategory: 'Office',
      SkillType: 'TOOL',
      AgentSkillRef: 'agent/translate',
      SkillMeta: { start: '  ' },
      turns: 3,
      UsageCount: 750,
    }),
    skill({
      VarnexMarketID: 'S103',
      SkillName: 'Leave Calculator',
      Description: 'Works out the leave days you have left.',
      Features: 'Annual leave, Comp days',
      SkillCategory: 'HR',
      AgentSkillRef: 'agent/leave',
      SkillMeta: {},
      CanAddToToolbar: false,
      turns: 1,
      UsageCount: 640,
    }),
    skill({
      VarnexMarketID: 'S104',
      SkillName: 'Legacy Report Builder',
      Description: 'Builds the monthly report in the old desktop tool.',
      Features: 'Desktop only',
      SkillCategory: 'OFFICE',
      SkillType: 'TOOL',
      AgentSkillRef: '   ',
      SkillMeta: {},
      turns: 1,
      UsageCount: 120,
    }),
    skill({
      VarnexMarketID: 'S105',
      SkillName: 'My Audit Checklist',
      Description: 'My own checklist for supplier audits.',
      Features: 'Supplier audit、Checklist',
      SkillCategory: 'QA',
      VisibilityScope: ' personal ',
      IsMine: true,
      owner: 'ED1001',
      AgentSkillRef: 'agent/checklist',
      SkillMeta: { start: 'Which supplier are you auditing?' },
      turns: 2,
      UsageCount: 3,
    }),
    skill({
      VarnexMarketID: 'S106',
      SkillName: 'Shift Planner',
      Description: 'Plans shifts for a line from the head count.',
      Features: 'Shifts, Head count',
      SkillCategory: 'LOGISTICS',
      AgentSkillRef: 'agent/shifts',
      SkillMeta: {},
      turns: 2,
      UsageCount: 300,
    }),
    skill({
      VarnexMarketID: 'S107',
      SkillName: 'Quick Notes',
      Description: 'Keeps short notes for later.',
      Features: '',
      SkillCategory: '',
      SkillType: 'TOOL',
      AgentSkillRef: 'agent/notes',
      SkillMeta: {},
      turns: 1,
      UsageCount: 90,
    }),
    skill({
      VarnexMarketID: SKILL_BUILDER_ID,
      SkillName: 'Skill Builder',
      Description: 'Describe a task and it becomes a skill of your own.',
      Features: 'No code, Personal skill',
      SkillCategory: 'OFFICE',
      AgentSkillRef: 'agent/builder',
      SkillMeta: { start: 'What should your new skill do?' },
      turns: 2,
      UsageCount: 210,
    }),
    skill({
      VarnexMarketID: 'S109',
      SkillName: 'Contract Clause Check',
      Description: 'Flags unusual clauses in supplier contracts.',
      Features: 'Clauses, Risks',
      SkillCategory: 'LEGAL',
      AgentSkillRef: 'agent/contracts',
      SkillMeta: {},
      turns: 2,
      UsageCount: 150,
    }),
    skill({
      VarnexMarketID: '3',
      SkillName: 'Summary',
      Description: 'Summarises long texts and files.',
      Features: 'Texts, Files',
      SkillCategory: 'OFFICE',
      SkillType: 'TOOL',
      AgentSkillRef: 'builtin/summary',
      SkillMeta: {},
      turns: 1,
      UsageCount: 2000,
    }),
  ];
}

// --- the area's state ---

export interface DemoSkillRun {
  turn: number;
}

export interface AssistantSeed {
  /** By employee ID. */
  chats: Record<string, DemoChat[]>;
  sources: Record<string, DemoSource[]>;
  /**
   * One list for everybody, unlike the records around it. Whose skill it is follows from `owner`.
   */
  skills: DemoSkill[];
  /**
   * Skill IDs in list order, by employee ID. An employee without an entry has no list, which is
   * not the same as an empty one.
   */
  toolbars: Record<string, string[]>;
  runs: Record<string, DemoSkillRun>;
  feedback: { EmpID: string; SkillID: string; Rating: unknown; Comment: string }[];
  tempFiles: { EmpID: string; path: string; size: number }[];
  /** Answers still to be lost: stored in the chat, but the reply fails. */
  loseReplies: number;
  /** How long a lost reply takes to reach the stored chat. */
  storeLostAfterMs: number;
  /** How long a new personal source stays PROCESSING. */
  processingMs: number;
  nextId: number;
}

/**
 * Returns a complete new state on every call, with its own chats, sources and skills, so changes
 * to one state never show in another. The employee sets differ by area: ED1003 has chats only, and
 * ED2002 has a toolbar but neither chats nor sources.
 */
export function seedAssistant(): AssistantSeed {
  return {
    chats: { ED1001: amyChats(), ED1003: carolChats(), ED2001: anChats() },
    sources: seedSources(),
    skills: seedSkills(),
    toolbars: { ED1001: ['S101', 'S102', 'S104', 'S105', SKILL_BUILDER_ID, '3'], ED2002: ['S101'] },
    runs: {},
    feedback: [],
    tempFiles: [],
    loseReplies: 0,
    storeLostAfterMs: 0,
    processingMs: 20_000,
    nextId: 1,
  };
}
