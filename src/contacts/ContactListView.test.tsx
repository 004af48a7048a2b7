/*
 * Drives the contact list as a user would, inside a real tab navigator, with the favourites
 * service and the toast replaced by mocks. Each test hands its rows or promises to `renderList`,
 * acts on the screen, then checks the rendered rows, the calls made to the loader and the mocks,
 * or both. The tests go through the three search modes, expansion and calling, starring, reloading
 * on focus, the missing right and failed reads. Promises held open by `deferred` let a test choose
 * when, and in which order, answers arrive. The order of steps matters: a load has to settle
 * inside `act` before its rows can be looked up.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { I18nextProvider } from 'react-i18next';

import { en } from '../core/i18n/en';
import type { ListRead } from '../core/read';
import { ContactListView, type ContactListViewProps } from './ContactListView';
import type { ContactVM } from './contactTypes';
import { makeTestI18n } from '../testSupport/testI18n';
import { TestTabs as Tabs } from '../testSupport/testTabs';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The arrow function puts off reading `mockToggle` until a star is
 * tapped; read directly in the factory, it would not be initialised yet.
 */
const mockToggle = jest.fn<Promise<boolean>, [ContactVM]>();
jest.mock('./contactsService', () => ({ toggleFavorite: (c: ContactVM) => mockToggle(c) }));
const mockToast = jest.fn<void, [string]>();
// Only the text is passed on, so the tests compare the message and nothing else about the toast.
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));

const i18n = makeTestI18n();
/**
 * Lets a test switch tabs from outside the components, which is how the list loses focus and gets
 * it back.
 */
const nav = createNavigationContainerRef<{ List: undefined; Other: undefined }>();
const Other = () => <Text>other</Text>;

type Loader = (text: string) => Promise<ContactVM[] | ListRead<ContactVM>>;

/** A loader may give bare rows, read as a read that worked. */
function renderList(props: Partial<Omit<ContactListViewProps, 'load'>> & { load?: Loader }) {
  // `props` is spread last, so a test states only what differs from a local list of 30 rows a
  // page. The merged object is returned so that a test can also check the default `onCall` mock.
  const all: Omit<ContactListViewProps, 'load'> & { load: Loader } = {
    load: jest.fn(async () => []),
    searchMode: 'local',
    pageSize: 30,
    emptyText: 'No contacts found',
    onCall: jest.fn(),
    ...props,
  };
  // Created once per `renderList` call and not inside `List`. The view's first-load effect depends
  // on the identity of `load`, so a new function at each render would start another load each
  // time.
  const load = async (text: string) => {
    const loaded = await all.load(text);
    return Array.isArray(loaded) ? { rows: loaded, failed: false } : loaded;
  };
  const List = () => <ContactListView {...all} load={load} />;
  render(
    <I18nextProvider i18n={i18n}>
      <NavigationContainer ref={nav}>
        <Tabs.Navigator>
          <Tabs.Screen name="List" component={List} />
          <Tabs.Screen name="Other" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
  return all;
}

/**
 * `device(1)` has the member ID `>1<`, hence the row test ID `contact-row->1<`, the number `091`
 * and, unless a name is given, the name `Person 001`. Account and name are the same, so a test of
 * the account filter has to override one of them.
 */
const device = (n: number, name = `Person ${String(n).padStart(3, '0')}`): ContactVM => ({
  memid: `>${n}<`,
  account: name,
  name,
  photoType: 1,
  phoneNumbers: [{ value: `09${n}`, typeMsg: 'Mobile' }],
  favorite: false,
});
/**
 * `more` is spread last, so it can add phone numbers and also turn `favorite` to true.
 */
const work = (memid: string, account: string, name: string, more: Partial<ContactVM> = {}): ContactVM => ({
  memid,
  account,
  name,
  photoType: 2,
  favorite: false,
  ...more,
});

function deferred<T>() {
  // The no-op only gives the variable a value for the type checker. A promise runs its executor at
  // once, so the real resolver is in place before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Counts rendered rows, which can be fewer than the list holds: FlatList starts with a first
 * batch, here 14.
 */
const rowCount = () => screen.queryAllByTestId(/^contact-row-/).length;
/**
 * An empty async `act` lets settled promises and the state updates that follow them finish before
 * the next check.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // A reset also drops queued `Once` answers and fixed return values, so nothing left over from
  // one test answers a tap in the next.
  mockToggle.mockReset();
  mockToast.mockReset();
});

describe('local mode', () => {
  test('75 contacts show 30 rows, then 60, then 75 as the user scrolls down', async () => {
    renderList({ load: async () => Array.from({ length: 75 }, (_, i) => device(i)) });
    await flush();
    const list = screen.UNSAFE_getByType(FlatList);
    // The first count is of rendered rows, so it has only an upper bound below. The later ones
    // read the length of `data`, which is exact.
    const counts = [rowCount()];
    for (let i = 0; i < 3; i++) {
      // There is no layout to scroll in the test, so the handler is called directly. The steps go
      // 30 to 60, then to 75 instead of 90, and the third call finds nothing more to add.
      await act(async () => list.props.onEndReached());
      counts.push(list.props.data.length);
    }
    expect(counts[0]).toBeLessThanOrEqual(30);
    expect(counts.slice(1)).toEqual([60, 75, 75]);
  });

  test('each keystroke filters by name or account, case aside; no match shows the empty text', async () => {
    renderList({
      load: async () => [
        device(1, 'Nguyễn Thị Mai'),
        device(2, '王大明'),
        { ...device(3, 'Bob'), account: 'ZED' },
      ],
    });
    await flush();
    const field = screen.getByPlaceholderText('Search');
    // The spaces around the text and the small m must not prevent the match with the capital M in
    // the name.
    fireEvent.changeText(field, '  mai ');
    expect(screen.getByText('Nguyễn Thị Mai')).toBeTruthy();
    expect(screen.queryByText('王大明')).toBeNull();
    // Matches only through the account `ZED`; the name of that contact is Bob.
    fireEvent.changeText(field, 'zed');
    expect(screen.getByText('Bob')).toBeTruthy();
    fireEvent.changeText(field, '大');
    expect(screen.getByText('王大明')).toBeTruthy();
    fireEvent.changeText(field, 'nobody');
    expect(screen.getByText('No contacts found')).toBeTruthy();
  });

  test('the spinner fills the list while loading', async () => {
    const answer = deferred<ContactVM[]>();
    renderList({ load: () => answer.promise });
    // No flush comes first: outside remote mode a list with the right starts with `loading` true,
    // so the spinner is there from the first render.
    expect(screen.getByTestId('contact-list-loading')).toBeTruthy();
    await act(async () => answer.resolve([device(1)]));
    expect(screen.queryByTestId('contact-list-loading')).toBeNull();
    expect(rowCount()).toBe(1);
  });

  test('tapping a head expands it and collapses the other; a device contact calls by number or button', async () => {
    const props = renderList({ load: async () => [device(1, 'Ann'), device(2, 'Bea')] });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ann' }));
    expect(screen.getByText('091')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bea' }));
    expect(screen.queryByText('091')).toBeNull();
    expect(screen.getByText('092')).toBeTruthy();
    // The call button and the number line each lead to `onCall`, hence two calls in all; the
    // arguments are checked for the first. The view passes a call on only while the network is not
    // reported offline and the rows are not an offline copy.
    fireEvent.press(screen.getByRole('button', { name: 'Zuraz callback 092' }));
    fireEvent.press(screen.getByRole('button', { name: '092 Mobile' }));
    expect(props.onCall).toHaveBeenNthCalledWith(
      1,
      '092',
      'mobile',
      expect.objectContaining({ memid: '>2<' }),
    );
    expect(props.onCall).toHaveBeenCalledTimes(2);
    // Pressing the head that is already open clears the expanded key, so no row stays open.
    fireEvent.press(screen.getByRole('button', { name: 'Bea' }));
    expect(screen.queryByText('092')).toBeNull();
  });
});

describe('remote mode', () => {
  test('asks for a search first, searches on the search key only with text, and says when nothing was found', async () => {
    const load = jest.fn(async (text: string) => (text === 'ben' ? [work('M2', 'ben.wu', '吳柏翰')] : []));
    renderList({ load, searchMode: 'remote', pageSize: 10 });
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getAllByText('Please enter Name/Email/Department Code/Ext.').length).toBeGreaterThan(0);
    const field = screen.getByTestId('contact-search');
    // Blanks trim to an empty text, and `search` returns before it reaches the loader.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    expect(load).not.toHaveBeenCalled();
    fireEvent.changeText(field, ' ben ');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(load).toHaveBeenCalledWith('ben');
    expect(screen.getByText('ben.wu 吳柏翰')).toBeTruthy();
    // The loader answers anything but `ben` with no rows. As a search has now been made, the empty
    // list shows `emptyText` in place of the prompt to enter something.
    fireEvent.changeText(field, 'zzz');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    expect(screen.getByText('No contacts found')).toBeTruthy();
  });

  test('an older search answering after a newer one is dropped', async () => {
    const first = deferred<ContactVM[]>();
    const second = deferred<ContactVM[]>();
    // The promises are handed out in call order: the search for `a` gets the first, the search for
    // `b` the second.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderList({ load, searchMode: 'remote' });
    const field = screen.getByTestId('contact-search');
    fireEvent.changeText(field, 'a');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, 'b');
    fireEvent(field, 'submitEditing');
    await act(async () => second.resolve([work('B', 'bee', 'B')]));
    // This answer carries load number 1 while the counter stands at 2, so `fetchRows` returns
    // before it touches the rows.
    await act(async () => first.resolve([work('A', 'ay', 'A')]));
    expect(screen.getByText('bee B')).toBeTruthy();
    expect(screen.queryByText('ay A')).toBeNull();
  });

  test('a colleague shows account and name (once when equal), office numbers while collapsed, and its phone lines', async () => {
    const props = renderList({
      searchMode: 'remote',
      // The three rows cover the title cases: account equal to name gives one text, `ann` and
      // `Ann` differ in case and are both shown, and an empty name leaves the account alone.
      load: async () => [
        work('S3', 'qa.hotline', 'qa.hotline', { officephone1: '#1000', officephone2: '#1001' }),
        work('D1', 'ann', 'Ann', { officephone1: '03#1', localphone1: '0912', localphone2: '0933' }),
        work('D2', 'bob', '', {}),
      ],
    });
    const field = screen.getByTestId('contact-search');
    fireEvent.changeText(field, 'x');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByText('qa.hotline')).toBeTruthy();
    expect(screen.getByText('#1000 / #1001')).toBeTruthy();
    expect(screen.getByText('bob')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ann Ann' }));
    expect(screen.queryByText('03#1')).toBeTruthy();
    const row = within(screen.getByTestId('contact-row-D1'));
    // First line: office number with both buttons; second: mobile only.
    expect(row.getAllByTestId('call-ext')).toHaveLength(1);
    // `0912` shares the first line with the office number and `0933` has the second to itself,
    // which makes two mobile buttons against one for the office.
    expect(row.getAllByTestId('call-mobile')).toHaveLength(2);
    expect(row.getByText('0933')).toBeTruthy();
    fireEvent.press(row.getByRole('button', { name: 'Zuraz callback 03#1' }));
    expect(props.onCall).toHaveBeenCalledWith('03#1', 'ext', expect.objectContaining({ memid: 'D1' }));
  });

  test('rows without member ID each expand on their own', async () => {
    renderList({
      searchMode: 'remote',
      load: async () => [
        work('', 'desk.a', 'A', { officephone1: '#1' }),
        work('', 'desk.b', 'B', { officephone1: '#2' }),
      ],
    });
    const field = screen.getByTestId('contact-search');
    fireEvent.changeText(field, 'desk');
    await act(async () => fireEvent(field, 'submitEditing'));
    fireEvent.press(screen.getByRole('button', { name: 'desk.a A' }));
    // Both rows have an empty member ID. If expansion went by that ID, one press would open both
    // and two office buttons would be found.
    expect(screen.getAllByTestId('call-ext')).toHaveLength(1);
  });
});

describe('favourites', () => {
  test('in the favourites list unstarring removes the row at once; a refused change keeps it starred', async () => {
    renderList({
      searchMode: 'none',
      removeOnUnfavorite: true,
      load: async () => [
        work('A', 'ann', 'Ann', { favorite: true }),
        work('B', 'bob', 'Bob', { favorite: true }),
      ],
    });
    await flush();
    expect(screen.queryByTestId('contact-search')).toBeNull();
    // The mocked answer is the star's state after the tap. False differs from the starred row, so
    // the change counts as done: the row goes and no toast appears.
    mockToggle.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(within(screen.getByTestId('contact-row-A')).getByRole('switch')));
    expect(screen.queryByText('ann Ann')).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
    // True equals the state the row already had, which the view takes as a refusal.
    mockToggle.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(within(screen.getByTestId('contact-row-B')).getByRole('switch')));
    expect(
      within(screen.getByTestId('contact-row-B')).getByRole('switch').props.accessibilityState.checked,
    ).toBe(true);
    // The refusal is told, so a star that did not move is not taken for a missed tap.
    expect(mockToast).toHaveBeenCalledWith(en.apiError);
  });

  test('elsewhere unstarring only clears the star', async () => {
    renderList({ load: async () => [{ ...device(1, 'Ann'), favorite: true }] });
    await flush();
    mockToggle.mockResolvedValueOnce(false);
    // A function, so each use finds the switch in the current tree and not the one from before the
    // tap.
    const star = () => within(screen.getByTestId('contact-row->1<')).getByRole('switch');
    await act(async () => fireEvent.press(star()));
    expect(star().props.accessibilityState.checked).toBe(false);
  });

  test('a second tap while a change is on its way is ignored', async () => {
    const answer = deferred<boolean>();
    // Not a `Once` answer: a second call that slipped through would get the same promise and show
    // up in the count below.
    mockToggle.mockReturnValue(answer.promise);
    renderList({ load: async () => [device(1, 'Ann')] });
    await flush();
    const star = within(screen.getByTestId('contact-row->1<')).getByRole('switch');
    fireEvent.press(star);
    // The row's key is held in a ref from the first tap until the answer, so this tap is stopped
    // even before a new render.
    fireEvent.press(star);
    await act(async () => answer.resolve(true));
    expect(mockToggle).toHaveBeenCalledTimes(1);
  });
});

describe('focus and rights', () => {
  test('with reloadOnFocus the first focus loads once and every return reloads', async () => {
    const load = jest.fn(async () => [device(1)]);
    renderList({ load, searchMode: 'none', reloadOnFocus: true });
    await flush();
    // The mount effect makes this one load. The first focus is only noted; without that, opening
    // the list would load twice.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('List'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('');
  });

  test('the remote mode reloads on return only after a search, and with its last text', async () => {
    const load = jest.fn(async () => [work('A', 'ann', 'Ann')]);
    renderList({ load, searchMode: 'remote', reloadOnFocus: true });
    await flush();
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('List'));
    // The view has no earlier search text to repeat, so coming back leaves the prompt as it is.
    expect(load).not.toHaveBeenCalled();
    const field = screen.getByTestId('contact-search');
    fireEvent.changeText(field, ' ann ');
    await act(async () => fireEvent(field, 'submitEditing'));
    // Changes the box but not the remembered search, so the return below must ask for `ann` again.
    fireEvent.changeText(field, 'typed but not searched');
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('List'));
    expect(load.mock.calls).toEqual([['ann'], ['ann']]);
  });

  test('without the e-call right nothing loads, the card says so, the box takes no text, and searching opens the no-rights popup', async () => {
    const load = jest.fn(async () => [device(1)]);
    renderList({ load, noAuth: true, reloadOnFocus: true });
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('No permission!')).toBeTruthy();
    // The box is not editable without the right, so the change event does not reach its handler
    // and the value stays empty.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'ben');
    expect(screen.getByTestId('contact-search').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByText('Message')).toBeTruthy();
    // One is the card in the list, the other the popup's message.
    expect(screen.getAllByText('No permission!')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Message')).toBeNull();
  });
});

describe('a failed read', () => {
  const failedRead: ListRead<ContactVM> = { rows: [], failed: true };
  // Gives the row IDs in screen order, so a test can check which rows are left and not only how
  // many.
  const names = () => screen.queryAllByTestId(/^contact-row-/).map((row) => row.props.testID);

  test('says it failed instead of "no contacts", and "Try again" loads anew', async () => {
    const load = jest
      .fn<Promise<ContactVM[] | ListRead<ContactVM>>, [string]>()
      .mockResolvedValueOnce(failedRead)
      .mockResolvedValueOnce([device(1, 'Ann')]);
    renderList({ load, searchMode: 'none' });
    await flush();
    expect(screen.getByText(en.getDataFailed_Text)).toBeTruthy();
    expect(screen.queryByText('No contacts found')).toBeNull();
    // Trying again repeats the last load's text, here the empty one, and the second queued answer
    // brings the contact.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.retry_Text })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['contact-row->1<']);
    expect(screen.queryByText(en.getDataFailed_Text)).toBeNull();
  });

  // `second` is the text of the second search; undefined means the second load comes from leaving
  // the tab and returning. `kept` lists the rows expected after that load fails.
  test.each([
    [
      'a reload on return keeps the rows shown before, under the failure',
      'none',
      undefined,
      ['contact-row->1<'],
    ],
    ['the same search again keeps its rows', 'remote', 'ann', ['contact-row->1<']],
    ['another search drops the rows of the last one', 'remote', 'bob', []],
  ] as const)('%s', async (_name, searchMode, second, kept) => {
    const load = jest
      .fn<Promise<ContactVM[] | ListRead<ContactVM>>, [string]>()
      .mockResolvedValueOnce([device(1, 'Ann')])
      .mockResolvedValueOnce(failedRead);
    renderList({ load, searchMode, reloadOnFocus: true });
    await flush();
    // `queryBy` gives null when there is no search box, as in mode `none`, and that sends the test
    // down the tab-switching path.
    const field = screen.queryByTestId('contact-search');
    if (field) {
      fireEvent.changeText(field, 'ann');
      await act(async () => fireEvent(field, 'submitEditing'));
    }
    expect(names()).toEqual(['contact-row->1<']);
    if (field && second !== undefined) {
      fireEvent.changeText(field, second);
      await act(async () => fireEvent(field, 'submitEditing'));
    } else {
      await act(async () => nav.navigate('Other'));
      await act(async () => nav.navigate('List'));
    }
    // Rows survive a failure only if the text equals that of the load before: `ann` after `ann`
    // keeps them, `bob` after `ann` empties the list.
    expect(names()).toEqual(kept);
    // The failure card sits above the rows if some are left and takes the place of the empty text
    // otherwise. `getByText` would throw if both showed at once.
    expect(screen.getByText(en.getDataFailed_Text)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.retry_Text })).toBeTruthy();
  });
});
