import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one handle on the root navigation container, for code that lives outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole root stack by a single `Login` route. */
export function resetToLogin(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}
