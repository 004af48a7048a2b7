/*
 * Pins down how raw portal values become the texts, votes, dates and sizes a task card shows.
 * Tables take one reader at a time, and the `toTaskVM` tests then check a whole record, where
 * those readings meet and one source can win over another. `base` is a filled record that single
 * tests spread and override, so a difference in the result comes from the overridden fields. The
 * last test passes arbitrary values to the same readers and asks only that none of them throws.
 */
import fc from 'fast-check';

import {
  fileSizeText,
  formatTaskDate,
  taskMarkupToText,
  parseVoteOptions,
  toTaskVM,
  type VoteOption,
} from './taskRules';

/**
 * The two flags are both booleans, so swapping them compiles: `commentRequired` comes first, then
 * `red`.
 */
const opt = (vote: string, commentRequired: boolean, red: boolean): VoteOption => ({
  vote,
  commentRequired,
  red,
});

describe('taskMarkupToText', () => {
  // The `&amp;lt;` row fixes an order: tags go before entities are decoded, or the resulting
  // `<tag>` would be removed, and `&amp;` is decoded before `&lt;`, so that `&amp;lt;` becomes
  // `&lt;` and then `<`. A "<" that no ">" follows stays as text.
  test.each([
    [undefined, ''],
    ['', ''],
    ['a<br>b<BR/>c< br />d', 'a\nb\nc\nd'],
    ['<p>Hello <b>there</b></p>', 'Hello there'],
    ['x&nbsp;&AMP;&lt;y&GT;', 'x &<y>'],
    ['&amp;lt;tag&amp;gt;', '<tag>'],
    ['  <div> padded </div>  ', 'padded'],
    ['3 < 4 and no close', '3 < 4 and no close'],
  ])('%j gives %j', (input, expected) => {
    expect(taskMarkupToText(input)).toBe(expected);
  });
});

describe('parseVoteOptions', () => {
  // For this process ID the votes do not depend on the text: an empty one and a JSON list both
  // give OK and 有意見.
  const FIXED = 'SGN00031487129376956';
  // Commas part the votes and semicolons their attributes. A bare `NG` is red and needs a comment,
  // but once attributes are present they decide: `退回;Comment=False` and `Voided;Memo=x` stay red
  // and need none. Names are compared without trimming, so ` NG` with its leading blank is an
  // ordinary vote.
  test.each<[string, unknown, string, VoteOption[]]>([
    ['empty text', '', 'P1', []],
    ['blanks only', '   ', 'P1', []],
    [
      'fixed process ignores its own options',
      '',
      FIXED,
      [opt('OK', false, false), opt('有意見', false, false)],
    ],
    [
      'fixed process ignores a JSON list',
      '["NG"]',
      FIXED,
      [opt('OK', false, false), opt('有意見', false, false)],
    ],
    ['JSON array sorted OK first', '["NG","OK"]', 'P1', [opt('OK', false, false), opt('NG', true, true)]],
    [
      'list form with attributes',
      '退回;Comment=False,Approve;Comment=true,OK',
      'P1',
      [opt('OK', false, false), opt('退回', false, true), opt('Approve', true, false)],
    ],
    ['lower-case drop is negative', 'drop', 'P1', [opt('drop', true, true)]],
    ['attributes without Comment require none', 'Voided;Memo=x', 'P1', [opt('Voided', false, true)]],
    ['first Comment attribute decides', 'NG;Comment=true;Comment=False', 'P1', [opt('NG', true, true)]],
    ['"TRUE" is not a yes', 'Agree;Comment=TRUE', 'P1', [opt('Agree', false, false)]],
    [
      'a blank before NG makes another vote',
      'OK, NG',
      'P1',
      [opt('OK', false, false), opt(' NG', false, false)],
    ],
    ['"ok" counts as OK for the order', 'NG,ok', 'P1', [opt('ok', false, false), opt('NG', true, true)]],
    [
      'JSON object is read in the list form',
      '{"a":1,"b":2}',
      'P1',
      [opt('{"a":1', false, false), opt('"b":2}', false, false)],
    ],
    [
      '退回 with a blank after it is not negative',
      '退回 ,OK',
      'P1',
      [opt('OK', false, false), opt('退回 ', false, false)],
    ],
    // A button without a label would send an empty vote.
    ['a trailing comma', 'OK,', 'P1', [opt('OK', false, false)]],
    ['an empty JSON element', '[""]', 'P1', []],
    [
      'blank entries among others',
      'NG, ,;Comment=true,OK',
      'P1',
      [opt('OK', false, false), opt('NG', true, true)],
    ],
    ['blank JSON elements among others', '["", "NG", " "]', 'P1', [opt('NG', true, true)]],
  ])('%s', (_name, text, processId, expected) => {
    expect(parseVoteOptions(text, processId)).toEqual(expected);
  });

  test('the sort keeps the portal order within both groups', () => {
    const votes = parseVoteOptions('B,OK,A,ok,C', 'P1').map((o) => o.vote);
    // Two groups, not an alphabetical sort: `OK` and `ok` move to the front in the order received,
    // and B, A, C follow as they came.
    expect(votes).toEqual(['OK', 'ok', 'B', 'A', 'C']);
  });
});

describe('formatTaskDate', () => {
  // Times move eight hours on, with or without a trailing Z: 20:15 on 31 January becomes 04:15 on
  // 1 February. The shift has to follow the calendar, as 16:00 on 28 February 2024 lands on the
  // 29th. Fractions of a second and words around the date are dropped.
  test.each([
    ['2024-01-31T20:15:00', '2024-02-01 04:15:00'],
    ['2024/1/5 9:03:07', '2024-01-05 17:03:07'],
    ['2023-12-31T23:59:59.123Z', '2024-01-01 07:59:59'],
    ['2024-02-28 16:00:00', '2024-02-29 00:00:00'],
    ['at 2024-03-01   1:02:03 UTC', '2024-03-01 09:02:03'],
    ['pending', 'pending'],
    ['Today', 'Today'],
    // Not on the calendar or the clock: shown as received, never rolled over into another date.
    ['2024-13-40 10:00:00', '2024-13-40 10:00:00'],
    ['2023-02-29T10:00:00', '2023-02-29T10:00:00'],
    ['2024-04-31 10:00:00', '2024-04-31 10:00:00'],
    ['2024-00-10 10:00:00', '2024-00-10 10:00:00'],
    ['2024-01-10 24:00:00', '2024-01-10 24:00:00'],
    ['2024-01-10 10:60:00', '2024-01-10 10:60:00'],
    ['2024-01-10 10:00:61', '2024-01-10 10:00:61'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (input, expected) => {
    expect(formatTaskDate(input)).toBe(expected);
  });
});

describe('fileSizeText', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and 1023.999 rounds to 1024.0. GB is the largest unit, hence 2048.0 GB for two terabytes.
  test.each([
    [undefined, '0 B'],
    [0, '0 B'],
    [-5, '0 B'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    ['1536', '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [2 * 1024 ** 4, '2048.0 GB'],
    [2 ** 100, '1180591620717411303424.0 GB'],
  ])('%j bytes is %j', (size, expected) => {
    // `toFixed` alone cannot produce the last row: 2^100 / 2^30 is 2^70, about 1.18e21, and from
    // 1e21 on it returns exponent notation.
    expect(fileSizeText(size)).toBe(expected);
  });
});

describe('toTaskVM', () => {
  // The blanks around `ProcessName` and the tags in `Content` are there to be removed. `FormInfo`
  // and `TaskDetailInfo` are left out, so the optional card fields have no source.
  const base = {
    TaskID: 'T1',
    ProcessID: 'P1',
    StartTime: '2024-01-31T20:15:00',
    Initiator: '陳志明',
    TaskName: '主管核准',
    ProcessName: '  請假單 ',
    Content: '<p>summary</p>',
    VoteOptions: 'OK,NG',
  };

  test('reads the card fields and keeps the raw record', () => {
    const vm = toTaskVM(base);
    expect(vm).toMatchObject({
      key: 'T1',
      taskDate: '2024-02-01 04:15:00',
      openTaskName: '陳志明',
      taskNmae: '主管核准',
      taskTitle: '請假單',
      typeCommentText: 'summary',
      votes: [opt('OK', false, false), opt('NG', true, true)],
    });
    // Identity, not equality: `raw` has to be the received object itself, and the form and history
    // requests are made from it.
    expect(vm.raw).toBe(base);
    // The optional keys must be absent altogether; a key that is present but holds undefined would
    // fail.
    expect(vm).not.toHaveProperty('timeInfo');
    expect(vm).not.toHaveProperty('secondManagerPromptMsg');
    expect(vm).not.toHaveProperty('businessTripPartnerTitle');
  });

  test.each([
    ['TaskID first', { TaskID: 7, ProcessID: 'P' }, '7'],
    ['ProcessID without TaskID', { ProcessID: 'P9' }, 'P9'],
  ])('key: %s', (_name, raw, key) => {
    // A numeric TaskID becomes text, as keys index the typed comments and the detail cache.
    expect(toTaskVM(raw).key).toBe(key);
  });

  test('direction controls are taken out of every text the card shows', () => {
    // U+202E shows the text after it from right to left, so `evil`, the control and `exe.pdf`
    // would appear as `evilfdp.exe`. Only the control is taken out; the letters keep their order
    // and give `evilexe.pdf`.
    const rlo = '\u202E';
    const vm = toTaskVM({
      ...base,
      Initiator: `Chen${rlo}gpj`,
      TaskName: `Step\u2066 1\u2069`,
      ProcessName: `evil${rlo}exe.pdf`,
      Content: `<b>Pay${rlo}</b> now`,
      FormInfo: { timeInfo: `9${rlo}:00`, bulletPoint: `\u200Fwarn`, prompt: `(with ${rlo}Chang)` },
    });
    expect(vm).toMatchObject({
      openTaskName: 'Chengpj',
      taskNmae: 'Step 1',
      taskTitle: 'evilexe.pdf',
      typeCommentText: 'Pay now',
      timeInfo: '9:00',
      secondManagerPromptMsg: 'warn',
      businessTripPartnerTitle: '(with Chang)',
    });
  });

  test('a task without IDs gets a fresh key on every load', () => {
    // Comments are kept by key, so two tasks without IDs must not share one. As the key changes
    // with each load, `keepComments` finds no comment for such a task after a refresh.
    expect(toTaskVM({}).key).not.toBe(toTaskVM({}).key);
  });

  test('FormInfo wins over TaskDetailInfo; an empty typeComment hides the Content', () => {
    const vm = toTaskVM({
      ...base,
      FormInfo: {
        typeComment: '',
        timeInfo: '<b>9:00</b>',
        bulletPoint: 'Over&nbsp;budget',
        prompt: '<i>(with Ann)</i>',
      },
      TaskDetailInfo: { typeComment: 'ignored' },
    });
    // Presence decides, not content: an empty `typeComment` in `FormInfo` still wins over both
    // 'ignored' and the summary in `Content`.
    expect(vm.typeCommentText).toBe('');
    expect(vm.timeInfo).toBe('9:00');
    expect(vm.secondManagerPromptMsg).toBe('Over budget');
    // `prompt` keeps its tags, whereas `timeInfo` and `bulletPoint` are turned into plain text.
    expect(vm.businessTripPartnerTitle).toBe('<i>(with Ann)</i>');
  });

  test('TaskDetailInfo serves when FormInfo is absent', () => {
    // `base` also has a `Content`, so this shows `TaskDetailInfo` ranking above it.
    expect(toTaskVM({ ...base, TaskDetailInfo: { typeComment: 'from detail' } }).typeCommentText).toBe(
      'from detail',
    );
  });

  test.each([
    ['null fields', { TaskID: 'x', Initiator: null, TaskName: null, ProcessName: null, VoteOptions: null }],
    ['fields of the wrong type', { TaskID: 'x', ProcessName: 5, FormInfo: 'text', VoteOptions: { a: 1 } }],
  ])('%s give empty texts, never an error', (_name, raw) => {
    const vm = toTaskVM(raw);
    expect([vm.openTaskName, vm.taskNmae]).toEqual(['', '']);
    // An object in `VoteOptions` gives no votes, unlike the text `{"a":1,"b":2}`, which is split
    // at its comma.
    expect(vm.votes).toEqual([]);
  });

  test('no reader throws on any record', () => {
    // The results are ignored; the property returns nothing, so a run fails only when a reader
    // throws. `text` goes in as the process ID too, which covers IDs that are not strings.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.anything(), (raw, text) => {
        toTaskVM(raw);
        taskMarkupToText(text);
        formatTaskDate(text);
        parseVoteOptions(text, text);
        fileSizeText(text);
      }),
    );
  });
});
