import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { loadIconFonts } from '../platform/iconFonts';
import { UpdateHost } from '../shell/update';
import { theme } from '../ui/theme';
import { ToastHost } from '../ui/ToastHost';
import { answerAppNotices } from './answerAppNotices';
import { navigationRef } from './navigationRef';
import { followSignOutElsewhere } from './signOutElsewhere';
import { runStartup } from './runStartup';

// The screens and the web address rules (and all they import) are evaluated once the store is open, not
// with the shell, so the start's work is split into shorter tasks.
function NavigationLater() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { RootStack } = require('./RootStack') as typeof import('./RootStack');
  const { linking, stopSignedOutScreen } = require('./linking') as typeof import('./linking');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      onStateChange={stopSignedOutScreen}
    >
      <RootStack />
    </NavigationContainer>
  );
}

export default function App() {
  const [ready, setReady] = useState(false);

  // Before anything can call the portal: a 401 or a file hand-off may need the shell's answer.
  useEffect(() => answerAppNotices(), []);

  useEffect(() => {
    // Icons draw as soon as their fonts arrive; they never hold up start-up.
    loadIconFonts().catch(() => undefined);
    // As a transition, the first screen's render yields to the browser every few milliseconds instead of
    // holding the page in one long task on a slow phone.
    runStartup().finally(() => startTransition(() => setReady(true)));
  }, []);

  useEffect(() => (ready ? followSignOutElsewhere() : undefined), [ready]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {ready ? (
          <NavigationLater />
        ) : (
          <View style={styles.waiting} testID="startup-waiting">
            <ActivityIndicator size="small" color={theme.colors.primary} />
          </View>
        )}
        <ToastHost />
        <UpdateHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // The status bar is drawn over the app (edge to edge), so the root's colour is what shows behind it.
  fill: { flex: 1, backgroundColor: theme.colors.bg },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.bg },
});
