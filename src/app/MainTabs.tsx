import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Svg, { Rect } from '../platform/svg';

import { MebiroScreen } from '../assistant/chat/MebiroScreen';
import { EmployeeContactsScreen } from '../contacts/EmployeeContactsScreen';
import { defaultLandingTab, taviHiddenBy } from '../auth/accountService';
import { useExtendsAuth } from '../auth/useExtendsAuth';
import { DEV_INITIAL_TAB } from '../core/env';
import { SalaryListScreen } from '../payslip/SalaryListScreen';
import { bringAnimatedLists } from '../platform/animatedLists';
import { MemberInfoScreen } from '../profile/MemberInfoScreen';
import { AboutOperInfoScreen } from '../shell/about/AboutOperInfoScreen';
import { BulletinScreen } from '../shell/bulletin/BulletinScreen';
import { triggerVersionCheck } from '../shell/update';
import { MyTaskListScreen } from '../tasks/MyTaskListScreen';
import { ScreenErrorBoundary } from '../ui/DrawErrorBoundary';
import { frameFirst } from '../ui/frameFirst';
import { GlyphIcon } from '../ui/GlyphIcon';
import type { ZlmGlyphName } from '../ui/glyphMaps';
import { useHeaderHeightWithStatusBar } from '../ui/ScreenHeader';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { theme } from '../ui/theme';
import { useReadableMargin } from '../ui/useWideLayout';
import type { MainTabParamList, MainTabRoute } from './routes';

const { colors, fontSize } = theme;

const Tab = createBottomTabNavigator<MainTabParamList>();

// In a browser the start script leaves Animated's lists out; the tabs, where lists are drawn, bring them.
bringAnimatedLists();

// The assistant's robot is drawn larger than the font glyphs so both read the same size.
const ROBOT_EXTRA_SIZE = 6;

/** Four squares: shown in place of the assistant while it is switched off for the employee. */
function GridIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="tab-icon-grid">
      <Rect x={3} y={3} width={7.5} height={7.5} rx={1.5} fill={color} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={1.5} fill={color} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={1.5} fill={color} />
      <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={1.5} fill={color} />
    </Svg>
  );
}

// Every route of the tabs: the development override is a plain name, checked against them.
const TAB_ROUTES: Record<MainTabRoute, true> = {
  MyTaskList: true,
  EmployeeContacts: true,
  Mebiro: true,
  SalaryList: true,
  MemberInfo: true,
  AboutOperInfo: true,
  Bulletin: true,
};

const SCREENS: Record<MainTabRoute, ComponentType> = {
  MyTaskList: MyTaskListScreen,
  EmployeeContacts: EmployeeContactsScreen,
  Mebiro: MebiroScreen,
  SalaryList: SalaryListScreen,
  MemberInfo: MemberInfoScreen,
  AboutOperInfo: AboutOperInfoScreen,
  Bulletin: BulletinScreen,
};

// A tab visited later answers its first tap with a plain frame and draws itself in the next; the tab the
// navigator opens on is drawn at once.
const VISITED_LATER = Object.fromEntries(
  Object.entries(SCREENS).map(([route, screen]) => [route, frameFirst(screen)]),
) as Record<MainTabRoute, ComponentType>;

function isTabRoute(name: string | undefined): name is MainTabRoute {
  return name !== undefined && Object.prototype.hasOwnProperty.call(TAB_ROUTES, name);
}

function firstTab(): MainTabRoute {
  if (isTabRoute(DEV_INITIAL_TAB)) return DEV_INITIAL_TAB;
  try {
    return defaultLandingTab();
  } catch {
    return 'MyTaskList';
  }
}

const common: BottomTabNavigationOptions = {
  tabBarShowLabel: false,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.textHint,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.textBlack, fontWeight: '600', fontSize: fontSize.md },
};

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

/** A bar button: its title is also its accessible name, and tests find it by its route. */
function tabButton(route: MainTabRoute, title: string, tabBarIcon: TabIcon): BottomTabNavigationOptions {
  return { title, tabBarAccessibilityLabel: title, tabBarButtonTestID: `tab-${route}`, tabBarIcon };
}

function glyph(name: ZlmGlyphName): TabIcon {
  return function TabGlyph({ color, size }) {
    return <GlyphIcon name={name} size={size} color={color} />;
  };
}

/** Each tab under its own boundary: a screen that fails to draw leaves the bar and the other tabs working. */
const tabLayout = ({ children, route }: { children: ReactNode; route: { name: string } }) => (
  <ScreenErrorBoundary area={route.name}>{children}</ScreenErrorBoundary>
);

/** These screens lay out a wide window themselves (list beside detail), so they take its whole width. */
const ownWideLayout: BottomTabNavigationOptions = { sceneStyle: undefined };

/** These screens draw their own header. */
const ownHeader: BottomTabNavigationOptions = { headerShown: false };

/** Routes opened by name from the side menu and the profile; they never get a button. */
const noButton: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarButton: () => null,
  tabBarItemStyle: { display: 'none' },
};

export function MainTabs() {
  const { t } = useTranslation();
  const [initialRouteName] = useState(firstTab);
  const screen = (route: MainTabRoute) => (route === initialRouteName ? SCREENS : VISITED_LATER)[route];
  // The flags can change while the tabs show (re-verification, the payslip refresh): the bar follows the store.
  const taviHidden = taviHiddenBy(useExtendsAuth());
  // The navigator's header draws the status bar's spacer inside the height it is given.
  const headerHeight = useHeaderHeightWithStatusBar();
  // On a wide window every screen is a readable column, its buttons in the bar beneath it.
  const margin = useReadableMargin();
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      ...common,
      headerStyle: { height: headerHeight },
      ...(margin > 0
        ? {
            sceneStyle: { paddingHorizontal: margin, backgroundColor: colors.bgGray },
            tabBarStyle: { paddingHorizontal: margin },
          }
        : {}),
    }),
    [headerHeight, margin],
  );
  // Only on a wide window: below it the options stay exactly the phone's.
  const fullWidth = margin > 0 ? ownWideLayout : undefined;

  useEffect(() => {
    triggerVersionCheck(false);
  }, []);

  return (
    <Tab.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions} screenLayout={tabLayout}>
      <Tab.Screen
        name="MyTaskList"
        component={screen('MyTaskList')}
        options={{ ...tabButton('MyTaskList', t('tab_myTask'), glyph('task')), ...fullWidth }}
      />
      <Tab.Screen
        name="EmployeeContacts"
        component={screen('EmployeeContacts')}
        options={tabButton('EmployeeContacts', t('tab_contacts'), glyph('contacts'))}
      />
      <Tab.Screen
        name="Mebiro"
        component={screen('Mebiro')}
        options={{
          ...tabButton('Mebiro', t('tab_mebiro'), ({ color, size }) =>
            taviHidden ? (
              <GridIcon size={size} color={color} />
            ) : (
              <TablerSvgIcon
                name="robot"
                size={size + ROBOT_EXTRA_SIZE}
                color={color}
                testID="tab-icon-robot"
              />
            ),
          ),
          ...ownHeader,
          ...fullWidth,
          // The button does nothing while the assistant is hidden: a screen reader says so.
          ...(taviHidden ? { tabBarAccessibilityLabel: t('a11y_mebiroUnavailable') } : {}),
        }}
        listeners={{
          tabPress: (event) => {
            if (taviHidden) event.preventDefault();
          },
        }}
      />
      <Tab.Screen
        name="SalaryList"
        component={screen('SalaryList')}
        options={tabButton('SalaryList', t('tab_salary'), glyph('salary'))}
      />
      <Tab.Screen
        name="MemberInfo"
        component={screen('MemberInfo')}
        options={{ ...tabButton('MemberInfo', t('tab_member'), glyph('member')), ...ownHeader }}
      />
      <Tab.Screen name="AboutOperInfo" component={screen('AboutOperInfo')} options={noButton} />
      <Tab.Screen name="Bulletin" component={screen('Bulletin')} options={noButton} />
    </Tab.Navigator>
  );
}
