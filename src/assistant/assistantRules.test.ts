/*
 * Pins the assistant's rules with fixed examples, from the source tree and the question criteria
 * to chat grouping, answer reading and file names. Portal nodes pass through normalize into a
 * tree, the toggles return changed trees, and buildAskCriteria turns the checked leaves and chosen
 * personal files into what is sent. Tests that compare a time pass in their own date, built in
 * local time, so results depend neither on the clock nor on the time zone.
 */
import {
  buildAskCriteria,
  countCheckedLeaves,
  fileExtension,
  fileKey,
  formatBytes,
  groupChatList,
  initGetLogInfo,
  makeUserMsg,
  mimeTypeOf,
  normalize,
  parseLocalDateTime,
  personalUsedBytes,
  readAskAnswer,
  readPersonalSource,
  readPromptTags,
  readStoredChat,
  referenceCacheName,
  referenceDisplayName,
  toggleNode,
  toggleOpen,
} from './assistantRules';
import type { SourceNode } from './assistantTypes';

// Gives the same bytes on each run, 11, 48, 85 and so on, in place of the platform's random
// source.
jest.mock('../platform/random', () => ({
  random: { bytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256) },
}));

describe('formatBytes', () => {
  // Sizes below 1 MB are rounded to whole KB with a minimum of 1: 1536 / 1024 = 1.5 becomes 2,
  // while 500 bytes would round to 0 and show as 1. So 1048575 still reads 1024 KB. From 1 MB on,
  // one decimal is kept unless it is zero: 1100000 is about 1.05 MB before rounding and reads 1
  // MB. Zero, negative and unreadable sizes give an empty text.
  test.each([
    [0, ''],
    [-5, ''],
    [500, '1 KB'],
    [1, '1 KB'],
    [1536, '2 KB'],
    [1535, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [1572864, '1.5 MB'],
    [1100000, '1 MB'],
    [52428800, '50 MB'],
    ['2048', '2 KB'],
    ['abc', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%p gives %p', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });
});

const leaf = (id: string, isChecked: boolean, extra: Record<string, unknown> = {}): SourceNode => ({
  id,
  label: id,
  isChecked,
  isOpen: false,
  ...extra,
});
/**
 * The parent's own mark is set by hand and need not agree with its children, which lets tests
 * start from inconsistent trees.
 */
const parent = (id: string, children: SourceNode[], isChecked = false): SourceNode => ({
  id,
  label: id,
  isChecked,
  isOpen: false,
  children,
});

/**
 * Flattens a tree to marks by id, so one comparison covers all levels. Ids must be unique within a
 * tree, or a later node overwrites an earlier one.
 */
function marks(nodes: SourceNode[]): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  const walk = (list: SourceNode[]) =>
    list.forEach((n) => {
      out[n.id] = n.isChecked;
      if (n.children) walk(n.children);
    });
  walk(nodes);
  return out;
}

describe('the source tree', () => {
  // One leaf of three is checked and the parent counts as checked, which is the partly checked
  // state.
  const partly = [parent('P', [leaf('a', true), leaf('b', false), leaf('c', false)], true)];

  // The parent's current mark decides the direction: P is true here, so the first tap clears even
  // though b and c were unchecked already.
  test('a tap on a partly checked parent clears its leaves; a second tap checks them all', () => {
    const cleared = toggleNode(partly, 'P');
    expect(marks(cleared)).toEqual({ P: false, a: false, b: false, c: false });
    expect(marks(toggleNode(cleared, 'P'))).toEqual({ P: true, a: true, b: true, c: true });
  });

  test.each([
    ['checking one leaf checks its parents', 'x1', { R: true, M: true, x1: true, x2: false, y: false }],
    [
      'unchecking the only checked leaf clears its parents',
      'y',
      { R: false, M: false, x1: false, x2: false, y: false },
    ],
  ])('%s', (_name, id, expected) => {
    // The leaf y starts checked only in the case that taps y, so there it is the last checked leaf
    // and its removal must clear R. In the other case x1 is the first checked leaf, and its mark
    // must climb through M to R.
    const tree = [
      parent('R', [parent('M', [leaf('x1', false), leaf('x2', false)]), leaf('y', id === 'y')], true),
    ];
    expect(marks(toggleNode(tree, id))).toEqual(expected);
  });

  // The toggles must return new trees and leave their input alone, because React state compared by
  // reference would miss a change made in place.
  test('toggling leaves the input tree as it was', () => {
    const before = JSON.stringify(partly);
    toggleNode(partly, 'a');
    toggleOpen(partly, 'P');
    expect(JSON.stringify(partly)).toBe(before);
  });

  test('toggleOpen flips only the named node', () => {
    const tree = toggleOpen([parent('P', [parent('Q', [leaf('q', false)])])], 'Q');
    expect(tree[0].isOpen).toBe(false);
    expect(tree[0].children?.[0].isOpen).toBe(true);
  });

  // A parent's mark is derived from its leaves, so counting it too would give 3 instead of 2 in
  // the first case.
  test.each([
    ['leaves only, a checked parent not counted', [parent('P', [leaf('a', true), leaf('b', true)], true)], 2],
    ['a node with an empty child list is a leaf', [{ ...leaf('e', true), children: [] }], 1],
    [
      'nothing checked',
      partly.map((p) => ({ ...p, children: p.children?.map((c) => ({ ...c, isChecked: false })) })),
      0,
    ],
  ])('countCheckedLeaves: %s', (_name, tree, count) => {
    expect(countCheckedLeaves(tree)).toBe(count);
  });

  // Numeric ids become texts, an empty child list is dropped so the node becomes a leaf, and
  // unknown fields are kept. A given selected value beats isChecked, which counts only when
  // selected is absent. Nodes start closed even if the input says open. Root ends unchecked
  // despite selected being true, since its one leaf is unchecked.
  test('normalize reads the portal nodes', () => {
    const tree = normalize([
      {
        id: 7,
        label: 'Root',
        selected: true,
        extra: 'kept',
        children: [{ id: 8, label: 'Empty', children: [] }],
      },
      { id: '9', label: 'Old mark', selected: false, isChecked: true },
      { id: 10, label: 'No selected', isChecked: true, isOpen: true },
    ]);
    expect(tree).toEqual([
      {
        id: '7',
        label: 'Root',
        selected: true,
        extra: 'kept',
        isChecked: false,
        isOpen: false,
        children: [{ id: '8', label: 'Empty', isChecked: false, isOpen: false }],
      },
      { id: '9', label: 'Old mark', selected: false, isChecked: false, isOpen: false },
      { id: '10', label: 'No selected', isChecked: true, isOpen: false },
    ]);
    expect(normalize(undefined)).toEqual([]);
  });

  test('normalize marks a group by the leaves below it, whatever the portal sent for the group', () => {
    const tree = normalize([
      { id: 1, label: 'Unmarked group', children: [{ id: 11, children: [{ id: 111, selected: true }] }] },
      { id: 2, label: 'Marked group', selected: true, children: [{ id: 21, selected: false }] },
    ]);
    // Keeps the nesting, as [id, mark, children], so a mark on the wrong level shows up. Leaf 111
    // must check 11 and 1, and the unchecked leaf 21 must clear group 2.
    const marks = (nodes: unknown[]): unknown[] =>
      nodes.map((n) => {
        const node = n as { id: string; isChecked: boolean; children?: unknown[] };
        return [node.id, node.isChecked, ...(node.children ? [marks(node.children)] : [])];
      });
    expect(marks(tree)).toEqual([
      ['1', true, [['11', true, [['111', true]]]]],
      ['2', false, [['21', false]]],
    ]);
  });
});

describe('buildAskCriteria', () => {
  // Covers the ways a field can be lacking: leaf a has an empty CompCode, a null DepCode, and c
  // has no EmpID at all. AllowDirect comes once as text and once as a boolean.
  const tree = [
    parent(
      'P',
      [
        leaf('a', true, { DocType: 'HR', CompCode: '', DepCode: null, EmpID: 'E1', AllowDirect: 'true' }),
        leaf('b', false, { DocType: 'IT' }),
      ],
      true,
    ),
    leaf('c', true, { DocType: 'QA', CompCode: 'NWM', DepCode: 'QA1', AllowDirect: false }),
  ];
  // The second source has no FileID, so its selection is looked up under its MetadataID, B.
  const personal = [
    { FileID: 'F1', MetadataID: 'A' },
    { FileID: '', MetadataID: 'B' },
    { FileID: 'F3', MetadataID: 'C' },
  ];

  // F1 and B are chosen and F3 is not, so the personal files share one entry with MetadataIds
  // "A,B". A boolean false must come out as the text "false"; it is a value and not a missing
  // field.
  test('checked leaves in depth-first order, missing fields as ALL, then the chosen personal sources', () => {
    expect(buildAskCriteria(tree, personal, { F1: true, B: true, F3: false })).toEqual([
      { DocType: 'HR', CompCode: 'ALL', DepCode: 'ALL', EmpID: 'E1', AllowDirect: 'true', MetadataIds: '' },
      { DocType: 'QA', CompCode: 'NWM', DepCode: 'QA1', EmpID: 'ALL', AllowDirect: 'false', MetadataIds: '' },
      {
        DocType: 'USERUPLOAD',
        CompCode: 'ALL',
        DepCode: 'ALL',
        EmpID: 'ALL',
        AllowDirect: 'ALL',
        MetadataIds: 'A,B',
      },
    ]);
  });

  // Each case must give an empty list, without a personal entry that holds no ids. Only a
  // selection of exactly true counts, so a truthy text selects nothing.
  test.each([
    ['nothing chosen', [parent('P', [leaf('a', false)])], {}, []],
    [
      'a checked parent without checked leaves sends nothing',
      [parent('P', [leaf('a', false)], true)],
      {},
      [],
    ],
    ['a selection of "yes" is not true', [], { F1: 'yes' }, []],
  ])('%s', (_name, nodes, selection, expected) => {
    expect(buildAskCriteria(nodes, personal, selection)).toEqual(expected);
  });

  test('fileKey falls back to the MetadataID', () => {
    expect([fileKey(personal[0]), fileKey(personal[1]), fileKey(null)]).toEqual(['F1', 'B', '']);
  });
});

// The total is 100 + 50 = 150. The failed source is skipped, a size that is no number adds
// nothing, and -80 must not lower the sum.
test('personalUsedBytes counts processing sources and numeric texts, not failed ones', () => {
  expect(
    personalUsedBytes([
      { FileSize: 100, MetadataStatusCode: 'RELEASE' },
      { FileSize: '50', MetadataStatusCode: 'PROCESSING' },
      { FileSize: 1000, MetadataStatusCode: 'FAILED' },
      { FileSize: 'big', MetadataStatusCode: 'RELEASE' },
      { FileSize: -80, MetadataStatusCode: 'RELEASE' },
    ]),
  ).toBe(150);
});

// The name is percent-decoded, but a malformed escape such as %ZZ would make decodeURIComponent
// throw, so that name stays as it came.
test.each([
  ['%E4%BE%9B%E6%87%89%E5%95%86.xlsx', '供應商.xlsx'],
  ['Rates%ZZ.txt', 'Rates%ZZ.txt'],
  ['plain.pdf', 'plain.pdf'],
])('readPersonalSource decodes %p as %p', (raw, shown) => {
  const row = readPersonalSource({ FileName: raw, MetadataStatusCode: 'RELEASE', Extra: 1 });
  expect(row).toEqual({ FileName: shown, MetadataStatusCode: 'RELEASE', Extra: 1, enable: true });
  // A source can be chosen only once its status is RELEASE.
  expect(readPersonalSource({ FileName: raw, MetadataStatusCode: 'PROCESSING' }).enable).toBe(false);
});

describe('groupChatList', () => {
  // Months count from 0, so this is 24 December 2026, 15:30 local time.
  const now = new Date(2026, 11, 24, 15, 30, 0);
  const titles = { today: 'Today', yesterday: 'Yesterday', pastWeeks: 'Earlier' };

  // Groups follow calendar days, not spans of 24 hours: 23:59:59 on the 23rd is under 16 hours
  // before now, yet belongs to yesterday, while midnight on the 24th is today. A title falls back
  // from chatTitle to botName to chatId. The row without a date sorts last, among the oldest.
  test('rows by local day, latest first, each group only when it holds a row', () => {
    const groups = groupChatList(
      [
        { chatId: 'old', chatTitle: 'Old', datatime: '2026-12-01 10:00:00' },
        { chatId: 'midnight', chatTitle: 'Midnight', datatime: '2026-12-24 00:00:00' },
        { chatId: 'late', chatTitle: '', botName: 'Bot name', datatime: '2026-12-23 23:59:59' },
        { chatId: 'nodate', chatTitle: '', botName: '' },
        { chatId: 'noon', chatTitle: 'Noon', datatime: '2026-12-24 12:00:00' },
      ],
      titles,
      now,
    );
    expect(groups).toEqual([
      {
        key: 'today',
        displayTitle: 'Today',
        list: [
          { key: 'noon', title: 'Noon' },
          { key: 'midnight', title: 'Midnight' },
        ],
      },
      { key: 'yesterday', displayTitle: 'Yesterday', list: [{ key: 'late', title: 'Bot name' }] },
      {
        key: 'pastWeeks',
        displayTitle: 'Earlier',
        list: [
          { key: 'old', title: 'Old' },
          { key: 'nodate', title: 'nodate' },
        ],
      },
    ]);
  });

  test('only old rows give only the past-weeks group', () => {
    const groups = groupChatList([{ chatId: 'x', datatime: 'not a date' }], titles, now);
    expect(groups.map((g) => g.key)).toEqual(['pastWeeks']);
  });

  // The Date constructor would roll 30 February over into March, so dates that do not exist must
  // be refused and read as 0, like texts in another format.
  test.each([
    ['2026-12-24 08:05:09', new Date(2026, 11, 24, 8, 5, 9).getTime()],
    ['2026-12-24', new Date(2026, 11, 24).getTime()],
    ['2024-13-40 10:00:00', 0],
    ['2026-02-30 10:00:00', 0],
    ['24/12/2026', 0],
    ['', 0],
  ])('reads %p as local time %p', (text, time) => {
    expect(parseLocalDateTime(text)).toBe(time);
  });
});

describe('new chats and messages', () => {
  const at = new Date(2026, 0, 5, 7, 3, 9);

  // A missing or blank name takes the default bot name, and others are trimmed. The chat title
  // starts out equal to the bot name.
  test.each([
    [undefined, '知識庫小助手'],
    ['  ', '知識庫小助手'],
    ['  Meeting Minutes ', 'Meeting Minutes'],
  ])('initGetLogInfo(%p) names the bot %p', (name, expected) => {
    const info = initGetLogInfo(name, undefined, at);
    expect(info).toMatchObject({
      ver: '3',
      botId: 'knowledgebase',
      botName: expected,
      chatTitle: expected,
      datatime: '2026-01-05 07:03:09',
    });
  });

  // Bytes of all 255 and all 0 are the extremes: plain hex would put f or 0 at positions 12 and
  // 16. The fixed digits must therefore be written over the random ones, 4 for the version and 8,
  // 9, a or b for the variant.
  test('chat ids are 32 hex digits with the version and variant digits in place', () => {
    const bytes = (n: number) => Uint8Array.from({ length: n }, () => 255);
    for (const source of [bytes, (n: number) => new Uint8Array(n), undefined]) {
      const { chatId } = initGetLogInfo('', source, at);
      expect(chatId).toMatch(/^[0-9a-f]{32}$/);
      expect(chatId[12]).toBe('4');
      expect('89ab').toContain(chatId[16]);
    }
  });

  // An empty list must leave no attachments behind; toEqual would accept an undefined field but
  // not an empty array.
  test('makeUserMsg carries attachment names only when there are some', () => {
    expect(makeUserMsg('hi', [], at)).toEqual({ role: 'user', content: 'hi', displayTime: '07:03' });
    expect(makeUserMsg('', ['a.pdf'], at)).toEqual({
      role: 'user',
      content: '',
      displayTime: '07:03',
      attachments: ['a.pdf'],
    });
  });
});

describe('answer readers', () => {
  test.each([
    ['the office list for an office account', { app: ['a', 'b'], directlabor: ['x'] }, '0', ['a', 'b']],
    ['the direct-labour list for directType "1"', { app: ['a'], directlabor: ['x', 'y'] }, '1', ['x', 'y']],
    ['a number 1 is read as text', { app: ['a'], directlabor: ['x'] }, 1, ['x']],
    ['a single text is a list of one', { app: 'only one' }, '0', ['only one']],
    [
      'blanks and non-texts are dropped, the rest kept untrimmed',
      { app: [' a ', '', '  ', 3, null, 'b'] },
      '0',
      [' a ', 'b'],
    ],
    ['a missing list is empty', {}, '0', []],
  ])('prompt tags: %s', (_name, data, directType, expected) => {
    // The direct type is compared as text, so the number 1 and "1" pick the same list. Blank
    // entries are dropped, but the kept ones are not trimmed.
    expect(readPromptTags({ PromptTagsData: data }, directType)).toEqual(expected);
  });

  // Reference files are copied field by field: the unknown field extra is dropped and a missing
  // actionType becomes an empty text. A notice of blanks counts as none.
  test('an answer copies its reference files and trims the skill notice', () => {
    const answer = readAskAnswer(
      {
        AskStreamChoices: {
          stream: '# Hi',
          reference_files: [{ fileid: 'F', filename: 'a__b.pdf', sasurl: 'https://x', extra: 1 }],
        },
        SkillCreateMessage: '  made  ',
      },
      new Date(2026, 0, 1, 9, 8),
    );
    expect(answer).toEqual({
      msg: {
        role: 'assistant',
        content: '# Hi',
        displayTime: '09:08',
        files: [{ fileid: 'F', filename: 'a__b.pdf', sasurl: 'https://x', actionType: '' }],
      },
      skillNotice: 'made',
    });
    expect(readAskAnswer({ SkillCreateMessage: '   ' }).skillNotice).toBeUndefined();
    expect(readAskAnswer({}).msg).toMatchObject({ content: '', files: [] });
  });

  // Missing texts become empty, missing flags false and missing files an empty list, so the screen
  // needs no checks for them. The rating has no neutral value and stays undefined, and an unknown
  // role is kept as it is.
  test('a stored chat reads every entry field, with neutral values where fields are missing', () => {
    const chat = readStoredChat({
      ver: '3',
      botId: 'S1',
      chatHistory: [
        { role: 'assistant', rawContent: 'x', skillPendingRating: 1, showSkillFeedback: true, skillId: 'S1' },
        { role: 'robot' },
      ],
    });
    expect(chat.botName).toBe('');
    expect(chat.chatHistory[0]).toMatchObject({
      rawContent: 'x',
      skillPendingRating: 1,
      showSkillFeedback: true,
    });
    expect(chat.chatHistory[1]).toEqual({
      role: 'robot',
      rawContent: '',
      displayTime: '',
      messageId: '',
      files: [],
      showSkillFeedback: false,
      skillFeedbackSubmitted: false,
      skillId: '',
      skillName: '',
      skillFeedbackComment: '',
    });
  });
});

describe('reference file names', () => {
  // The shown name is what follows the last double underscore. The extension comes from the last
  // dot, in lower case, and is empty when it holds anything but letters and digits, as in "p-d".
  test.each([
    ['abc__report.PDF', 'report.PDF', 'pdf'],
    ['a__b__notes.txt', 'notes.txt', 'txt'],
    ['no prefix.docx', 'no prefix.docx', 'docx'],
    ['archive.tar.gz', 'archive.tar.gz', 'gz'],
    ['README', 'README', ''],
    ['weird.p-d', 'weird.p-d', ''],
  ])('%p is shown as %p with extension %p', (stored, shown, ext) => {
    expect(referenceDisplayName(stored)).toBe(shown);
    expect(fileExtension(shown)).toBe(ext);
  });

  // Characters other than letters, digits, dot, underscore and hyphen are removed. Without its
  // slashes "../../files/x" shrinks to "....filesx", one plain file name that cannot lead to
  // another folder.
  test.each([
    ['F1', 'pdf', 'att_F1.pdf'],
    ['a/b c', 'txt', 'att_abc.txt'],
    ['../../files/x', '', 'att_....filesx'],
    ['ID_1.2-3', '', 'att_ID_1.2-3'],
  ])('file ID %p with extension %p is saved as %p', (id, ext, name) => {
    expect(referenceCacheName(id, ext)).toBe(name);
  });

  // The spellings of the answer's field are tried in a fixed order before the extension is looked
  // up. The extension "constructor" must not find the property that plain objects inherit, so it
  // gets the general binary type.
  test.each([
    [{ MIMEtype: 'a/b', MimeType: 'c/d' }, 'pdf', 'a/b'],
    [{ MimeType: 'c/d', mimeType: 'e/f' }, 'pdf', 'c/d'],
    [{ mimeType: 'e/f' }, 'pdf', 'e/f'],
    [{}, 'pdf', 'application/pdf'],
    [{}, 'jpeg', 'image/jpeg'],
    [{}, 'constructor', 'application/octet-stream'],
    [{}, '', 'application/octet-stream'],
  ])('MIME type of %p with extension %p is %p', (answer, ext, mime) => {
    expect(mimeTypeOf(answer, ext)).toBe(mime);
  });
});
