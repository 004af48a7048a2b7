import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { navigationRef } from './navigationRef';
import type { RootStack as RootStackType } from './RootStack';

const calls: string[] = [];
const hostEvents: string[] = [];
/**
 * Replaced each time the mocked set-up runs, so a test can settle the promise only after App has
 * asked for it.
 */
let finishStore: (ok: boolean) => void = () => undefined;
let finishI18n: (ok?: boolean) => void = () => undefined;

jest.mock('../core/store', () => ({
  initStorage: () => {
    calls.push('store');
    return new Promise<void>((resolve, reject) => {
      finishStore = (ok) => (ok ? resolve() : reject(new Error('credential store unavailable')));
    });
  },
}));
jest.mock('../core/i18n', () => ({
  // Only asks for a file; the order under test is the store's and the languages' set-up.
  prefetchStartTable: () => undefined,
  initI18n: () => {
    calls.push('i18n');
    return new Promise<void>((resolve, reject) => {
      finishI18n = (ok = true) => (ok ? resolve() : reject(new Error('tables unavailable')));
    });
  },
}));
jest.mock('./RootStack', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { RootStack: () => <T>root stack</T> };
});
// Each host reports when it mounts and unmounts, so a remount would show up as a second "mount".
function mockHost(name: string) {
  const { useEffect } = jest.requireActual('react');
  return function Host() {
    useEffect(() => {
      hostEvents.push(`${name} mount`);
      return () => hostEvents.push(`${name} unmount`);
    }, []);
    return null;
  };
}
jest.mock('../shell/update/UpdateHost', () => ({ UpdateHost: mockHost('update') }));
jest.mock('../ui/ToastHost', () => ({ ToastHost: mockHost('toast') }));
jest.mock('../platform/iconFonts', () => ({ loadIconFonts: () => Promise.resolve() }));

// The root stack's screens, each a line naming itself and a way into a reserved route.
function mockScreen(name: string) {
  // These replace the screens inside the real root stack, so a route can be recognised by its text
  // without the screen's own services.
  const { Text: T } = jest.requireActual('react-native');
  return function Screen() {
    return <T>{name} screen</T>;
  };
}
jest.mock('../auth/LoginScreen', () => ({ LoginScreen: mockScreen('Login') }));
jest.mock('../auth/NonResponsibilityLoginScreen', () => ({
  NonResponsibilityLoginScreen: mockScreen('NonResponsibilityLogin'),
}));
jest.mock('../auth/NonResponsibilitySetPwdScreen', () => ({
  NonResponsibilitySetPwdScreen: mockScreen('NonResponsibilitySetPwd'),
}));
jest.mock('../auth/NonResponsibilityVerifyPwdScreen', () => ({
  NonResponsibilityVerifyPwdScreen: mockScreen('NonResponsibilityVerifyPwd'),
}));
jest.mock('../auth/NonResponsibilitySetMailScreen', () => ({
  NonResponsibilitySetMailScreen: mockScreen('NonResponsibilitySetMail'),
}));
jest.mock('../auth/NonResponsibilityVerifyMailScreen', () => ({
  NonResponsibilityVerifyMailScreen: mockScreen('NonResponsibilityVerifyMail'),
}));
jest.mock('./MainTabs', () => ({ MainTabs: mockScreen('Main') }));

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to these same arrays.
  calls.length = 0;
  hostEvents.length = 0;
});

describe('start-up', () => {
  // Both orders of finishing, each with success and with either side failing. A failure must still
  // lead to the root stack, because a start-up that stayed on the waiting view would lock the user
  // out.
  test.each([
    ['the store opens first', 'store', true, true],
    ['the languages are set up first', 'languages', true, true],
    ['the store fails to open', 'store', false, true],
    ['the store fails to open after the languages', 'languages', false, true],
    ['the languages fail to load', 'store', true, false],
    ['the languages fail to load after the store', 'languages', true, false],
  ] as const)(
    'waits for both the store and the languages when %s',
    async (_label, first, storeOk, i18nOk) => {
      render(<App />);
      expect(screen.getByTestId('startup-waiting')).toBeTruthy();
      // Checked before any timer has run: the store is asked for at once, the languages not yet.
      expect(calls).toEqual(['store']);
      // The languages are set up in the next task, while the store is still opening.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(calls).toEqual(['store', 'i18n']);

      // Wrapped in functions so that the finishers are looked up when a step runs. Reversing the
      // pair is all that the "languages first" cases change.
      const steps = [() => finishStore(storeOk), () => finishI18n(i18nOk)];
      if (first === 'languages') steps.reverse();
      await act(async () => steps[0]?.());
      // One finished side is not enough, whether it succeeded or failed.
      expect(screen.getByTestId('startup-waiting')).toBeTruthy();
      expect(screen.queryByText('root stack')).toBeNull();

      await act(async () => steps[1]?.());
      expect(screen.queryByTestId('startup-waiting')).toBeNull();
      expect(screen.getByText('root stack')).toBeTruthy();
    },
  );

  test('the toast and update hosts are mounted while waiting and stay mounted once ready', async () => {
    render(<App />);
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    // Sorted because the order in which the two hosts mount does not matter here.
    expect([...hostEvents].sort()).toEqual(['toast mount', 'update mount']);

    // Lets the languages' set-up be called first; until then finishI18n does not belong to this
    // render's promise and calling it would leave App waiting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => finishStore(true));
    await act(async () => finishI18n());
    expect(screen.getByText('root stack')).toBeTruthy();
    // Still one mount each and no unmount: swapping the waiting view for the navigation must leave
    // the hosts beside it alone, or their state would be lost.
    expect([...hostEvents].sort()).toEqual(['toast mount', 'update mount']);
  });
});

describe('root stack', () => {
  // Needed because the mock near the top replaces this module for everything that imports it
  // normally.
  const { RootStack } = jest.requireActual<{ RootStack: typeof RootStackType }>('./RootStack');

  /** The header of the route on top, as the native stack configures it. */
  function topHeader(): { hidden: boolean; title: string; hideBackButton: boolean } {
    // Finds the native header elements by their type name, which ties this helper to
    // react-native-screens. The last one in the tree belongs to the route on top. With none found,
    // all three fields are undefined and the comparisons fail.
    const configs = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    const { hidden, title, hideBackButton } = configs[configs.length - 1]?.props ?? {};
    return { hidden, title, hideBackButton };
  }

  function renderStack() {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>,
    );
  }

  test('holds the routes in order and opens on Login', () => {
    renderStack();
    expect(navigationRef.isReady()).toBe(true);
    // Compares the whole list, so adding, removing or moving a route means changing this test.
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Login',
      'NonResponsibilityLogin',
      'NonResponsibilitySetPwd',
      'NonResponsibilityVerifyPwd',
      'NonResponsibilitySetMail',
      'NonResponsibilityVerifyMail',
      'EDIAdd',
      'Main',
      'CompanyCapit',
      'SignaturePad',
    ]);
    expect(screen.getByText('Login screen')).toBeTruthy();
  });

  test.each(['EDIAdd', 'CompanyCapit', 'SignaturePad'] as const)(
    '%s shows its name under a header with an empty title and a back control',
    (name) => {
      renderStack();
      // Navigating puts the route on top of Login, which is what makes going back possible below.
      act(() => navigationRef.navigate(name));
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText('（骨架頁 — 待實作）')).toBeTruthy();
      expect(topHeader()).toEqual({ hidden: false, title: '', hideBackButton: false });
      expect(navigationRef.canGoBack()).toBe(true);
      act(() => navigationRef.goBack());
      expect(screen.getByText('Login screen')).toBeTruthy();
      // The screen must be gone, not merely covered by Login.
      expect(screen.queryByText(name)).toBeNull();
    },
  );

  test.each([
    ['Login', 'Login screen'],
    ['NonResponsibilityLogin', 'NonResponsibilityLogin screen'],
    ['Main', 'Main screen'],
  ] as const)('%s draws no stack header', async (name, text) => {
    renderStack();
    // Reset leaves this route as the only one, so the header read below cannot belong to a Login
    // screen underneath.
    act(() => navigationRef.reset({ index: 0, routes: [{ name }] }));
    // The tabs arrive a moment later: they are loaded after the first screen.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(topHeader().hidden).toBe(true);
  });
});
