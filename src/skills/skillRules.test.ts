/*
 * Checks the pure skill rules with small tables of input and expected output: splitting features,
 * searching, grouping by category, labels, attachment notes and session ids. Nothing is rendered,
 * and the one outside source, random bytes, is replaced by a fixed one. The grouping tests share
 * one category list and one skill list, whose order is part of what they check.
 */
import {
  appendAttachmentNote,
  categoryIcon,
  displayName,
  featureList,
  filterSkills,
  groupByCategory,
  MINE_GROUP_CODE,
  newSkillSession,
  UNCATEGORIZED_ICON,
} from './skillRules';
import type { MarketSkill } from './skillTypes';

// Serves newSkillSession when it is called without a byte source. Each byte is a7, so no hex digit
// of the raw bytes is a 4, and the version digit can only come from the UUID layout.
jest.mock('../platform/random', () => ({ random: { bytes: (n: number) => new Uint8Array(n).fill(0xa7) } }));

// Splitting commas alone yields only blank parts, and the filter drops them; an absent text
// likewise ends as an empty list, not as a list with one empty feature.
test.each([
  [
    'four words at the three kinds of comma',
    ' OCR , Tables、Charts，Export ',
    ['OCR', 'Tables', 'Charts', 'Export'],
  ],
  ['commas alone', ',、，, ', []],
  ['an absent text', undefined, []],
  ['one feature', 'Summary', ['Summary']],
])('featureList: %s', (_name, text, expected) => {
  expect(featureList(text)).toEqual(expected);
});

describe('filterSkills', () => {
  const skills: MarketSkill[] = [
    { VarnexMarketID: '1', SkillName: 'Minutes', Description: 'writes meeting minutes' },
    { VarnexMarketID: '2', SkillName: 'Translate', Features: 'Chinese, English', SkillType: 'TOOL' },
    { VarnexMarketID: '3', SkillName: 'Leave', SkillCategory: 'HR', Description: null },
    { VarnexMarketID: '4', SkillName: 'Tóm tắt biên bản', Description: 'Tạo bảng tổng hợp' },
    { VarnexMarketID: '5', SkillName: '會議紀錄', Features: 'ＯＣＲ，表格' },
  ];

  // The query is matched as one piece: skill 1 holds meeting and skill 2 holds English, but no
  // skill holds "meeting english". In the same way "bang tong hop" is in skill 4, and the added x
  // makes it fail.
  test.each([
    ['a query in capitals with blanks finds lower-case description text', '  MEETING ', ['1']],
    ['features are searched', 'english', ['2']],
    ['the type is searched', 'tool', ['2']],
    ['the category is searched', 'hr', ['3']],
    ['no splitting into words', 'meeting english', []],
    ['Vietnamese typed without its accents', 'tom tat', ['4']],
    ['Vietnamese typed with them in capitals', 'BẢNG', ['4']],
    ['a close but different Vietnamese word', 'bang tong hop x', []],
    ['plain letters find full-width ones', 'ocr', ['5']],
    ['Chinese characters', '紀錄', ['5']],
  ])('%s', (_name, query, ids) => {
    expect(filterSkills(skills, query).map((s) => s.VarnexMarketID)).toEqual(ids);
  });

  test('a blank query gives the list itself', () => {
    // toBe asks for the same array, not an equal copy, so a caller must not change the result in
    // place.
    expect(filterSkills(skills, '   ')).toBe(skills);
  });
});

describe('groupByCategory', () => {
  const categories = [
    { Code: 'C2', Name: 'Office', Icon: 'building-bank' },
    { Code: 'C1', Name: 'HR', Icon: '' },
  ];
  // Zeta, the missing category and Alpha all end in the uncategorized group, which keeps the input
  // order: c, d, e, not sorted by category.
  const skills: MarketSkill[] = [
    { VarnexMarketID: 'a', SkillCategory: 'C1' },
    { VarnexMarketID: 'b', SkillCategory: ' Office ' },
    { VarnexMarketID: 'c', SkillCategory: 'Zeta' },
    { VarnexMarketID: 'd' },
    { VarnexMarketID: 'm', SkillCategory: 'C1', IsMine: true },
    { VarnexMarketID: 'e', SkillCategory: 'Alpha' },
  ];
  const view = (groups: ReturnType<typeof groupByCategory>) =>
    groups.map((g) => [g.code, g.name, g.icon, g.skills.map((s) => s.VarnexMarketID).join('')]);

  test('mine first, then the category order, then one uncategorized group for empty and unknown categories', () => {
    // C2 precedes C1 because the category list does, although a C1 skill comes first. Skill m also
    // names C1 but is taken out before the category is looked up.
    expect(view(groupByCategory(skills, categories, 'My skills'))).toEqual([
      [MINE_GROUP_CODE, 'My skills', undefined, 'm'],
      ['C2', 'Office', 'building-bank', 'b'],
      ['C1', 'HR', undefined, 'a'],
      ['', '', UNCATEGORIZED_ICON, 'cde'],
    ]);
  });

  test('skills naming one category by its code and by its name form one group', () => {
    const groups = groupByCategory(
      [
        { VarnexMarketID: 'x', SkillCategory: 'OFFICE' },
        { VarnexMarketID: 'y', SkillCategory: 'Office' },
        { VarnexMarketID: 'z', SkillCategory: 'LOGISTICS' },
      ],
      [{ Code: 'OFFICE', Name: 'Office', Icon: 'building-bank' }],
      '',
    );
    expect(view(groups)).toEqual([
      ['OFFICE', 'Office', 'building-bank', 'xy'],
      ['', '', UNCATEGORIZED_ICON, 'z'],
    ]);
  });

  test('without own skills there is no mine group; without a label own skills go to their category', () => {
    const others = skills.filter((s) => s.IsMine !== true);
    expect(groupByCategory(others, categories, 'My skills').some((g) => g.code === MINE_GROUP_CODE)).toBe(
      false,
    );
    // An empty label makes no mine group, so m joins C1 behind a, in input order.
    const unlabelled = groupByCategory(skills, categories, '');
    expect(unlabelled.find((g) => g.code === 'C1')?.skills.map((s) => s.VarnexMarketID)).toEqual(['a', 'm']);
  });

  test('a later category entry with the same key wins', () => {
    const groups = groupByCategory(
      [
        { VarnexMarketID: 'x', SkillCategory: 'K' },
        { VarnexMarketID: 'y', SkillCategory: 'L' },
      ],
      [
        { Code: 'K', Name: 'First' },
        { Code: 'L', Name: 'Middle' },
        { Code: 'K', Name: 'Last' },
      ],
      '',
    );
    // The second K overwrites both the name and the position of the first: K moves from 0 to 2,
    // behind L at 1.
    expect(groups.map((g) => [g.code, g.name])).toEqual([
      ['L', 'Middle'],
      ['K', 'Last'],
    ]);
  });
});

// The code is trimmed before the lookup. An empty name falls back to the code, while an empty icon
// becomes undefined, as there is nothing to fall back to.
test.each([
  ['a known code', ' C1 ', 'HR', 'users'],
  ['a code no entry holds', 'C9', 'C9', undefined],
  ['a code of blanks', '   ', '', undefined],
  ['an entry with an empty name and icon', 'C3', 'C3', undefined],
])('displayName and categoryIcon of %s', (_name, code, shown, icon) => {
  const categories = [
    { Code: 'C1', Name: 'HR', Icon: 'users' },
    { Code: 'C3', Name: '', Icon: '' },
  ];
  expect(displayName(categories, code)).toBe(shown);
  expect(categoryIcon(categories, code)).toBe(icon);
});

// The blank line is added even when the text is empty, and left out along with the note when there
// are no names.
test.each([
  ['', ['a.pdf', 'b.png'], '\n\n\uFF08附加檔案\uFF1Aa.pdf\u3001b.png\uFF09'],
  ['Please read', ['/ws/1_x.txt'], 'Please read\n\n（附加檔案：/ws/1_x.txt）'],
  ['unchanged', [], 'unchanged'],
])('appendAttachmentNote(%p, %p)', (text, names, expected) => {
  expect(appendAttachmentNote(text, names)).toBe(expected);
});

test('skill session ids have the version-4 layout', () => {
  // Zero bytes and ff bytes have neither a 4 nor a digit from 8 to b, so both marks must be set by
  // the layout; undefined selects the default source.
  for (const bytes of [
    undefined,
    (n: number) => new Uint8Array(n),
    (n: number) => new Uint8Array(n).fill(255),
  ]) {
    const id = newSkillSession(bytes);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id[14]).toBe('4');
    expect('89ab').toContain(id[19]);
  }
});
