import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { LoginScreen } from '../auth/LoginScreen';
import { Placeholder } from './Placeholder';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  Main: () => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const hidden: NativeStackNavigationOptions = { headerShown: false };
const reserved: NativeStackNavigationOptions = { headerShown: true, title: '' };

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Login">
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
      <Stack.Screen name="Main" getComponent={later.Main} options={hidden} />
      <Stack.Screen name="CompanyCapit" component={Placeholder} options={reserved} />
      <Stack.Screen name="SignaturePad" component={Placeholder} options={reserved} />
    </Stack.Navigator>
  );
}
