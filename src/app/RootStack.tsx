import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';

import { LoginScreen } from '../auth/LoginScreen';
import { ScreenErrorBoundary } from '../ui/DrawErrorBoundary';
import { createRootStack } from './createRootStack';
import { Placeholder } from './Placeholder';
import type { RootStackParamList } from './routes';

const Stack = createRootStack<RootStackParamList>();

// Only the sign-in screen is evaluated at start; the screens behind it (and the tabs with everything they
// use) are required the first time they are shown, so the first screen is drawn sooner on both targets.
/* eslint-disable @typescript-eslint/no-require-imports */
const later = {
  NonResponsibilityLogin: () =>
    (require('../auth/NonResponsibilityLoginScreen') as typeof import('../auth/NonResponsibilityLoginScreen'))
      .NonResponsibilityLoginScreen,
  NonResponsibilitySetPwd: () =>
    (
      require('../auth/NonResponsibilitySetPwdScreen') as typeof import('../auth/NonResponsibilitySetPwdScreen')
    ).NonResponsibilitySetPwdScreen,
  NonResponsibilityVerifyPwd: () =>
    (
      require('../auth/NonResponsibilityVerifyPwdScreen') as typeof import('../auth/NonResponsibilityVerifyPwdScreen')
    ).NonResponsibilityVerifyPwdScreen,
  NonResponsibilitySetMail: () =>
    (
      require('../auth/NonResponsibilitySetMailScreen') as typeof import('../auth/NonResponsibilitySetMailScreen')
    ).NonResponsibilitySetMailScreen,
  NonResponsibilityVerifyMail: () =>
    (
      require('../auth/NonResponsibilityVerifyMailScreen') as typeof import('../auth/NonResponsibilityVerifyMailScreen')
    ).NonResponsibilityVerifyMailScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The tabs and everything behind them are a file of their own on the web (Android keeps them in the
// bundle, evaluated when first shown). The file is fetched, not run, once the first screen is up, so a
// sign-in never waits for the network and typing on the first screen is not held up by its evaluation.
declare function __prefetchImport(path: string): void;
const MainTabsLater = lazy(() => import('./MainTabs').then((m) => ({ default: m.MainTabs })));

function MainRoute() {
  return (
    <Suspense fallback={null}>
      <MainTabsLater />
    </Suspense>
  );
}

// The sign-in screens too: one that fails to draw says so and can be drawn again.
const screenLayout = ({ children, route }: { children: ReactNode; route: { name: string } }) => (
  <ScreenErrorBoundary area={route.name}>{children}</ScreenErrorBoundary>
);

const hidden: NativeStackNavigationOptions = { headerShown: false };
const reserved: NativeStackNavigationOptions = { headerShown: true, title: '' };

export function RootStack() {
  useEffect(() => {
    const soon = setTimeout(() => __prefetchImport('./MainTabs'), 0);
    return () => clearTimeout(soon);
  }, []);

  return (
    <Stack.Navigator initialRouteName="Login" screenLayout={screenLayout}>
      <Stack.Screen name="Login" component={LoginScreen} options={hidden} />
      <Stack.Screen
        name="NonResponsibilityLogin"
        getComponent={later.NonResponsibilityLogin}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilitySetPwd"
        getComponent={later.NonResponsibilitySetPwd}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilityVerifyPwd"
        getComponent={later.NonResponsibilityVerifyPwd}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilitySetMail"
        getComponent={later.NonResponsibilitySetMail}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilityVerifyMail"
        getComponent={later.NonResponsibilityVerifyMail}
        options={hidden}
      />
      <Stack.Screen name="EDIAdd" component={Placeholder} options={reserved} />
      <Stack.Screen name="Main" component={MainRoute} options={hidden} />
      <Stack.Screen name="CompanyCapit" component={Placeholder} options={reserved} />
      <Stack.Screen name="SignaturePad" component={Placeholder} options={reserved} />
    </Stack.Navigator>
  );
}
