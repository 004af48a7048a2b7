/*
 * Pins the rules behind the task list with plain values: no screen is rendered and no request is
 * sent. Answers are built by hand as ApiResult objects and read into outcomes, either for loading
 * the list or for sending a decision, and both can carry a list of the same shape. The remaining
 * tests cover what the screen does with that list: which typed comments survive a refresh, how
 * decisions are laid out, how a card is titled and how many cards are shown.
 */
import type { ApiResult } from '../core/api';
import {
  applyList,
  cardTitle,
  commentMissing,
  interpretDecision,
  interpretLoad,
  keepComments,
  withComment,
  nextShownCount,
  otherCountLine,
  voteRows,
} from './taskListModel';
import { toTaskVM, type VoteOption } from './taskRules';

/**
 * Status 200 only says that an answer arrived; the portal reports a refusal inside the body, with
 * result set to false.
 */
const ok = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
/**
 * A task as the portal sends it. The expectations below find it again by its TaskID, which becomes
 * the view model's key.
 */
const task = (TaskID: string, StartTime: string) => ({ TaskID, StartTime, VoteOptions: 'OK' });
/**
 * The red flag stays false because no expectation here looks at it.
 */
const vote = (name: string, commentRequired = false): VoteOption => ({
  vote: name,
  commentRequired,
  red: false,
});

describe('interpretLoad', () => {
  // A 200 with a null body counts as maintenance, just like no answer at all, whereas a body of
  // the wrong shape is an error. Among refusals, errorType "1" alone is singled out here as an
  // obsolete version.
  test.each<[string, ApiResult, string]>([
    ['no answer', { ok: false, error: 'network error' }, 'maintenance'],
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }, 'maintenance'],
    ['200 with null body', ok(null), 'maintenance'],
    ['old version', ok({ result: false, errorType: '1' }), 'obsolete'],
    ['refused for another reason', ok({ result: false, errorType: '2' }), 'error'],
    ['body that is a list', ok([1, 2]), 'error'],
  ])('%s', (_name, res, kind) => {
    expect(interpretLoad(res).kind).toBe(kind);
  });

  // The dates are written in two styles on purpose. Compared as text, "2024/2/1" sorts after
  // "2024-03-01" because "/" comes after "-", which would put "mid" first; the expected order
  // needs real dates.
  test('a successful answer with tasks lists them newest first', () => {
    const outcome = interpretLoad(
      ok({
        result: true,
        data: [
          task('old', '2024-01-01T00:00:00'),
          task('new', '2024-03-01T00:00:00'),
          task('mid', '2024/2/1 0:00:00'),
        ],
        otherdata: [{ Title: 'x', Count: 1 }],
      }),
    );
    expect(outcome.kind).toBe('applied');
    // Narrows the union so that the list can be read; any other kind has already failed the line
    // above.
    if (outcome.kind !== 'applied') return;
    expect(outcome.list.viewState).toBe('list');
    expect(outcome.list.tasks.map((t) => t.key)).toEqual(['new', 'mid', 'old']);
    // Counts beside a non-empty list are not shown.
    expect(outcome.list.otherCounts).toEqual([]);
  });
});

describe('applyList', () => {
  // The view is chosen from the entries that survive, not from the raw length: five odd counts
  // leave none, so the view is "empty" and not "otherCount". A count given as text is accepted.
  test.each<[string, unknown, unknown, string]>([
    [
      'empty data, three other counts',
      [],
      [
        { Title: 'A', Count: 1 },
        { Title: 'B', Count: '2' },
        { Title: 'C', Count: 3 },
      ],
      'otherCount',
    ],
    ['empty data and counts', [], [], 'empty'],
    ['empty data, only odd counts', [], [null, 'text', 7, { Count: 2 }, { Title: ' ', Count: 1 }], 'empty'],
    ['data that is no list', 'oops', null, 'empty'],
  ])('%s → %s', (_name, data, otherdata, viewState) => {
    expect(applyList(data, otherdata).viewState).toBe(viewState);
  });

  test('other counts keep their order and show as Title：Count, odd entries skipped', () => {
    const { otherCounts } = applyList(
      [],
      [{ Title: '合約審查', Count: 2 }, null, 'bare text', { Count: 5 }, { Title: 'CapEx', Count: '4' }],
    );
    expect(otherCounts.map(otherCountLine)).toEqual(['合約審查：2', 'CapEx：4']);
  });

  // Ties must not be reordered: "c" is newer and moves to the front, while "a" and "b" stay as
  // they came.
  test('tasks with equal dates keep the portal order', () => {
    const same = '2024-01-01T00:00:00';
    const { tasks } = applyList([task('a', same), task('b', same), task('c', '2025-01-01T00:00:00')], []);
    expect(tasks.map((t) => t.key)).toEqual(['c', 'a', 'b']);
  });
});

describe('interpretDecision', () => {
  test('a recorded decision brings the refreshed list', () => {
    const outcome = interpretDecision(
      ok({ result: true, GetTaskResult: { data: [task('left', '2024-01-01T00:00:00')], otherdata: [] } }),
    );
    expect(outcome.kind).toBe('sent');
    // If the list were missing, the optional chain would give undefined and the comparison would
    // fail rather than be skipped.
    if (outcome.kind === 'sent') expect(outcome.list?.tasks.map((t) => t.key)).toEqual(['left']);
  });

  // An empty data array is still an answer and gives a list in the "empty" view; data that is
  // absent or no array, as in the cases below, gives no list at all.
  test('a recorded decision whose refreshed list is empty shows the empty list', () => {
    const outcome = interpretDecision(ok({ result: true, GetTaskResult: { data: [], otherdata: [] } }));
    expect(outcome).toEqual({ kind: 'sent', list: { viewState: 'empty', tasks: [], otherCounts: [] } });
  });

  // Without a refreshed list the screen asks for one rather than showing "No task!".
  test.each([
    ['no GetTaskResult', { result: true }],
    ['GetTaskResult null', { result: true, GetTaskResult: null }],
    ['GetTaskResult without data', { result: true, GetTaskResult: { otherdata: [] } }],
    ['data that is no list', { result: true, GetTaskResult: { data: 'x' } }],
  ])('a recorded decision with %s comes without a list', (_name, answer) => {
    // toEqual ignores properties that are undefined, so an outcome with list set to undefined
    // passes as well.
    expect(interpretDecision(ok(answer))).toEqual({ kind: 'sent' });
  });

  // Only when no answer came may the portal have recorded the decision: then the list is asked again.
  test.each<[string, ApiResult, string, boolean]>([
    ['task gone', ok({ result: false, message: '工作任務不存在' }), 'taskNotExist_Text', false],
    ['other refusal', ok({ result: false, message: 'locked' }), 'apiError', false],
    ['no answer', { ok: false, error: 'network error' }, 'apiError', true],
    ['HTTP 500 with a body', { ok: false, status: 500, data: { result: true } }, 'apiError', false],
    ['unreadable answer', { ok: false, error: 'Unexpected token' }, 'apiError', true],
  ])('%s', (_name, res, messageKey, reload) => {
    // The rows marked for reload are those without an HTTP status. The 500 row has a body saying
    // result true, yet it counts as failed and isn't asked again, so the body doesn't outweigh a
    // failed response.
    expect(interpretDecision(res)).toEqual({ kind: 'failed', messageKey, reload });
  });
});

describe('keepComments', () => {
  // Task IDs are the portal's text: names of the object prototype are IDs like any other.
  const ids = ['a', 'b', 'c', '__proto__', 'constructor', 'toString', 'hasOwnProperty'];
  const listed = ids.map((id) => toTaskVM(task(id, '2024-01-01T00:00:00')));
  // Each row gives the comments before, the key of the task just decided if there is one, and the
  // comments expected afterwards.
  test.each<[string, [string, string][], string | undefined, [string, string][]]>([
    [
      'every listed task keeps its comment',
      [
        ['a', 'x'],
        ['c', 'z'],
      ],
      undefined,
      [
        ['a', 'x'],
        ['c', 'z'],
      ],
    ],
    [
      'a task gone from the list drops its comment',
      [
        ['a', 'x'],
        ['gone', 'y'],
      ],
      undefined,
      [['a', 'x']],
    ],
    [
      'the task just decided drops its comment',
      [
        ['a', 'x'],
        ['b', 'y'],
      ],
      'b',
      [['a', 'x']],
    ],
    ['blanks are a comment too', [['b', '   ']], undefined, [['b', '   ']]],
    ['a task without a comment gets none, whatever its ID', [['a', 'x']], undefined, [['a', 'x']]],
    [
      'tasks named like prototype members keep their own comments',
      [
        ['__proto__', 'p'],
        ['constructor', 'c'],
        ['toString', 't'],
        ['hasOwnProperty', 'h'],
      ],
      'toString',
      [
        ['__proto__', 'p'],
        ['constructor', 'c'],
        ['hasOwnProperty', 'h'],
      ],
    ],
  ])('%s', (_name, comments, sentKey, expected) => {
    // Spreading the map gives its pairs in insertion order, so the order of the comments is
    // checked too. With a plain object, looking up "constructor" would find an inherited member
    // for a task that has no comment.
    expect([...keepComments(new Map(comments), listed, sentKey)]).toEqual(expected);
  });

  test('a comment is typed on one task and taken off it again', () => {
    const typed = withComment(new Map([['a', 'x']]), 'constructor', 'why');
    expect([...typed]).toEqual([
      ['a', 'x'],
      ['constructor', 'why'],
    ]);
    // Passing undefined removes the entry instead of storing an empty one, so no pair for
    // "constructor" is left.
    expect([...withComment(typed, 'constructor', undefined)]).toEqual([['a', 'x']]);
  });
});

describe('commentMissing', () => {
  // Blanks don't satisfy a required comment, although keepComments preserves them as typed. An
  // option that requires none is never held back, even by an empty comment.
  test.each([
    [vote('NG', true), '   ', true],
    [vote('NG', true), '\n\t', true],
    [vote('NG', true), ' no ', false],
    [vote('OK'), '   ', false],
    [vote('OK'), '', false],
  ])('%j with %j → %s', (option, comment, expected) => {
    expect(commentMissing(option, comment)).toBe(expected);
  });
});

// An odd count puts the single decision first, so five become rows of one, two and two.
// VoteButtons gives a row of one the full width.
describe('voteRows', () => {
  const names = (rows: VoteOption[][]) => rows.map((row) => row.map((o) => o.vote));
  test.each([
    [[], []],
    [['OK'], [['OK']]],
    [['OK', 'NG'], [['OK', 'NG']]],
    [
      ['OK', 'NG', '退回'],
      [['OK'], ['NG', '退回']],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      [['A'], ['B', 'C'], ['D', 'E']],
    ],
  ])('%j → %j', (votes, rows) => {
    // The arrow function matters: passing vote straight to map would hand the index to
    // commentRequired.
    expect(names(voteRows(votes.map((v) => vote(v))))).toEqual(rows);
  });
});

describe('cardTitle', () => {
  // The step's name goes in full-width brackets after the title; with an empty title it stands
  // alone, without brackets.
  test.each([
    [{ taskTitle: '請假單', taskNmae: '主管核准' }, '請假單（主管核准）'],
    [{ taskTitle: '', taskNmae: '主管核准' }, '主管核准'],
  ])('%j → %j', (vm, expected) => {
    expect(cardTitle(vm)).toBe(expected);
  });
});

// Each step adds ten but stops at the total: 10 becomes 20, 20 becomes 25 rather than 30, and 25
// stays.
test.each([
  [10, 25, 20],
  [20, 25, 25],
  [25, 25, 25],
])('paging from %d of %d shows %d', (shown, total, next) => {
  expect(nextShownCount(shown, total)).toBe(next);
});
