/*
 * Renders the whole contacts screen inside a real tab navigator, with the account, calling and
 * contact services replaced by mocks. The tests follow three stages: settling whether the user may
 * call, placing a call from the pad or a row, and getting access to the phone's contact book. One
 * mutable object feeds the mocks; it is set back to a user with full rights before each test, and
 * a test changes what it needs before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import type { ContactVM } from './contactTypes';
import type { DialRequest } from './eCallService';
import { EmployeeContactsScreen } from './EmployeeContactsScreen';
import { makeTestI18n } from '../testSupport/testI18n';
import { TestTabs as Tabs } from '../testSupport/testTabs';

/**
 * State behind the module mocks below. The factories read its fields inside functions, at call
 * time, so a test can change a field even after the screen is rendered. The name has to start with
 * "mock" for Jest to allow its use in a factory.
 */
const mock = {
  memberInfo: {} as Record<string, unknown>,
  zuraz: true,
  refresh: jest.fn<Promise<void>, []>(),
  dial: jest.fn<Promise<void>, [DialRequest]>(),
  request: jest.fn<Promise<string>, []>(),
  check: jest.fn<Promise<boolean>, []>(),
  settings: jest.fn<Promise<void>, []>(),
  device: [] as ContactVM[],
  readable: true,
};

jest.mock('../auth/accountService', () => ({ getMemberInfo: () => mock.memberInfo }));
jest.mock('./eCallService', () => ({
  hasZuraz: () => mock.zuraz,
  refreshZurazAuth: () => mock.refresh(),
  getCallbackPhone: () => '0912345678',
  dialContact: (r: DialRequest) => mock.dial(r),
}));
// The work contacts and favourites are empty and never fail, so any contact row in these tests
// comes from the device list.
jest.mock('./contactsService', () => ({
  syncFavMemidsFromServer: async () => [],
  fetchWorkContacts: async () => ({ rows: [], failed: false }),
  fetchAllFavorites: async () => ({ rows: [], failed: false }),
  getDeviceContacts: async () => ({ rows: mock.device, failed: false }),
  toggleFavorite: async () => true,
  requestContactsPermission: () => mock.request(),
  checkContactsPermission: () => mock.check(),
  contactBookReadable: () => mock.readable,
  openContactsSettings: () => mock.settings(),
}));
// Nothing is ever found in storage, so no remembered value can influence a test.
jest.mock('../core/useStoredValue', () => ({ useStoredObject: () => undefined }));

const i18n = makeTestI18n();

function renderScreen() {
  render(
    <I18nextProvider i18n={i18n}>
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="EmployeeContacts" component={EmployeeContactsScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
}

/**
 * The space in the number is useful: a call from the row is expected to pass on "0912 000"
 * unchanged.
 */
const ann: ContactVM = {
  memid: '>1<',
  account: 'Ann',
  name: 'Ann',
  photoType: 1,
  phoneNumbers: [{ value: '0912 000', typeMsg: 'Mobile' }],
  favorite: false,
};

beforeEach(() => {
  // One test switches to fake timers and does not switch back, so the real ones are restored here
  // for the tests after it.
  jest.useRealTimers();
  mock.memberInfo = { email: 'amy.lin@northwind-mfg.example' };
  mock.zuraz = true;
  mock.device = [ann];
  mock.readable = true;
  // mockReset also drops implementations and unused one-time answers, which clearing the call
  // history alone would keep. The default answer has to be set again after it, or the mock would
  // return undefined instead of a promise.
  mock.refresh.mockReset().mockResolvedValue(undefined);
  mock.dial.mockReset().mockResolvedValue(undefined);
  mock.request.mockReset().mockResolvedValue('granted');
  mock.check.mockReset().mockResolvedValue(true);
  mock.settings.mockReset().mockResolvedValue(undefined);
});

/**
 * An empty async act lets promises that are already able to resolve do so, and applies the state
 * updates that follow. A promise that never settles stays pending.
 */
const flush = () => act(async () => {});

describe('settling the right', () => {
  test('staff without a company mailbox see the tabs at once, the no-rights card, no dial button and no prompt', async () => {
    mock.memberInfo = { email: '' };
    renderScreen();
    await flush();
    expect(screen.getByText('No permission!')).toBeTruthy();
    expect(screen.queryByTestId('open-dial-pad')).toBeNull();
    expect(mock.request).not.toHaveBeenCalled();
    // Without a mailbox the portal is not even asked, although the stored right in the mock is
    // still true.
    expect(mock.refresh).not.toHaveBeenCalled();
  });

  test('a portal that does not answer: a spinner, then after 8 s the tabs with the stored right', async () => {
    // Must come before rendering, so that the screen's time limit is set on the fake clock.
    jest.useFakeTimers();
    // A promise that never settles stands for the silent portal, so only the time limit can end
    // the spinner.
    mock.refresh.mockReturnValue(new Promise(() => undefined));
    renderScreen();
    expect(screen.getByTestId('contacts-settling')).toBeTruthy();
    // Checks both sides of the limit: at 7999 ms the spinner is still there, and one more
    // millisecond reaches 8000 and removes it. The dial button then shows because the stored right
    // is still true.
    await act(async () => jest.advanceTimersByTime(7999));
    expect(screen.getByTestId('contacts-settling')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('contacts-settling')).toBeNull();
    expect(screen.getByTestId('open-dial-pad')).toBeTruthy();
  });

  test('the fresh right decides: taken away by the portal, the lists say so', async () => {
    // The right changes only while the refresh runs. A screen that kept the value read before it
    // would still show the dial button and fail the test.
    mock.refresh.mockImplementation(async () => {
      mock.zuraz = false;
    });
    renderScreen();
    await flush();
    expect(screen.getByText('No permission!')).toBeTruthy();
    expect(screen.queryByTestId('open-dial-pad')).toBeNull();
  });
});

describe('calling', () => {
  test('a number typed with "+" on the pad is called without it, marked, and recorded under the number as typed', async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('open-dial-pad'));
    expect(screen.getByText('Zuraz callback number:0912345678')).toBeTruthy();
    for (const key of ['+', '8', '6', '1']) fireEvent.press(screen.getByTestId(`dialer-key-${key}`));
    await act(async () => fireEvent.press(screen.getByTestId('dialer-call')));
    // The typed "+861" is split in two: the plus is removed for callNumber, giving "861", while
    // displayName keeps it. The row call further down expects neither calldial nor identify.
    expect(mock.dial).toHaveBeenCalledWith({
      callNumber: '861',
      displayName: '+861',
      calldial: '1',
      identify: '0',
    });
    // The pad stays open after the call.
    expect(screen.getByTestId('dialer-number')).toBeTruthy();
  });

  test('a call from a row is busy until it ends, and a second one meanwhile is ignored', async () => {
    let finish: () => void = () => undefined;
    // Keeps the call running until the test ends it. The promise runs its executor at once, so
    // finish is already the real resolve function when the screen dials.
    mock.dial.mockReturnValue(new Promise<void>((r) => (finish = r)));
    renderScreen();
    await flush();
    // The call button exists only in an open row, so the head is pressed first.
    fireEvent.press(screen.getByRole('button', { name: 'Ann' }));
    const button = screen.getByRole('button', { name: 'Zuraz callback 0912 000' });
    fireEvent.press(button);
    expect(screen.getByTestId('contacts-busy')).toBeTruthy();
    // Presses the same button while the first call is pending. The count of one below shows that
    // the second press did not reach the service.
    fireEvent.press(button);
    expect(mock.dial).toHaveBeenCalledTimes(1);
    expect(mock.dial).toHaveBeenCalledWith({ callNumber: '0912 000', displayName: 'Ann' });
    await act(async () => finish());
    expect(screen.queryByTestId('contacts-busy')).toBeNull();
  });
});

describe('the phone contact book', () => {
  test('a browser that cannot read contacts says so, asks nothing and shows no book', async () => {
    mock.readable = false;
    // Permission would be granted if asked for, so the missing book can only be due to the
    // unreadable browser.
    mock.request.mockResolvedValue('granted');
    renderScreen();
    await flush();
    expect(screen.getByText("This browser cannot read the phone's contacts.")).toBeTruthy();
    expect(mock.request).not.toHaveBeenCalled();
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Allow access' })).toBeNull();
  });

  test('denied shows the card; "Allow access" asks again and a grant shows the book', async () => {
    // The answers are used in order: the first request, made when the screen opens, is denied, and
    // the one made by the button is granted. The separate check keeps saying false, so the list
    // can appear only through that second request.
    mock.request.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    mock.check.mockResolvedValue(false);
    renderScreen();
    await flush();
    expect(screen.getByText('No permission, please grant permission to access contact')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow access' })));
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  test('blocked offers the settings; a right granted there replaces the card by the list', async () => {
    mock.request.mockResolvedValue('blocked');
    mock.check.mockResolvedValue(false);
    renderScreen();
    await flush();
    expect(screen.queryByRole('button', { name: 'Allow access' })).toBeNull();
    // Set before the press because the mocked settings page resolves at once, so the right must
    // already be there when the screen checks again. The request mock still answers "blocked",
    // which leaves the check as the only source of the new right.
    mock.check.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to Settings' })));
    expect(mock.settings).toHaveBeenCalled();
    expect(screen.getByText('Ann')).toBeTruthy();
  });
});
