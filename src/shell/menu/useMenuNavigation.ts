import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { MainTabParamList, MainTabRoute } from '../../app/routes';
import { Store } from '../../core/store';
import type { SideMenuActions } from './SideMenu';

type Navigation = NavigationProp<MainTabParamList>;

/** The root of the navigation tree, where sign-out replaces everything by the login route. */
function rootOf(navigation: Navigation): NavigationProp<ReactNavigation.RootParamList> {
  let current: NavigationProp<ReactNavigation.RootParamList> = navigation as never;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent as never;
  return current;
}

/** Clears the whole store and goes back to the login page. The portal is not told. */
export function signOutFrom(navigation: Navigation): void {
  Store.clearAll();
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}

/**
 * The menu's entries for a page of the main tabs: each closes the menu first, then leads to its tab;
 * the entry of the page itself (`current`) only closes it.
 */
export function useMenuNavigation(current: MainTabRoute, close: () => void): SideMenuActions {
  const navigation = useNavigation<Navigation>();
  return useMemo(() => {
    const goTo = (route: MainTabRoute) => () => {
      close();
      if (route !== current) navigation.navigate(route);
    };
    return {
      onClose: close,
      onTask: goTo('MyTaskList'),
      onContacts: goTo('EmployeeContacts'),
      onSalary: goTo('SalaryList'),
      onProfile: goTo('MemberInfo'),
      onMessage: goTo('Bulletin'),
      onHelp: goTo('AboutOperInfo'),
      onLogout: () => {
        close();
        signOutFrom(navigation);
      },
    };
  }, [navigation, current, close]);
}
