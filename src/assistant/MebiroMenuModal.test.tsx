/*
 * Drives the assistant menu through its public props: loading failures, hiding a section, and the
 * long press, rename and delete flows of a stored chat. The helper menu() renders it with two
 * chats and one skill and hands back the mocks, while longPress() plays the gesture that opens a
 * chat's actions. The rename and delete tests then walk from that action sheet into the next
 * dialog, so they depend on its button names and on the order in which layers are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MebiroMenuModal, type MebiroMenuModalProps } from './MebiroMenuModal';

// Values are dropped here, so the more buttons of all chats share the name 'a11y_chatActions' and
// have to be picked by index.
jest.mock('react-i18next', () => ({
  useTranslation: () => ({ t: (key: string) => key }),
}));

/**
 * One chat in each of two groups, so a mix-up between rows shows at once: 'c1' is 'Leave policy'
 * and 'c2' is 'Old chat'. The const assertions keep the group keys as literal types.
 */
const history = [
  { key: 'today' as const, displayTitle: 'Today', list: [{ key: 'c1', title: 'Leave policy' }] },
  { key: 'pastWeeks' as const, displayTitle: 'Earlier', list: [{ key: 'c2', title: 'Old chat' }] },
];

/**
 * The mocks are returned apart from the merged props. A callback given in the overrides replaces
 * the one in the rendered menu, but not the one in events.
 */
function menu(props: Partial<MebiroMenuModalProps> = {}) {
  const events = {
    onRefresh: jest.fn(),
    onNewChat: jest.fn(),
    onSelectSession: jest.fn(),
    onRenameSession: jest.fn(async () => true),
    onDeleteSession: jest.fn(),
    onSelectRuvovav: jest.fn(),
    onClose: jest.fn(),
  };
  const all = {
    visible: true,
    history,
    myRuvovavs: [{ VarnexMarketID: 'S1', SkillName: 'Minutes' }],
    hideRuvovav: false,
    refreshing: false,
    ...events,
    ...props,
  };
  const view = render(<MebiroMenuModal {...all} />);
  return {
    events,
    // Builds on the first props each time, so a change from one rerender is not carried into the
    // next.
    rerender: (p: Partial<MebiroMenuModalProps>) => view.rerender(<MebiroMenuModal {...all} {...p} />),
  };
}

test('the menu bar is 52 high, its close button as tall', () => {
  menu();
  // The style may be an array of layers; flattening gives the final height.
  expect(StyleSheet.flatten(screen.getByTestId('sheet-header').props.style).height).toBe(52);
  expect(StyleSheet.flatten(screen.getByRole('button', { name: 'a11y_close' }).props.style).height).toBe(52);
});

describe('a history that failed to load', () => {
  // The warning is added to the earlier chats and must not replace them, so each title in the last
  // column has to be found as well.
  test.each([
    ['nothing shown before', [], []],
    ['the chats shown before', history, ['Leave policy', 'Old chat']],
  ])('says so over %s, and Try again reloads', (_name, shown, kept) => {
    const { events } = menu({ history: shown, historyFailed: true });
    expect(screen.getByText('getDataFailed_Text')).toBeTruthy();
    expect(kept.filter((title) => screen.queryByText(title) !== null)).toEqual(kept);
    fireEvent.press(screen.getByRole('button', { name: 'retry_Text' }));
    expect(events.onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no lobsters shown before', [], []],
    ['the lobsters shown before', [{ VarnexMarketID: 'S1', SkillName: 'Minutes' }], ['Minutes']],
  ])('my lobsters that failed to load say so over %s, never "none added"', (_name, mine, kept) => {
    const { events } = menu({ myRuvovavs: mine, mineFailed: true });
    expect(screen.getByText('getDataFailed_Text')).toBeTruthy();
    // An empty list after a failure is unknown, not empty, so the text for no entries would be a
    // false statement.
    expect(screen.queryByText('ruvovav_mineEmpty')).toBeNull();
    expect(kept.filter((name) => screen.queryByText(name) !== null)).toEqual(kept);
    fireEvent.press(screen.getByRole('button', { name: 'retry_Text' }));
    expect(events.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a history that loaded shows no failure', () => {
    menu({ history: [], historyFailed: false });
    expect(screen.queryByText('getDataFailed_Text')).toBeNull();
  });
});

/** Holds a history row down until its long press starts, then lets go. */
function longPress(key: string) {
  // The gesture's ACTIVE step changes state in the menu, so the events run inside act to have the
  // action sheet drawn before the next query.
  act(() =>
    fireGestureHandler(getByGestureTestId(`history-long-press-${key}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

test.each([
  [false, true],
  [true, false],
])('with hideRuvovav %s my lobsters show: %s', (hide, shown) => {
  menu({ hideRuvovav: hide });
  expect(screen.queryByText('ruvovav_mine') !== null).toBe(shown);
  expect(screen.queryByText('Minutes') !== null).toBe(shown);
});

// The last column is the full list of expected calls. '  Leave rules ' is trimmed and sent once
// with the original item; an unchanged title sends nothing.
test.each([
  ['a new title', '  Leave rules ', [[{ key: 'c1', title: 'Leave policy' }, 'Leave rules']]],
  ['the same title', 'Leave policy', []],
])('renaming to %s', async (_name, typed, calls) => {
  const { events } = menu();
  longPress('c1');
  fireEvent.press(screen.getByRole('button', { name: 'mebiro_rename' }));
  const field = screen.getByLabelText('mebiro_renameLabel');
  expect(field.props.value).toBe('Leave policy');
  expect(field.props.maxLength).toBe(50);
  fireEvent.changeText(field, typed);
  // The confirm handler awaits a promise, so the async act lets it settle and the closing state
  // update happen before the check.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'certain_Text' })));
  expect(events.onRenameSession.mock.calls).toEqual(calls);
});

test.each([
  ['taken: the dialog closes', true, false],
  ['refused: the dialog stays with the typed title', false, true],
])('a rename %s', async (_name, taken, open) => {
  const { events } = menu();
  // Replaces the default answer of true. It works after rendering because the menu already holds
  // this same mock.
  events.onRenameSession.mockResolvedValue(taken);
  longPress('c1');
  fireEvent.press(screen.getByRole('button', { name: 'mebiro_rename' }));
  fireEvent.changeText(screen.getByLabelText('mebiro_renameLabel'), 'Leave rules');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'certain_Text' })));
  expect(events.onRenameSession).toHaveBeenCalledTimes(1);
  const field = screen.queryByLabelText('mebiro_renameLabel');
  expect(field !== null).toBe(open);
  // Runs only in the refused case, where the typed title must survive for another try.
  if (field) expect(field.props.value).toBe('Leave rules');
});

test('the rename dialog has a close button, which leaves the title as it was', () => {
  const { events } = menu();
  longPress('c1');
  fireEvent.press(screen.getByRole('button', { name: 'mebiro_rename' }));
  // The sheet's own close comes first; the dialog's is drawn over it.
  const closes = screen.getAllByRole('button', { name: 'a11y_close' });
  expect(closes).toHaveLength(2);
  fireEvent.press(closes[1]);
  expect(screen.queryByLabelText('mebiro_renameLabel')).toBeNull();
  expect(events.onRenameSession).not.toHaveBeenCalled();
});

test('a blank title cannot be confirmed', () => {
  const { events } = menu();
  longPress('c1');
  fireEvent.press(screen.getByRole('button', { name: 'mebiro_rename' }));
  fireEvent.changeText(screen.getByLabelText('mebiro_renameLabel'), '   ');
  // The blank text is three spaces, which shows that the check looks at the trimmed title and not
  // at its length.
  fireEvent.press(screen.getByRole('button', { name: 'certain_Text' }));
  expect(events.onRenameSession).not.toHaveBeenCalled();
});

test('deleting asks first; a tap selects; a closed menu forgets its sheet', () => {
  const { events, rerender } = menu();
  longPress('c2');
  // The first match belongs to the action sheet and only asks. The confirm popup comes later in
  // the tree, so the last match below is its confirm button.
  fireEvent.press(screen.getAllByRole('button', { name: 'mebiro_delete' })[0]);
  expect(events.onDeleteSession).not.toHaveBeenCalled();
  fireEvent.press(screen.getAllByRole('button', { name: 'mebiro_delete' }).at(-1)!);
  expect(events.onDeleteSession).toHaveBeenCalledWith({ key: 'c2', title: 'Old chat' });
  fireEvent.press(screen.getByRole('button', { name: 'Leave policy' }));
  expect(events.onSelectSession).toHaveBeenCalledWith({ key: 'c1', title: 'Leave policy' });
  longPress('c2');
  expect(screen.getByTestId('chat-actions')).toBeTruthy();
  // Hiding and showing keeps the component mounted, so its state would bring the action sheet back
  // unless the menu clears it.
  rerender({ visible: false });
  rerender({ visible: true });
  expect(screen.queryByTestId('chat-actions')).toBeNull();
});

// Index 1 is the second chat's more button. Both ways must lead to 'Old chat', which the absence
// of the other title confirms.
test.each([
  ['a long press', () => longPress('c2')],
  ['its more button', () => fireEvent.press(screen.getAllByRole('button', { name: 'a11y_chatActions' })[1])],
])('%s opens the actions of that chat, and selects nothing', (_way, open) => {
  const { events } = menu();
  open();
  expect(screen.getByTestId('chat-actions')).toHaveTextContent('Old chat', { exact: false });
  expect(screen.getByTestId('chat-actions')).not.toHaveTextContent('Leave policy', { exact: false });
  expect(events.onSelectSession).not.toHaveBeenCalled();
});

test('the tap that ends a long press selects nothing; the next tap does', () => {
  // With fake timers the zero delay that ends a long press is held back, so the first press surely
  // lands while the row still ignores taps.
  jest.useFakeTimers();
  try {
    const { events } = menu();
    // The release's tap comes before the sheet is drawn over the row.
    longPress('c1');
    fireEvent.press(screen.getByRole('button', { name: 'Leave policy' }));
    expect(events.onSelectSession).not.toHaveBeenCalled();
    // Lets the held-back timer run. After it the row must accept taps again.
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Leave policy' }));
    expect(events.onSelectSession).toHaveBeenCalledWith({ key: 'c1', title: 'Leave policy' });
  } finally {
    // In a finally block so that a failed expectation doesn't leave later tests on fake timers.
    jest.useRealTimers();
  }
});
