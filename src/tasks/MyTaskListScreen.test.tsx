/*
 * Runs the task list screen with its requests, network state, toast, focus and language replaced
 * by mocks, while the rules in taskRules stay real. Most tests queue an answer, render the screen,
 * act on it and then check both what is shown and which requests went out. Deferred answers let a
 * test hold a request open and choose the order in which answers land. The mutable mock values are
 * shared by all tests and reset before each one, together with the test store from which a last
 * good list can be shown without a network.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ApiResult } from '../core/api';
import { resetTestStore, seedStore } from '../testSupport/testStore';
import { MyTaskListScreen } from './MyTaskListScreen';
import type { TaskVM } from './taskRules';

/**
 * The `mock` prefix is required: Jest lifts the factories below above these declarations and lets
 * them refer to outer variables only under such names.
 */
const mockGetAllTasks = jest.fn<Promise<ApiResult>, [string]>();
/**
 * May return undefined, meaning that no list was asked for early. That is also what it returns
 * after a reset, so unless a test says otherwise the first load goes through mockGetAllTasks.
 */
const mockTakeEarly = jest.fn<Promise<ApiResult> | undefined, [string]>();
const mockRunTask = jest.fn<Promise<ApiResult>, [Record<string, unknown>, string, string]>();
const mockToast = jest.fn();
/**
 * Read through a function on every call, so a test can assign another value before it renders.
 */
let mockMemberInfo: unknown = { email: 'amy.lin@northwind-mfg.example' };
let mockLanguage = 'en';

// The real rules are spread in first and only the requests are replaced, so sorting, titles and
// vote options are tested as the app runs them. The arrow functions put off reading the mocks
// until a request is made.
jest.mock('./taskService', () => {
  const actual = jest.requireActual('./taskRules');
  return {
    ...actual,
    getAllTasks: (lang: string) => mockGetAllTasks(lang),
    takeTaskListEarly: (lang: string) => mockTakeEarly(lang),
    runTask: (raw: Record<string, unknown>, vote: string, comment: string) => mockRunTask(raw, vote, comment),
  };
});
jest.mock('../auth/accountService', () => ({ getMemberInfo: () => mockMemberInfo }));
jest.mock('../core/store', () => jest.requireActual('../testSupport/testStore').testStoreModule);
// The device's network state, switched by the tests; a change reaches every listener.
let mockOffline = false;
/**
 * Holds the screen's own listeners, so a test can announce a change by calling them. The returned
 * function removes the listener again, as an unmounting screen needs.
 */
const mockNetworkListeners = new Set<(offline: boolean) => void>();
jest.mock('../platform/network', () => ({
  network: {
    isOffline: () => mockOffline,
    subscribe: (listener: (offline: boolean) => void) => {
      mockNetworkListeners.add(listener);
      return () => mockNetworkListeners.delete(listener);
    },
  },
}));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('../ui/GlyphIcon', () => ({ GlyphIcon: () => null }));
jest.mock('./ClockIcon', () => ({ ClockIcon: () => null }));
jest.mock('./TaskDetailModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    TaskDetailModal: ({ task }: { task?: TaskVM }) =>
      task ? <MockText>{`detail:${task.key}`}</MockText> : null,
  };
});
/**
 * Assigning this changes nothing on screen by itself; the test has to rerender before the screen
 * sees the new focus. The same holds for mockLanguage.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));
// Texts appear as `t:` and their key, so an exclamation mark in an expected text such as
// `t:nonTask_Text!` is added by the screen and is not part of the key.
jest.mock('react-i18next', () => ({
  useTranslation: () => ({ t: (key: string) => `t:${key}`, i18n: { language: mockLanguage } }),
  // The list's request module loads the app's i18n set-up, which plugs this in.
  initReactI18next: { type: '3rdParty', init: () => undefined },
}));

/**
 * Stands for an answer that arrived. Whether the portal agreed is said by `result` inside the
 * data, so a refusal is built with this helper too.
 */
const ok = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
/**
 * Builds the portal's row for task n. The number becomes the minute of the start time, so raw(7)
 * is newer than raw(2) and its card comes first. The vote options give an OK button that needs no
 * comment and an NG button that does. `extra` overrides any field.
 */
const raw = (n: number, extra: Record<string, unknown> = {}) => ({
  TaskID: `T${n}`,
  ProcessName: `Form ${n}`,
  TaskName: 'Approve',
  Initiator: 'Chen',
  // Later n, later time: T1 ends up last.
  StartTime: `2024-01-01T00:${String(n).padStart(2, '0')}:00`,
  VoteOptions: 'OK,NG;Comment=true',
  ...extra,
});
/**
 * `data` holds the tasks that get cards; `otherdata` holds titles and counts of tasks that can
 * only be done on the web portal.
 */
const list = (data: unknown[], otherdata: unknown[] = []) => ok({ result: true, data, otherdata });

/**
 * A promise the test settles itself. The executor runs at once, so `resolve` is set before it is
 * returned, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// mockReset also removes queued answers and implementations, not just the recorded calls, so an
// unused answer cannot reach the next test. The store is emptied before M0001 is seeded, or a list
// kept by an earlier test could turn up.
beforeEach(() => {
  mockGetAllTasks.mockReset();
  mockTakeEarly.mockReset();
  mockRunTask.mockReset();
  mockToast.mockReset();
  mockMemberInfo = { email: 'amy.lin@northwind-mfg.example' };
  mockLanguage = 'en';
  mockFocused = true;
  mockOffline = false;
  resetTestStore();
  seedStore({ memid: 'M0001' });
});

describe('loading the list', () => {
  // Without focus the screen may show the early list but must not send a request of its own, and
  // gaining focus must not load what is already there.
  test('drawn beneath the veil, it shows the list asked for early; the focus that follows asks nothing', async () => {
    mockFocused = false;
    mockTakeEarly.mockReturnValue(Promise.resolve(list([raw(1)])));
    const view = render(<MyTaskListScreen />);
    expect(await screen.findByText('Form 1（Approve）')).toBeTruthy();
    mockFocused = true;
    view.rerender(<MyTaskListScreen />);
    // Lets pending effects and promises finish first, so that a request set off by the focus would
    // be seen by the check below.
    await act(async () => undefined);
    expect(mockTakeEarly).toHaveBeenCalledTimes(1);
    expect(mockGetAllTasks).not.toHaveBeenCalled();
    // A language changed meanwhile is asked for anew.
    mockFocused = false;
    mockLanguage = 'vi';
    mockGetAllTasks.mockResolvedValue(list([raw(3)]));
    view.rerender(<MyTaskListScreen />);
    // The new language alone is not enough while the screen has no focus; the request goes out
    // only once the focus returns.
    expect(mockGetAllTasks).not.toHaveBeenCalled();
    mockFocused = true;
    view.rerender(<MyTaskListScreen />);
    expect(await screen.findByText('Form 3（Approve）')).toBeTruthy();
    expect(mockGetAllTasks).toHaveBeenCalledWith('vi');
  });

  test('the first load takes the list asked for before the screen was shown; a pull asks anew', async () => {
    // An early list exists for English only, so the screen has to ask for the language it is
    // showing.
    mockTakeEarly.mockImplementation((lang) => (lang === 'en' ? Promise.resolve(list([raw(1)])) : undefined));
    mockGetAllTasks.mockResolvedValue(list([raw(1), raw(2)]));
    render(<MyTaskListScreen />);
    expect(await screen.findByText('Form 1（Approve）')).toBeTruthy();
    expect(mockGetAllTasks).not.toHaveBeenCalled();
    const flatList = screen.UNSAFE_getByType(FlatList);
    // The handler is called directly, since the test renderer has no pull gesture. It is awaited
    // inside act so that the answer is drawn before the checks.
    await act(async () => flatList.props.refreshControl.props.onRefresh());
    expect(mockGetAllTasks).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Form 2（Approve）')).toBeTruthy();
  });

  test('an employee without a company e-mail sees no permission, and nothing is asked', async () => {
    // An empty e-mail address takes the place of the permission check: the card appears without
    // any request.
    mockMemberInfo = { email: '' };
    render(<MyTaskListScreen />);
    expect(await screen.findByText('t:nonAuth_Text!')).toBeTruthy();
    expect(mockGetAllTasks).not.toHaveBeenCalled();
  });

  test('shows the spinner, then the cards newest first', async () => {
    // The answer is held back so that the loading text can be seen before any card is there.
    const answer = deferred<ApiResult>();
    mockGetAllTasks.mockReturnValue(answer.promise);
    render(<MyTaskListScreen />);
    expect(screen.getByText('t:loading_Text')).toBeTruthy();
    // T2 has no process name, so its title is the bare task name instead of the name with the task
    // in brackets. Being a minute newer it comes first, although the portal listed it second.
    await act(async () => answer.resolve(list([raw(1), raw(2, { ProcessName: '' })])));
    const titles = screen.getAllByText(/Form 1|^Approve$/).map((node) => node.props.children[0]);
    expect(titles).toEqual(['Approve', 'Form 1（Approve）']);
    expect(mockGetAllTasks).toHaveBeenCalledWith('en');
  });

  // Each row gives an answer and all the lines its card must show. The first and the third both
  // lack a status and differ only in the error text: one means nothing arrived, the other that
  // something arrived which could not be read.
  test.each<[string, ApiResult, string[]]>([
    // No answer reached the app: its own connection, not the portal, and nothing kept to show.
    ['no answer', { ok: false, error: 'network error' }, ['t:offline_noNetwork']],
    ['a failing portal', { ok: false, status: 500, error: 'HTTP 500' }, ['t:sysService_Text!']],
    ['an answer that is no JSON', { ok: false, error: 'unreadable answer' }, ['t:sysService_Text!']],
    ['refused', ok({ result: false, errorType: '' }), ['t:serviceBusy_Text!']],
    ['no tasks', list([]), ['t:nonTask_Text!']],
    [
      'only web-portal tasks',
      list(
        [],
        [
          { Title: 'A', Count: 1 },
          { Title: 'B', Count: 2 },
          { Title: 'C', Count: 3 },
        ],
      ),
      ['t:nonCompleteTaskDesc_Text', 'A：1', 'B：2', 'C：3'],
    ],
  ])('%s shows its warning card', async (_name, res, lines) => {
    mockGetAllTasks.mockResolvedValue(res);
    render(<MyTaskListScreen />);
    for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
  });

  // A retry is offered where loading again could change the outcome. An empty list is a good
  // answer, so its card has no button.
  test.each<[string, ApiResult, boolean]>([
    ['no answer', { ok: false, error: 'network error' }, true],
    ['refused', ok({ result: false, errorType: '' }), true],
    ['no tasks', list([]), false],
  ])('%s: "Try again" offered as told, and it loads again', async (_name, res, offered) => {
    // The second answer is used only if the retry is pressed; in the row without a button it stays
    // queued until the next reset.
    mockGetAllTasks.mockResolvedValueOnce(res).mockResolvedValueOnce(list([raw(3)]));
    render(<MyTaskListScreen />);
    await screen.findByTestId('task-warning');
    const retry = screen.queryByRole('button', { name: 't:retry_Text' });
    expect(retry !== null).toBe(offered);
    // For the row without a button the test ends here; what follows concerns only the two
    // failures.
    if (!retry) return;
    await act(async () => fireEvent.press(retry));
    expect(mockGetAllTasks).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('task-warning')).toBeNull();
  });

  test('an outdated app is told so, and "Version checking" loads again', async () => {
    // Error type 1 marks the app as outdated. An empty error type, as in the table above, leads to
    // the busy card instead.
    mockGetAllTasks
      .mockResolvedValueOnce(ok({ result: false, errorType: '1' }))
      .mockResolvedValueOnce(list([raw(3)]));
    render(<MyTaskListScreen />);
    expect(await screen.findByText('t:oldVersionOne_Text')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 't:versionChk_Text' }));
    expect(await screen.findByText('Form 3（Approve）')).toBeTruthy();
  });

  test('draws ten cards at first and ten more near the end', async () => {
    // Twenty-five tasks make two full steps and a rest: 10, then 20, then 25 rather than 30.
    mockGetAllTasks.mockResolvedValue(list(Array.from({ length: 25 }, (_, i) => raw(i + 1))));
    render(<MyTaskListScreen />);
    await screen.findByText('Form 25（Approve）');
    // The list's own window draws what it is given as data; the screen decides how much that is.
    const flatList = screen.UNSAFE_getByType(FlatList);
    // Looks the list up again each time, so that the count comes from the latest render.
    const count = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(count()).toBe(10);
    act(() => flatList.props.onEndReached());
    expect(count()).toBe(20);
    act(() => flatList.props.onEndReached());
    expect(count()).toBe(25);
  });
});

describe('deciding', () => {
  // Shows two cards despite its name: T2 on top and T1, which takes `extra`, beneath. Index 1 in
  // the boxes and buttons therefore means T1.
  async function showOneTask(extra: Record<string, unknown> = {}) {
    mockGetAllTasks.mockResolvedValue(list([raw(1, extra), raw(2)]));
    render(<MyTaskListScreen />);
    await screen.findByText('Form 1（Approve）');
  }
  const commentBoxes = () => screen.getAllByPlaceholderText('t:inputOpinion_Text');
  // Cards: T2 (newer) first, then T1.
  const buttonsOf = (name: string) => screen.getAllByRole('button', { name });

  test('a blank comment on a decision that needs one is refused without sending', async () => {
    await showOneTask();
    // Three blanks count as no comment, because NG demands one. The check happens on the device,
    // before any request.
    fireEvent.changeText(commentBoxes()[1], '   ');
    fireEvent.press(buttonsOf('NG')[1]);
    expect(mockToast).toHaveBeenCalledWith('t:opinionRequired_Text');
    expect(mockRunTask).not.toHaveBeenCalled();
  });

  test('the same blanks go unchanged with a decision that needs none; the new list replaces the cards', async () => {
    await showOneTask();
    // A comment is typed on both cards, so the test can tell a comment kept by its task from one
    // kept by its position on the screen.
    fireEvent.changeText(commentBoxes()[0], 'typed on T2');
    fireEvent.changeText(commentBoxes()[1], '   ');
    // The answer to the decision already brings the new list, so the screen can replace its cards
    // without another load. T1 is gone and T7 is new.
    mockRunTask.mockResolvedValue(
      ok({ result: true, GetTaskResult: { data: [raw(2), raw(7)], otherdata: [] } }),
    );
    await act(async () => fireEvent.press(buttonsOf('OK')[1]));
    // The comment goes out exactly as typed; blanks are neither trimmed nor turned into an empty
    // string.
    expect(mockRunTask).toHaveBeenCalledWith(expect.objectContaining({ TaskID: 'T1' }), 'OK', '   ');
    expect(mockToast).toHaveBeenCalledWith('t:runTaskSuccess_Text');
    expect(screen.queryByText('Form 1（Approve）')).toBeNull();
    expect(screen.getByText('Form 7（Approve）')).toBeTruthy();
    // T7 (new) and T2, whose comment was typed on a card that is still listed.
    expect(commentBoxes().map((box) => box.props.value)).toEqual(['', 'typed on T2']);
  });

  test('a recorded decision without a refreshed list asks for the list instead of showing "No task!"', async () => {
    await showOneTask();
    fireEvent.changeText(commentBoxes()[0], 'typed on T2');
    mockRunTask.mockResolvedValue(ok({ result: true }));
    // The reload is held open so the moment between the success and the new list can be checked. A
    // missing list must not be taken for an empty one in between.
    const reload = deferred<ApiResult>();
    mockGetAllTasks.mockReturnValue(reload.promise);
    await act(async () => fireEvent.press(buttonsOf('OK')[1]));
    expect(mockToast).toHaveBeenCalledWith('t:runTaskSuccess_Text');
    // One call for the first load and one for the reload.
    expect(mockGetAllTasks).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('t:nonTask_Text!')).toBeNull();
    await act(async () => reload.resolve(list([raw(2), raw(3)])));
    expect(screen.queryByText('Form 1（Approve）')).toBeNull();
    expect(screen.getByText('Form 3（Approve）')).toBeTruthy();
    // T3 is newer and takes the first place, so the comment on T2 has to move down with its card.
    expect(commentBoxes().map((box) => box.props.value)).toEqual(['', 'typed on T2']);
  });

  // With no answer the portal may have recorded the decision; the list shows whether it did.
  test('a decision that got no answer says so and reloads the list, keeping the comments', async () => {
    await showOneTask();
    fireEvent.changeText(commentBoxes()[1], 'my view');
    mockRunTask.mockResolvedValue({ ok: false, error: 'network error' });
    // T1 is still listed, which tells the user that the decision was not recorded. The comment is
    // kept so it can be sent again.
    mockGetAllTasks.mockResolvedValue(list([raw(1), raw(2)]));
    await act(async () => fireEvent.press(buttonsOf('OK')[1]));
    expect(mockToast).toHaveBeenCalledWith('t:apiError');
    expect(mockGetAllTasks).toHaveBeenCalledTimes(2);
    expect(commentBoxes()[1].props.value).toBe('my view');
  });

  // The pull starts before the decision and is answered after it, so its list still contains T1.
  // An answer older than the decision must not overwrite what the decision brought.
  test('a list asked for before a decision, answered after it, does not bring the decided task back', async () => {
    await showOneTask();
    const stale = deferred<ApiResult>();
    mockGetAllTasks.mockReturnValue(stale.promise);
    const flatList = screen.UNSAFE_getByType(FlatList);
    // Not awaited, because the answer is still held back and waiting for it here would never end.
    act(() => void flatList.props.refreshControl.props.onRefresh());
    mockRunTask.mockResolvedValue(ok({ result: true, GetTaskResult: { data: [raw(2)], otherdata: [] } }));
    await act(async () => fireEvent.press(buttonsOf('OK')[1]));
    expect(screen.queryByText('Form 1（Approve）')).toBeNull();
    await act(async () => stale.resolve(list([raw(1), raw(2)])));
    expect(screen.queryByText('Form 1（Approve）')).toBeNull();
    expect(screen.getByText('Form 2（Approve）')).toBeTruthy();
    // The answer is dropped, but its load has ended all the same, and the pull spinner must stop
    // with it.
    expect(flatList.props.refreshControl.props.refreshing).toBe(false);
  });

  // One message is recognised by its exact text and gets a toast of its own; any other refusal
  // gets the general one. In neither case is the list loaded again or the comment lost.
  test.each([
    ['工作任務不存在', 't:taskNotExist_Text'],
    ['locked', 't:apiError'],
  ])('a refusal with message %j shows %j and keeps list and comments', async (message, toast) => {
    await showOneTask();
    fireEvent.changeText(commentBoxes()[1], 'my view');
    mockRunTask.mockResolvedValue(ok({ result: false, message }));
    await act(async () => fireEvent.press(buttonsOf('NG')[1]));
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(screen.getByText('Form 1（Approve）')).toBeTruthy();
    expect(commentBoxes()[1].props.value).toBe('my view');
  });

  test('while a decision is sent the screen is covered and a second press sends nothing', async () => {
    await showOneTask();
    const answer = deferred<ApiResult>();
    mockRunTask.mockReturnValue(answer.promise);
    // Not wrapped in an awaited act, since the send is meant to stay open while the cover is
    // checked.
    fireEvent.press(buttonsOf('OK')[0]);
    expect(screen.getByTestId('task-submitting')).toBeTruthy();
    // The second press is on the other card, so the lock covers the whole screen and not just the
    // task being sent.
    fireEvent.press(buttonsOf('OK')[1]);
    expect(mockRunTask).toHaveBeenCalledTimes(1);
    // The cover has to go away after a failure too, or the screen could not be used any more.
    await act(async () => answer.resolve({ ok: false, error: 'network error' }));
    expect(screen.queryByTestId('task-submitting')).toBeNull();
    expect(mockToast).toHaveBeenCalledWith('t:apiError');
  });

  test('a task without options shows its comment box but no buttons', async () => {
    // Without vote options there is nothing to decide with, yet the card keeps its comment box and
    // can still open its detail.
    mockGetAllTasks.mockResolvedValue(list([raw(1, { VoteOptions: '' })]));
    render(<MyTaskListScreen />);
    await screen.findByText('Form 1（Approve）');
    expect(commentBoxes()).toHaveLength(1);
    // The title that opens the detail is the card's only button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Form 1（Approve）',
    ]);
  });

  test('tapping a card opens its detail', async () => {
    await showOneTask();
    // The card's title is a button named like the title itself, which is how a screen reader finds
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Form 1（Approve）' }));
    expect(screen.getByText('detail:T1')).toBeTruthy();
  });

  test('a language change reloads in the new language and leaves an open detail open', async () => {
    await showOneTask();
    fireEvent.press(screen.getByText('Form 1（Approve）'));
    const reload = deferred<ApiResult>();
    mockGetAllTasks.mockReturnValue(reload.promise);
    mockLanguage = 'tw';
    screen.rerender(<MyTaskListScreen />);
    // The request for the new language goes out with the rerender itself, without a pull or a
    // change of focus.
    expect(mockGetAllTasks).toHaveBeenLastCalledWith('tw');
    expect(screen.getByText('t:loading_Text')).toBeTruthy();
    // The detail is checked during the load and again after it: it must not depend on the card
    // behind it being on screen.
    expect(screen.getByText('detail:T1')).toBeTruthy();
    await act(async () => reload.resolve(list([raw(1)])));
    expect(screen.getByText('detail:T1')).toBeTruthy();
  });

  // Two loads are under way at once, the pull in English and the one started by the language
  // change. The later request wins whatever the order of the answers.
  test('a slow answer in the old language, arriving after the new one, is dropped', async () => {
    await showOneTask();
    const english = deferred<ApiResult>();
    const chinese = deferred<ApiResult>();
    // The answers are handed out in the order of the calls, so the pull has to come before the
    // language change.
    mockGetAllTasks.mockReturnValueOnce(english.promise).mockReturnValueOnce(chinese.promise);
    const flatList = screen.UNSAFE_getByType(FlatList);
    act(() => void flatList.props.refreshControl.props.onRefresh());
    mockLanguage = 'tw';
    screen.rerender(<MyTaskListScreen />);
    await act(async () => chinese.resolve(list([raw(1, { ProcessName: '請假單' })])));
    await act(async () => english.resolve(list([raw(1, { ProcessName: 'Leave' })])));
    expect(screen.getByText('請假單（Approve）')).toBeTruthy();
    expect(screen.queryByText('Leave（Approve）')).toBeNull();
  });
});

describe('comments', () => {
  // Comments follow the task and not the position: with T3 gone, the boxes are those of T2 and T1,
  // and the text on T1 moves from the third box to the second.
  test('a reload keeps the comments of the tasks still listed and drops those of tasks gone', async () => {
    mockGetAllTasks.mockResolvedValue(list([raw(1), raw(2), raw(3)]));
    render(<MyTaskListScreen />);
    await screen.findByText('Form 1（Approve）');
    const boxes = () => screen.getAllByPlaceholderText('t:inputOpinion_Text');
    // Cards: T3, T2, T1.
    fireEvent.changeText(boxes()[0], 'on T3');
    fireEvent.changeText(boxes()[2], 'on T1');
    mockGetAllTasks.mockResolvedValue(list([raw(1), raw(2)]));
    const flatList = screen.UNSAFE_getByType(FlatList);
    await act(async () => flatList.props.refreshControl.props.onRefresh());
    expect(boxes().map((box) => box.props.value)).toEqual(['', 'on T1']);

    // T3 comes back: its old comment does not.
    mockGetAllTasks.mockResolvedValue(list([raw(1), raw(2), raw(3)]));
    // The comment was dropped when T3 left the list, so its return brings an empty box rather than
    // an old text that could be sent by mistake.
    await act(async () => flatList.props.refreshControl.props.onRefresh());
    expect(boxes().map((box) => box.props.value)).toEqual(['', '', 'on T1']);
  });
});

// An empty list is a valid answer and clears the cards, unlike a missing answer, which leaves the
// last good list in view.
test('the refreshed list from a pull replaces what is shown', async () => {
  mockGetAllTasks.mockResolvedValueOnce(list([raw(1)])).mockResolvedValueOnce(list([]));
  render(<MyTaskListScreen />);
  await screen.findByText('Form 1（Approve）');
  const flatList = screen.UNSAFE_getByType(FlatList);
  await act(async () => flatList.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByText('t:nonTask_Text!')).toBeTruthy());
});

describe('without a network', () => {
  // Carries no status, which is how an answer that never reached the app differs from a portal
  // failure such as the 503 below.
  const noAnswer: ApiResult = { ok: false, error: 'network error' };

  /** A first visit that shows T1 and T2, then the screen is left. */
  async function visitOnce() {
    // Queued for one call only, so each test sets what the next visit gets. Unmounting discards
    // the component's state, and whatever a second visit shows without an answer must have been
    // kept outside it.
    mockGetAllTasks.mockResolvedValueOnce(list([raw(1), raw(2)]));
    const first = render(<MyTaskListScreen />);
    await screen.findByText('Form 1（Approve）');
    first.unmount();
  }

  test('the last good list shows under the offline line; a decision and the detail are refused, the comment stays', async () => {
    await visitOnce();
    mockGetAllTasks.mockResolvedValue(noAnswer);
    render(<MyTaskListScreen />);
    expect(await screen.findByText('Form 1（Approve）')).toBeTruthy();
    expect(screen.getByText('t:offline_asOf')).toBeTruthy();
    expect(screen.queryByText('t:sysService_Text!')).toBeNull();
    fireEvent.changeText(screen.getAllByPlaceholderText('t:inputOpinion_Text')[1], 'my view');
    // The device does not report itself offline here. The decision is refused because the cards
    // come from the kept list, which may be out of date.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'OK' })[1]));
    expect(mockToast).toHaveBeenLastCalledWith('t:apiError');
    expect(mockRunTask).not.toHaveBeenCalled();
    expect(screen.getAllByPlaceholderText('t:inputOpinion_Text')[1].props.value).toBe('my view');
    // Cleared so that the next check sees only the toast caused by opening the detail.
    mockToast.mockReset();
    fireEvent.press(screen.getByRole('button', { name: 'Form 1（Approve）' }));
    expect(mockToast).toHaveBeenCalledWith('t:apiError');
    expect(screen.queryByText(/^detail:/)).toBeNull();
  });

  test('what one account saw is not shown to the next', async () => {
    await visitOnce();
    // Another account signs in between the visits. The kept list belongs to M0001, so the second
    // visit gets the plain offline card.
    seedStore({ memid: 'M0002' });
    mockGetAllTasks.mockResolvedValue(noAnswer);
    render(<MyTaskListScreen />);
    expect(await screen.findByText('t:offline_noNetwork')).toBeTruthy();
    expect(screen.queryByText('Form 1（Approve）')).toBeNull();
  });

  test('a portal that answers with a failure keeps its maintenance card, not the kept list', async () => {
    await visitOnce();
    // The portal did answer, so the connection is not at fault, and showing the kept list as an
    // offline view would mislead.
    mockGetAllTasks.mockResolvedValue({ ok: false, status: 503, error: 'HTTP 503' });
    render(<MyTaskListScreen />);
    expect(await screen.findByText('t:sysService_Text!')).toBeTruthy();
    expect(screen.queryByText('t:offline_asOf')).toBeNull();
  });

  test('when the network returns the screen asks again by itself and the line goes away', async () => {
    await visitOnce();
    mockOffline = true;
    mockGetAllTasks.mockResolvedValue(noAnswer);
    render(<MyTaskListScreen />);
    await screen.findByText('t:offline_asOf');
    // The state and the next answer are set before the listeners are told, because the screen may
    // read both as soon as it hears of the change.
    mockOffline = false;
    mockGetAllTasks.mockResolvedValue(list([raw(5)]));
    // The listeners get false, meaning no longer offline. No pull or press follows; the new
    // request has to come from the screen itself.
    await act(async () => mockNetworkListeners.forEach((listener) => listener(false)));
    expect(await screen.findByText('Form 5（Approve）')).toBeTruthy();
    expect(screen.queryByText('t:offline_asOf')).toBeNull();
    expect(screen.queryByText('Form 1（Approve）')).toBeNull();
  });

  test('a device without a network refuses a decision on a fresh list at once', async () => {
    mockGetAllTasks.mockResolvedValue(list([raw(1)]));
    render(<MyTaskListScreen />);
    await screen.findByText('Form 1（Approve）');
    // Changed without telling the listeners, so the refusal can only come from reading the network
    // state at the moment of the press. The list itself is fresh and would otherwise allow the
    // decision.
    mockOffline = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(mockToast).toHaveBeenCalledWith('t:apiError');
    expect(mockRunTask).not.toHaveBeenCalled();
  });
});
