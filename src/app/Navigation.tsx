import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { linking, stopSignedOutScreen } from './linking';
import { navigationRef } from './navigationRef';
import { RootStack } from './RootStack';
import { followSignOutElsewhere } from './signOutElsewhere';

/** The root navigation, shown once the store is open: the stack, its web addresses, sign-outs in other tabs. */
export function Navigation() {
  useEffect(() => followSignOutElsewhere(), []);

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
