import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';

import { LoginScreen } from '../auth/LoginScreen';
import { ScreenErrorBoundary } from '../ui/DrawErrorBoundary';
import { createRootStack } from './createRootStack';
import { laterParts } from './laterParts';
import { prefetchAfterFirstScreen } from './loadAfterFirstScreen';
import { mainTabsCode } from './mainTabsCode';
import type { RootStackParamList } from './routes';

const Stack = createRootStack<RootStackParamList>();

// Only the sign-in screen is evaluated at start; the screens behind it (and the tabs with everything they
// use) are evaluated the first time they are shown, so the first screen is drawn sooner on both targets.
// On the web they are a file of their own (Android keeps them in the bundle). The file is fetched, not run,
// once the first screen is up, so a sign-in never waits for the network and typing on the first screen is
// not held up by its evaluation.
//
// Not a lazy component under Suspense: React holds back what a suspended boundary reveals until 300 ms after its
// fallback showed, and a sign-in paid that on top of the tabs' code itself. Code that has run already is drawn in
// the first render. A file that cannot come is thrown while drawing, so the screen's boundary says so and can
// draw it again.
function MainRoute() {
  const [Tabs, setTabs] = useState(mainTabsCode.now);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (Tabs) return;
    let live = true;
    mainTabsCode.fetch().then(
      (tabs) => {
        if (live) setTabs(() => tabs);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [Tabs]);
  if (failure) throw failure.error;
  return Tabs ? <Tabs /> : null;
}

// The sign-in screens too: one that fails to draw says so and can be drawn again.
const screenLayout = ({ children, route }: { children: ReactNode; route: { name: string } }) => (
  <ScreenErrorBoundary area={route.name}>{children}</ScreenErrorBoundary>
);

const hidden: NativeStackNavigationOptions = { headerShown: false };
const reserved: NativeStackNavigationOptions = { headerShown: true, title: '' };

export function RootStack() {
  useEffect(() => {
    const soon = setTimeout(prefetchAfterFirstScreen, 0);
    return () => clearTimeout(soon);
  }, []);

  return (
    <Stack.Navigator initialRouteName="Login" screenLayout={screenLayout}>
      <Stack.Screen name="Login" component={LoginScreen} options={hidden} />
      <Stack.Screen
        name="NonResponsibilityLogin"
        getComponent={laterParts.NonResponsibilityLogin}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilitySetPwd"
        getComponent={laterParts.NonResponsibilitySetPwd}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilityVerifyPwd"
        getComponent={laterParts.NonResponsibilityVerifyPwd}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilitySetMail"
        getComponent={laterParts.NonResponsibilitySetMail}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilityVerifyMail"
        getComponent={laterParts.NonResponsibilityVerifyMail}
        options={hidden}
      />
      <Stack.Screen name="EDIAdd" getComponent={laterParts.Placeholder} options={reserved} />
      <Stack.Screen name="Main" component={MainRoute} options={hidden} />
      <Stack.Screen name="CompanyCapit" getComponent={laterParts.Placeholder} options={reserved} />
      <Stack.Screen name="SignaturePad" getComponent={laterParts.Placeholder} options={reserved} />
    </Stack.Navigator>
  );
}
