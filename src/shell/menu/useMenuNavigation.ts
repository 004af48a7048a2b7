import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { MainTabParamList, MainTabRoute } from '../../app/routes';
import { signOut } from '../../core/signOuts';
import type { SideMenuActions } from './SideMenu';

type Navigation = NavigationProp<MainTabParamList>;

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
        // The portal is not told; the app shell resets to the login page.
        signOut('user');
      },
    };
  }, [navigation, current, close]);
}
