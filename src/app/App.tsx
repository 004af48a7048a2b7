import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { initialSafeArea } from '../platform/initialSafeArea';
import { loadIconFonts } from '../platform/iconFonts';
import { UpdateHost, type UpdateOfferViewProps } from '../shell/update/UpdateHost';
import { theme } from '../ui/theme';
import { ToastHost } from '../ui/ToastHost';
import { answerAppNotices } from './answerAppNotices';
import { laterParts } from './laterParts';
import { runStartup } from './runStartup';

/* eslint-disable @typescript-eslint/no-require-imports */
// The navigation, the first screen and all they import are not evaluated with the shell: each part in a
// task of its own while the store opens, so no single task holds a slow phone's page for long and the
// first screen's render has no module left to evaluate.
const NAVIGATION_PARTS = [() => require('./linking'), () => require('./Navigation')];

function evaluateNavigationSoon(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (part: number) => {
    timer = setTimeout(() => {
      timer = undefined;
      NAVIGATION_PARTS[part]?.();
      if (part + 1 < NAVIGATION_PARTS.length) next(part + 1);
    }, 0);
  };
  next(0);
  return () => clearTimeout(timer);
}

function NavigationLater() {
  const { Navigation } = require('./Navigation') as typeof import('./Navigation');
  return <Navigation />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Drawn with the first offer: a start without one never needs the dialog or the download's code.
function OfferedUpdateLater(props: UpdateOfferViewProps) {
  const OfferedUpdate = laterParts.OfferedUpdate();
  // The same component on every call: the getter evaluates its module only the first time.
  // eslint-disable-next-line react-hooks/static-components
  return <OfferedUpdate {...props} />;
}

export default function App() {
  const [ready, setReady] = useState(false);

  // Before anything can call the portal: a 401 or a file hand-off may need the shell's answer.
  useEffect(() => answerAppNotices(), []);

  useEffect(() => {
    // Icons draw as soon as their fonts arrive; they never hold up start-up.
    loadIconFonts().catch(() => undefined);
    // Not a transition: the first screen's render and commit take one task of about 120-150 ms on a slow
    // phone (4x CPU), well under the long-task budget, while yielding every few milliseconds drew frames of
    // the waiting view in between and made the first screen about 30 ms later.
    runStartup().finally(() => setReady(true));
    return evaluateNavigationSoon();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <StatusBar style="dark" />
        {ready ? (
          <NavigationLater />
        ) : (
          <View style={styles.waiting} testID="startup-waiting">
            <ActivityIndicator size="small" color={theme.colors.primary} />
          </View>
        )}
        <ToastHost />
        <UpdateHost OfferView={OfferedUpdateLater} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // The status bar is drawn over the app (edge to edge), so the root's colour is what shows behind it.
  fill: { flex: 1, backgroundColor: theme.colors.bg },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.bg },
});
