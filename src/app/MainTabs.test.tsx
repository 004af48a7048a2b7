import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetTestStore, storedValues } from '../testSupport/testStore';
import { Store } from '../core/store';
import { MainTabs } from './MainTabs';

/**
 * The mocks below read these objects when they are called, not when they are created, so a test
 * can change a value without mocking the module again.
 */
const mockAuth = { landing: 'MyTaskList' };
const mockEnv: { initialTab: string | undefined } = { initialTab: undefined };
const mockVersionCheck = jest.fn();

// Texts come out as their keys, which is why the tests look for names such as tab_myTask.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
jest.mock('../core/store', () => jest.requireActual('../testSupport/testStore').testStoreModule);
// The tabs make no portal call themselves.
jest.mock('../core/api', () => ({}));
// Only the choice of landing tab is replaced; the rest of the account service is real and works on
// the test store.
jest.mock('../auth/accountService', () => ({
  ...jest.requireActual('../auth/accountService'),
  defaultLandingTab: () => mockAuth.landing,
}));

/** Stores an employee record whose flags switch the assistant on or off. */
function storeAssistant(shown: boolean) {
  Store.setObject('memberInfo', { memid: 'M01', extendsAuth: { ShowTaVi: shown } });
}
jest.mock('../core/env', () => ({
  get DEV_INITIAL_TAB() {
    return mockEnv.initialTab;
  },
}));
jest.mock('../shell/update', () => ({ triggerVersionCheck: (manual: boolean) => mockVersionCheck(manual) }));
jest.mock('../tasks/MyTaskListScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { MyTaskListScreen: () => <Text>task list screen</Text> };
});
jest.mock('../assistant/chat/MebiroScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { MebiroScreen: () => <Text testID="tab-screen-Mebiro">assistant screen</Text> };
});
jest.mock('../contacts/EmployeeContactsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { EmployeeContactsScreen: () => <Text>contacts screen</Text> };
});
const mockBroken = { payslip: false };
jest.mock('../payslip/SalaryListScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SalaryListScreen: () => {
      // As a row drawing an odd value from the portal would fail, its text in the message.
      if (mockBroken.payslip)
        throw new TypeError('Objects are not valid as a React child: 陳浩 0912-345-678');
      return <Text>payslip screen</Text>;
    },
  };
});
jest.mock('../profile/MemberInfoScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { MemberInfoScreen: () => <Text>member info screen</Text> };
});
jest.mock('../shell/about/AboutOperInfoScreen', () => ({ AboutOperInfoScreen: () => null }));
jest.mock('../shell/bulletin/BulletinScreen', () => ({ BulletinScreen: () => null }));

beforeEach(() => {
  jest.clearAllMocks();
  resetTestStore();
  storedValues.set('memberInfo', JSON.stringify({ memid: 'M01', extendsAuth: { ShowTaVi: true } }));
  mockAuth.landing = 'MyTaskList';
  mockEnv.initialTab = undefined;
  mockBroken.payslip = false;
});

function renderTabs() {
  return render(
    <NavigationContainer>
      <MainTabs />
    </NavigationContainer>,
  );
}

test('opens on the landing tab the account service chooses', async () => {
  mockAuth.landing = 'SalaryList';
  renderTabs();
  // The find queries wait, since the screen need not be there right after rendering.
  expect(await screen.findByText('payslip screen')).toBeTruthy();
  expect(screen.queryByText('task list screen')).toBeNull();
});

test('a build that sets the first tab opens on it instead of the landing tab', async () => {
  // Both are set, to different tabs, so the test shows which of them wins.
  mockAuth.landing = 'SalaryList';
  mockEnv.initialTab = 'MemberInfo';
  renderTabs();
  expect(await screen.findByText('member info screen')).toBeTruthy();
  expect(screen.queryByText('payslip screen')).toBeNull();
});

test('the assistant button follows the stored flags as they change, without a tab press', async () => {
  renderTabs();
  await screen.findByText('task list screen');
  expect(within(screen.getByTestId('tab-Mebiro')).queryAllByTestId('tab-icon-robot')).not.toHaveLength(0);
  expect(screen.getByTestId('tab-Mebiro').props.accessibilityLabel).toBe('tab_mebiro');
  act(() => storeAssistant(false));
  expect(screen.getByTestId('tab-Mebiro').props.accessibilityLabel).toBe('a11y_mebiroUnavailable');
  expect(within(screen.getByTestId('tab-Mebiro')).queryAllByTestId('tab-icon-grid')).not.toHaveLength(0);
  expect(within(screen.getByTestId('tab-Mebiro')).queryAllByTestId('tab-icon-robot')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('tab-Mebiro'));
  await act(async () => undefined);
  expect(screen.queryByTestId('tab-screen-Mebiro')).toBeNull();
  act(() => storeAssistant(true));
  expect(within(screen.getByTestId('tab-Mebiro')).queryAllByTestId('tab-icon-robot')).not.toHaveLength(0);
  fireEvent.press(screen.getByTestId('tab-Mebiro'));
  expect(await screen.findByTestId('tab-screen-Mebiro')).toBeTruthy();
});

test('five buttons without labels; about and bulletin have none', async () => {
  renderTabs();
  await screen.findByText('task list screen');
  // The mocks for the about and bulletin screens exist because those are routes too, only without
  // a button.
  for (const route of ['MyTaskList', 'EmployeeContacts', 'Mebiro', 'SalaryList', 'MemberInfo']) {
    expect(screen.getByTestId(`tab-${route}`)).toBeTruthy();
  }
  expect(screen.queryByTestId('tab-AboutOperInfo')).toBeNull();
  expect(screen.queryByTestId('tab-Bulletin')).toBeNull();
  // Titles only appear in headers, never as tab labels.
  expect(screen.queryByText('tab_contacts')).toBeNull();
  // Exactly one: the header of the open tab. A label on the button would make it two.
  expect(screen.getAllByText('tab_myTask')).toHaveLength(1);
});

test('with the assistant hidden its button shows the grid and a tap leaves the current tab', async () => {
  // Stored before rendering, unlike the test above, so this covers the first draw with the
  // assistant hidden.
  storeAssistant(false);
  renderTabs();
  await screen.findByText('task list screen');
  expect(within(screen.getByTestId('tab-Mebiro')).getAllByTestId('tab-icon-grid')[0]).toBeTruthy();
  expect(screen.queryByTestId('tab-icon-robot')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-Mebiro'));
  await act(async () => undefined);
  // Visibility is checked and not just presence, because a tab that was left can stay mounted
  // behind the new one.
  expect(screen.getByText('task list screen')).toBeVisible();
  expect(screen.queryByTestId('tab-screen-Mebiro')).toBeNull();
});

test('with the assistant shown its button shows the robot and opens it', async () => {
  renderTabs();
  await screen.findByText('task list screen');
  expect(within(screen.getByTestId('tab-Mebiro')).getAllByTestId('tab-icon-robot')[0]).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-Mebiro'));
  expect(await screen.findByTestId('tab-screen-Mebiro')).toBeTruthy();
  expect(screen.getByText('assistant screen')).toBeTruthy();
});

test('the automatic version check starts once, not again when switching tabs', async () => {
  renderTabs();
  await screen.findByText('task list screen');
  // False marks the check as automatic, not asked for by the user.
  expect(mockVersionCheck).toHaveBeenCalledWith(false);
  fireEvent.press(screen.getByTestId('tab-SalaryList'));
  await screen.findByText('payslip screen');
  // Going away and coming back is the case that would start a second check if it were tied to a
  // tab gaining focus.
  fireEvent.press(screen.getByTestId('tab-MyTaskList'));
  await act(async () => undefined);
  expect(mockVersionCheck).toHaveBeenCalledTimes(1);
});

test('a tab that fails to draw says so in its place; the other tabs work, and Reopen draws it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockBroken.payslip = true;
  renderTabs();
  await screen.findByText('task list screen');
  fireEvent.press(screen.getByTestId('tab-SalaryList'));
  expect(await screen.findByText('drawFailed_Text')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-EmployeeContacts'));
  expect(await screen.findByText('contacts screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-MemberInfo'));
  expect(await screen.findByText('member info screen')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-SalaryList'));
  mockBroken.payslip = false;
  fireEvent.press(screen.getByRole('button', { name: 'drawFailedReopen_Text' }));
  expect(await screen.findByText('payslip screen')).toBeTruthy();
  expect(screen.queryByText('drawFailed_Text')).toBeNull();

  // Logged once, by where and what kind, without the texts that were being drawn.
  const notes = warn.mock.calls.map((call) => call.join(' '));
  expect(notes.filter((n) => n.startsWith('[SalaryList] could not be drawn (TypeError)'))).toHaveLength(1);
  expect(notes.filter((n) => /陳浩|0912/.test(n))).toEqual([]);
});
