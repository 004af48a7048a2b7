import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import App from './App';
import { Placeholder } from './Placeholder';

const calls: string[] = [];
let finishStore: (ok: boolean) => void = () => undefined;
let finishI18n: () => void = () => undefined;

jest.mock('../core/store', () => ({
  initStorage: () => {
    calls.push('store');
    return new Promise<void>((resolve, reject) => {
      finishStore = (ok) => (ok ? resolve() : reject(new Error('credential store unavailable')));
    });
  },
}));
jest.mock('../core/i18n', () => ({
  initI18n: () => {
    calls.push('i18n');
    return new Promise<void>((resolve) => {
      finishI18n = resolve;
    });
  },
}));
jest.mock('./RootStack', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { RootStack: () => <T>root stack</T> };
});
jest.mock('../shell/update', () => ({ UpdateHost: () => null }));
jest.mock('../ui/ToastHost', () => ({ ToastHost: () => null }));
jest.mock('../platform/iconFonts', () => ({ loadIconFonts: () => Promise.resolve() }));

beforeEach(() => {
  calls.length = 0;
});

describe('start-up', () => {
  test.each([
    ['the store opens', true],
    ['the store fails to open', false],
  ])('waits for the store, then the languages, when %s', async (_label, storeOk) => {
    render(<App />);
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    expect(calls).toEqual(['store']);

    await act(async () => finishStore(storeOk));
    expect(calls).toEqual(['store', 'i18n']);
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    expect(screen.queryByText('root stack')).toBeNull();

    await act(async () => finishI18n());
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    expect(screen.getByText('root stack')).toBeTruthy();
  });
});

describe('Placeholder', () => {
  const Stack = createNativeStackNavigator();
  const Other = () => <Text>other</Text>;

  test.each(['EDIAdd', 'CompanyCapit', 'SignaturePad'])(
    'shows the name of route %s and the placeholder line',
    (name) => {
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Placeholder} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText('（骨架頁 — 待實作）')).toBeTruthy();
    },
  );
});
