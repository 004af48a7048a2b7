/*
 * Checks the rules that decide which answers keep a live page, how much room messages not yet
 * drawn take and when the list follows its end. The rules are pure functions, so the tests hand in
 * plain values and share no changing state. Cases on the edge of a limit are built from the
 * imported constants and move with them; heights and offsets written as plain numbers do not.
 */
import {
  atEnd,
  estimatedAnswerHeight,
  estimatedMessageHeight,
  FOLLOW_SLACK,
  followsEnd,
  isLive,
  layoutsOf,
  LIVE_MARGIN,
  MAX_LIVE_SPAN,
  OPENING_MESSAGES,
  openingIndex,
  rangeAtEnd,
  rangeTold,
  visibleRangeOf,
} from './messageWindow';

describe('live answers', () => {
  test.each([
    ['nothing told yet', [], null],
    ['indices the list did not know', [null, undefined], null],
    ['out of order', [7, 5, 6], { first: 5, last: 7 }],
  ])('the range of %s', (_name, indices, range) => {
    expect(visibleRangeOf(indices)).toEqual(range);
  });

  // The middle is 51 and the cap of 20 alone would allow 41 to 61, so here the margin of 4
  // decides: 46 to 56 are live, 45 and 57 are not.
  const range = { first: 50, last: 52 };
  test.each([
    [50 - LIVE_MARGIN - 1, false],
    [50 - LIVE_MARGIN, true],
    [51, true],
    [52 + LIVE_MARGIN, true],
    [52 + LIVE_MARGIN + 1, false],
  ])('message %i is live: %s', (index, live) => {
    expect(isLive(index, range)).toBe(live);
  });

  // The span, last minus first, is kept: 40 to 43 has span 3, so among 100 messages the end is 96
  // to 99. Span 9 in a list of 4 would start at -6 and is held at 0; an empty list has no last
  // index, so the old range comes back.
  test.each([
    ['a span told before', { first: 40, last: 43 }, 100, { first: 96, last: 99 }],
    ['nothing told yet', null, 100, { first: 99, last: 99 }],
    ['a span longer than the list', { first: 0, last: 9 }, 4, { first: 0, last: 3 }],
    ['an empty list', { first: 2, last: 3 }, 0, { first: 2, last: 3 }],
  ])('after a jump to the end, %s gives the last messages', (_name, was, count, range) => {
    expect(rangeAtEnd(was, count)).toEqual(range);
  });

  test('a jump to where the range already is keeps the same range, so the list is not drawn again', () => {
    const atEnd = { first: 96, last: 99 };
    // toBe asks for the very same object; React would take an equal copy for a change of state.
    expect(rangeAtEnd(atEnd, 100)).toBe(atEnd);
  });

  // The last index is 99. Told 40 to 43 on the way, the range keeps its span of 3 and moves to 96
  // to 99; told 97 to 99, the list has arrived and the report is taken as it is.
  test.each([
    [
      'a moment with nothing on screen keeps what was',
      { first: 5, last: 8 },
      null,
      false,
      { first: 5, last: 8 },
    ],
    [
      'the reader’s place is taken as told',
      { first: 96, last: 99 },
      { first: 40, last: 43 },
      false,
      { first: 40, last: 43 },
    ],
    [
      'a list on its way to its end keeps the end live',
      null,
      { first: 40, last: 43 },
      true,
      { first: 96, last: 99 },
    ],
    ['a list on its way that reached its end', null, { first: 97, last: 99 }, true, { first: 97, last: 99 }],
  ])('told what is on screen: %s', (_name, was, told, onTheWay, range) => {
    expect(rangeTold(was, told, 100, onTheWay)).toEqual(range);
  });

  test.each([
    ['told the same range', { first: 40, last: 43 }, false],
    ['on its way, told a range that ends where it is', { first: 10, last: 13 }, true],
  ])('%s keeps the same range, so the list is not drawn again', (_name, told, onTheWay) => {
    const was = onTheWay ? { first: 96, last: 99 } : { first: 40, last: 43 };
    expect(rangeTold(was, told, 100, onTheWay)).toBe(was);
  });

  test('every message is live before the list told what is on screen', () => {
    expect(isLive(999, null)).toBe(true);
  });

  test('a screen said to hold a hundred messages keeps a bounded span live, around its middle', () => {
    // The middle is 49.5, so the cap leaves 40 to 59, which is 20 messages. A whole middle, as of
    // 0 to 100, would leave 21 (40 to 60), hence the one added to the bound.
    const live = Array.from({ length: 200 }, (_, i) => i).filter((i) => isLive(i, { first: 0, last: 99 }));
    expect(live.length).toBeLessThanOrEqual(MAX_LIVE_SPAN + 1);
    expect(live).toContain(50);
  });

  // At 6 points a character, the 879 characters left after trimming take 18 lines (396 points) at
  // width 300 and 36 lines (792) at 150, against 22 points for the short text. Blank text gives 1,
  // not 0.
  test('a block never measured takes room by its text: more lines, more room; a narrower page, more room', () => {
    const short = estimatedAnswerHeight('One line.', 300);
    const long = estimatedAnswerHeight('A paragraph of words. '.repeat(40), 300);
    expect(long).toBeGreaterThan(short * 5);
    expect(estimatedAnswerHeight('A paragraph of words. '.repeat(40), 150)).toBeGreaterThan(long);
    expect(estimatedAnswerHeight(' \n', 300)).toBe(1);
  });
});

// Answers and the heights their pages had in a phone-sized browser, 301 and 150 points wide.
const REPORT =
  '## Handover of shift 12\n\nPoint 1 of shift 12. Line 1 ran at 92 % of plan; the line leader checked the work ' +
  'instructions at every station, and the deviations found were written into the log before the next shift took ' +
  'over.\n\nPoint 2 of shift 12. Material for the next two hours was at the line.\n\n- Open work orders: 5\n' +
  '- Machines waiting for maintenance: 0\n\n| Station | Output | Scrap |\n|---|---:|---:|\n| 1-1 | 112 | 3 |\n' +
  '| 1-2 | 124 | 4 |\n\n**End of handover 12.**';
const LEAVE =
  '依公司規定，員工每年可申請特別休假，天數依年資計算。未休完的假期可在年底前申請折算工資，或經主管同意遞延至次年。' +
  '請在系統中填寫申請單，並附上主管簽核。\n\n- 年資滿半年：三天\n- 年資滿一年：七天\n- 年資滿兩年：十天\n\n如有疑問，請洽人事部。';
/**
 * Text right after the closing fence starts a gap below it even without a blank line. The estimate
 * is 22 + 8 + 66 + 16 + 8 + 22 = 142.
 */
const CODE = 'Run these steps:\n\n```\nnpm ci\nnpm run build\nnpm test\n```\nThen restart the service.';
const YIELD_TABLE =
  '### 產線良率\n\n| 站別 | 產出 | 不良 |\n|---|---:|---:|\n| A-1 | 120 | 2 |\n| A-2 | 118 | 1 |\n| B-1 | 99 | 4 |\n' +
  '| B-2 | 130 | 0 |\n| C-1 | 87 | 3 |\n\n**合計良率 98.2 %**';

describe('the room of an answer never measured is about what its page draws', () => {
  test.each([
    ['one line', 301, 22, 'One line.'],
    ['a report: heading, paragraphs, list, table', 301, 343, REPORT],
    ['the same report in a narrow bubble', 150, 497, REPORT],
    ['Chinese text and a list', 301, 192, LEAVE],
    ['the same, narrow', 150, 258, LEAVE],
    ['a code block, which does not wrap', 150, 142, CODE],
    ['a table of Chinese cells under a heading', 301, 221, YIELD_TABLE],
  ])('%s, %i points wide', (_name, width, drawn, content) => {
    // Within a line or 5 %: a block that becomes its page hardly moves what is around it.
    expect(Math.abs(estimatedAnswerHeight(content, width) - drawn)).toBeLessThanOrEqual(
      Math.max(22, drawn * 0.05),
    );
  });
});

describe('placing messages not drawn yet', () => {
  test.each([
    ['a chat longer than a screen', 200, 200 - OPENING_MESSAGES],
    ['a chat of a few messages', 3, 0],
    ['a new chat', 0, 0],
  ])('%s opens drawing from message %i', (_name, count, first) => {
    expect(openingIndex(count)).toBe(first);
  });

  test('messages sit one after the other below the list’s top', () => {
    expect(layoutsOf([40, 0, 125.5], 8)).toEqual([
      { index: 0, offset: 8, length: 40 },
      { index: 1, offset: 48, length: 0 },
      { index: 2, offset: 48, length: 125.5 },
    ]);
    expect(layoutsOf([], 8)).toEqual([]);
  });

  const answer = (content: string, files = 0) => ({
    role: 'assistant' as const,
    content,
    files: Array.from({ length: files }, (_, i) => ({ fileid: `f${i}` })),
  });
  const question = (content: string, attachments = 0) => ({
    role: 'user' as const,
    content,
    attachments: Array.from({ length: attachments }, (_, i) => `file${i}.pdf`),
  });
  const long = 'A paragraph of words. '.repeat(40);

  // The room around a page is 20 + 19 + 12 = 51, so a reported 480 gives 531 for either text. A 0
  // means no height was reported and falls back to the estimate, 22 + 51 = 73.
  test('an answer whose page reported its height takes that height, whatever its text', () => {
    const shortText = estimatedMessageHeight(answer('One line.'), 300, 480);
    expect(estimatedMessageHeight(answer(long), 300, 480)).toBe(shortText);
    expect(shortText - 480).toBeGreaterThan(0);
    expect(estimatedMessageHeight(answer('One line.'), 300, 0)).toBeLessThan(shortText);
  });

  // Growth is compared from one item on, because the first source of an answer also brings 33
  // points above the rows: 73, 138, 170 and 202 for none to three. A question grows by 30 a file:
  // 73, 103, 133, 163.
  test.each([
    ['an answer', (n: number) => answer('One line.', n)],
    ['a question', (n: number) => question('One line.', n)],
  ])('%s with sources or files takes room for each of them', (_name, make) => {
    const none = estimatedMessageHeight(make(0), 300, 0);
    const one = estimatedMessageHeight(make(1), 300, 0);
    const three = estimatedMessageHeight(make(3), 300, 0);
    expect(one).toBeGreaterThan(none);
    expect(three - one).toBeGreaterThan(0);
    expect(three - one).toBeCloseTo(2 * (estimatedMessageHeight(make(2), 300, 0) - one));
  });

  // Questions count 8 points a character: 37 fit in 300, so 880 characters take 24 lines, and 49
  // lines at 150, where 18 fit. With empty text and one file, 51 + 30 = 81 remain.
  test('a question takes room by its lines: a long one wraps, a narrower bubble wraps more, an empty one has none', () => {
    const oneLine = estimatedMessageHeight(question('Audit on Friday'), 300, 0);
    const wrapped = estimatedMessageHeight(question(long), 300, 0);
    expect(wrapped).toBeGreaterThan(oneLine * 3);
    expect(estimatedMessageHeight(question(long), 150, 0)).toBeGreaterThan(wrapped);
    expect(estimatedMessageHeight(question('Two\nlines'), 300, 0)).toBeGreaterThan(oneLine);
    expect(estimatedMessageHeight(question('', 1), 300, 0)).toBeLessThan(oneLine + 40);
  });
});

describe('following the end', () => {
  // Scrolled fully down, the offset is 10,000 - 700 = 9300. At 9220 exactly 80 points remain
  // below, which still counts as the end.
  const place = { contentHeight: 10_000, viewportHeight: 700 };
  test.each([
    ['at the very end', 9300, true],
    ['just within the slack', 9300 - FOLLOW_SLACK, true],
    ['just beyond the slack', 9300 - FOLLOW_SLACK - 1, false],
    ['at the top', 0, false],
  ])('the list stands %s: %s', (_name, offset, end) => {
    expect(atEnd({ ...place, offset })).toBe(end);
  });

  // While readerMoved is false the offset is not looked at: 5000 keeps following, and 9300, the
  // very end, keeps not following. Once the reader has moved, the earlier state counts for nothing
  // and the place alone decides.
  test.each([
    ['the reader at the end', false, true, 9300, true],
    ['the reader a little above the end', false, true, 9250, true],
    ['the reader scrolled up', true, true, 5000, false],
    ['the reader back at the end', false, true, 9290, true],
    ['the list laid out while following', true, false, 5000, true],
    ['the list laid out while the reader reads above', false, false, 9300, false],
  ])('%s', (_name, was, readerMoved, offset, follows) => {
    expect(followsEnd(was, { ...place, offset, readerMoved })).toBe(follows);
  });
});
