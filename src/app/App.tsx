import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFonts } from '../platform/iconFonts';
import { UpdateHost } from '../shell/update';
import { theme } from '../ui/theme';
import { ToastHost } from '../ui/ToastHost';
import { answerAppNotices } from './answerAppNotices';
import { linking, stopSignedOutScreen } from './linking';
import { navigationRef } from './navigationRef';
import { RootStack } from './RootStack';
import { followSignOutElsewhere } from './signOutElsewhere';
import { runStartup } from './startup';

export default function App() {
  const [ready, setReady] = useState(false);

  // Before anything can call the portal: a 401 or a file hand-off may need the shell's answer.
  useEffect(() => answerAppNotices(), []);

  useEffect(() => {
    // Icons draw as soon as their fonts arrive; they never hold up start-up.
    loadIconFonts().catch(() => undefined);
    runStartup().finally(() => setReady(true));
  }, []);

  useEffect(() => (ready ? followSignOutElsewhere() : undefined), [ready]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {ready ? (
          <NavigationContainer
            ref={navigationRef}
            linking={Platform.OS === 'web' ? linking : undefined}
            onStateChange={stopSignedOutScreen}
          >
            <RootStack />
          </NavigationContainer>
        ) : (
          <View style={styles.waiting} testID="startup-waiting">
            <ActivityIndicator size="small" color={theme.colors.primary} />
          </View>
        )}
        <ToastHost />
        <UpdateHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // The status bar is drawn over the app (edge to edge), so the root's colour is what shows behind it.
  fill: { flex: 1, backgroundColor: theme.colors.bg },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.bg },
});
