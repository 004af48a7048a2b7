// The phone draws the app edge to edge, under the status bar, the gesture bar and beside cut-outs; the web has
// no insets, so only these renders can see that headers and screens keep clear of them.
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthFormScreen } from '../auth/AuthFormScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { NonResponsibilityLoginScreen } from '../auth/NonResponsibilityLoginScreen';
import { SignaturePadModal } from '../profile/SignaturePadModal';
import { resetTestStore, storedValues } from '../testSupport/testStore';
import { MenuHeader } from '../shell/menu/MenuHeader';
import { MainTabs } from './MainTabs';

jest.mock('react-i18next', () => ({
  ...jest.requireActual<typeof import('react-i18next')>('react-i18next'),
  useTranslation: () => ({ t: (key: string) => key, i18n: { language: 'en' } }),
}));
jest.mock('../core/store', () => jest.requireActual('../testSupport/testStore').testStoreModule);
jest.mock('../core/api', () => ({}));
jest.mock('../shell/update', () => ({ triggerVersionCheck: () => undefined }));
// The tabs' own screens are not what is looked at here.
jest.mock('../tasks/MyTaskListScreen', () => ({ MyTaskListScreen: () => null }));
jest.mock('../assistant/chat/MebiroScreen', () => ({ MebiroScreen: () => null }));
jest.mock('../contacts/EmployeeContactsScreen', () => ({ EmployeeContactsScreen: () => null }));
jest.mock('../payslip/SalaryListScreen', () => ({ SalaryListScreen: () => null }));
jest.mock('../profile/MemberInfoScreen', () => ({ MemberInfoScreen: () => null }));
jest.mock('../shell/about/AboutOperInfoScreen', () => ({ AboutOperInfoScreen: () => null }));
jest.mock('../shell/bulletin/BulletinScreen', () => ({ BulletinScreen: () => null }));
jest.mock('../platform/orientation', () => ({
  orientation: { lockLandscape: async () => undefined, lockPortrait: async () => undefined },
}));
jest.mock('../platform/signatureSurface', () => ({ SignatureSurface: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), reset: jest.fn() }),
}));

// A phone with a 32-point status bar, a cut-out on the left (as in landscape) and a gesture bar.
const INSETS = { top: 32, left: 20, right: 12, bottom: 16 };
const HEADER = 48;

function renderOnPhone(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      {ui}
    </SafeAreaProvider>,
  );
}

function styleOf(node: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
}

function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let up = node.parent; up; up = up.parent) out.push(up);
  return out;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

function contains(outer: ReactTestInstance, inner: ReactTestInstance): boolean {
  return inner === outer || ancestors(inner).includes(outer);
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The header around a title: its whole height, and the height left for the title once the status bar's
 * padding or spacer above it is taken off.
 */
function headerAround(title: ReactTestInstance) {
  const bar = ancestors(title).find(
    (node) => typeof node.type === 'string' && typeof styleOf(node).height === 'number',
  );
  if (!bar) throw new Error('no header with a height around the title');
  const style = styleOf(bar);
  const padding = num(style.paddingTop ?? style.paddingVertical ?? style.padding);
  const stacked =
    style.flexDirection === 'row'
      ? 0
      : hostChildren(bar)
          .filter((child) => !contains(child, title))
          .reduce((sum, child) => sum + num(styleOf(child).height), 0);
  return { height: num(style.height), room: num(style.height) - padding - stacked };
}

/** A control by its accessible name, or a text. */
const at = (name: string) => screen.queryByLabelText(name) ?? screen.getAllByText(name)[0];

/** The padding each edge gets from the element and everything around it. */
function paddingAround(node: ReactTestInstance) {
  const sum = { top: 0, bottom: 0, left: 0, right: 0 };
  for (const up of [node, ...ancestors(node)]) {
    if (typeof up.type !== 'string') continue;
    const s = styleOf(up);
    sum.top += num(s.paddingTop ?? s.paddingVertical ?? s.padding);
    sum.bottom += num(s.paddingBottom ?? s.paddingVertical ?? s.padding);
    sum.left += num(s.paddingLeft ?? s.paddingHorizontal ?? s.padding);
    sum.right += num(s.paddingRight ?? s.paddingHorizontal ?? s.padding);
  }
  return sum;
}

beforeEach(() => {
  resetTestStore();
  storedValues.set('memberInfo', JSON.stringify({ memid: 'M01', extendsAuth: { ShowTaVi: true } }));
});

function signaturePad() {
  return <SignaturePadModal visible busy={false} onClose={() => undefined} onSave={() => undefined} />;
}

/** The tabs as they open on the task list: its header drawn by the navigator, the bar below. */
function tabs() {
  return (
    <NavigationContainer>
      <MainTabs />
    </NavigationContainer>
  );
}

describe('headers keep a full 48 for their buttons and title below the status bar', () => {
  // `sides`: what sits at each end of our own headers, kept clear of side cut-outs (the navigator's header
  // sets its own side margins).
  test.each<[string, () => ReactElement, string, { left: string; right: string } | undefined]>([
    [
      'a sign-in step with a back arrow and a Skip',
      () => (
        <AuthFormScreen
          title="Verify password"
          onBack={() => undefined}
          right={<Text>Skip</Text>}
          busy={false}
        >
          <Text>form</Text>
        </AuthFormScreen>
      ),
      'Verify password',
      { left: 'viewBack_Text', right: 'Skip' },
    ],
    [
      'a menu page (notices, help)',
      () => <MenuHeader title="Notices" onMenu={() => undefined} />,
      'Notices',
      { left: 'mebiro_menu', right: 'Notices' },
    ],
    ['a tab drawn by the navigator', tabs, 'tab_myTask', undefined],
  ])('%s', async (_label, ui, title, sides) => {
    renderOnPhone(ui());
    const [titleNode] = await screen.findAllByText(title);
    expect(headerAround(titleNode)).toEqual({ height: HEADER + INSETS.top, room: HEADER });
    if (sides) {
      expect(paddingAround(at(sides.left)).left).toBeGreaterThanOrEqual(INSETS.left);
      expect(paddingAround(at(sides.right)).right).toBeGreaterThanOrEqual(INSETS.right);
    }
  });
});

describe('screens keep their content clear of the bars and cut-outs', () => {
  test.each<[string, () => ReactElement, string, (keyof typeof INSETS)[]]>([
    [
      'a sign-in step below its header',
      () => (
        <AuthFormScreen title="Set password" onBack={() => undefined} busy={false}>
          <Text>last field</Text>
        </AuthFormScreen>
      ),
      'last field',
      ['bottom', 'left', 'right'],
    ],
    ['the sign-in page', () => <LoginScreen />, 'login_Text', ['top', 'bottom', 'left', 'right']],
    [
      'the sign-in without company e-mail',
      () => <NonResponsibilityLoginScreen />,
      'wid_Text',
      ['top', 'bottom', 'left', 'right'],
    ],
    // The pad turns the phone to landscape, where the cut-out and the buttons' bar are at the sides.
    ['the signature pad: its close button', signaturePad, 'viewBack_Text', ['top', 'left']],
    ['the signature pad: its upload button', signaturePad, 'signPadUpload_Text', ['top', 'right']],
  ])('%s', (_label, ui, text, edges) => {
    renderOnPhone(ui());
    const padding = paddingAround(at(text));
    for (const edge of edges) expect({ edge, at: padding[edge] >= INSETS[edge] }).toEqual({ edge, at: true });
  });

  test("the tab bar's buttons sit above the gesture bar", async () => {
    renderOnPhone(tabs());
    const button = await screen.findByTestId('tab-MyTaskList');
    expect(paddingAround(button).bottom).toBeGreaterThanOrEqual(INSETS.bottom);
  });
});
