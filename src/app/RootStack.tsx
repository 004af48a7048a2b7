import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { LoginScreen } from '../auth/LoginScreen';
import { NonResponsibilityLoginScreen } from '../auth/NonResponsibilityLoginScreen';
import { NonResponsibilitySetMailScreen } from '../auth/NonResponsibilitySetMailScreen';
import { NonResponsibilitySetPwdScreen } from '../auth/NonResponsibilitySetPwdScreen';
import { NonResponsibilityVerifyMailScreen } from '../auth/NonResponsibilityVerifyMailScreen';
import { NonResponsibilityVerifyPwdScreen } from '../auth/NonResponsibilityVerifyPwdScreen';
import { MainTabs } from './MainTabs';
import { Placeholder } from './Placeholder';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };
const reserved: NativeStackNavigationOptions = { headerShown: true, title: '' };

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Login">
      <Stack.Screen name="Login" component={LoginScreen} options={hidden} />
      <Stack.Screen name="NonResponsibilityLogin" component={NonResponsibilityLoginScreen} options={hidden} />
      <Stack.Screen
        name="NonResponsibilitySetPwd"
        component={NonResponsibilitySetPwdScreen}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilityVerifyPwd"
        component={NonResponsibilityVerifyPwdScreen}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilitySetMail"
        component={NonResponsibilitySetMailScreen}
        options={hidden}
      />
      <Stack.Screen
        name="NonResponsibilityVerifyMail"
        component={NonResponsibilityVerifyMailScreen}
        options={hidden}
      />
      <Stack.Screen name="EDIAdd" component={Placeholder} options={reserved} />
      <Stack.Screen name="Main" component={MainTabs} options={hidden} />
      <Stack.Screen name="CompanyCapit" component={Placeholder} options={reserved} />
      <Stack.Screen name="SignaturePad" component={Placeholder} options={reserved} />
    </Stack.Navigator>
  );
}
