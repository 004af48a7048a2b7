/* eslint-disable @typescript-eslint/no-require-imports */
// Native-only modules get in-memory stand-ins so services and screens run under Node.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = require('react-native-mmkv/lib/createMMKV/createMockMMKV');
  return { createMMKV: (cfg?: { id?: string }) => createMockMMKV(cfg) };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The contact book of a phone that has not been asked yet and holds no contacts, as the library reports it.
jest.mock('expo-contacts', () => {
  const undecided = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  return {
    ContactField: {
      FULL_NAME: 'fullName',
      GIVEN_NAME: 'givenName',
      FAMILY_NAME: 'familyName',
      PHONES: 'phones',
    },
    Contact: { getAllDetails: jest.fn(async () => []) },
    getPermissionsAsync: jest.fn(async () => undecided),
    requestPermissionsAsync: jest.fn(async () => undecided),
  };
});

require('react-native-gesture-handler/jestSetup');

// Metro's fetch of a split file ahead of its use; under Jest every module is already at hand.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => undefined;

// The testing library polls a `findBy…`/`waitFor` every 50 ms of real time, while our screens settle within a
// few milliseconds of a mocked answer: most of a screen test was spent waiting for the next poll. Under real
// timers it polls every 10 ms; under fake timers each poll moves the clock, so the step stays as it was.
jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/wait-for');
  const { jestFakeTimersAreEnabled } = jest.requireActual(
    '@testing-library/react-native/build/helpers/timers',
  );
  return {
    __esModule: true,
    default: (expectation: () => unknown, options?: { interval?: number }) =>
      actual.default(expectation, jestFakeTimersAreEnabled() ? options : { interval: 10, ...options }),
  };
});

// Expo installs some web globals (fetch among them) as getters that build their module when first read. Jest
// reads every enumerable global as a test file ends, which built them for every file (about 40 ms each, mostly
// jest-expo searching the stack for the native module's mock). Not enumerable, they are still built on first use.
for (const [name, property] of Object.entries(Object.getOwnPropertyDescriptors(globalThis))) {
  if (property.get && property.enumerable && property.configurable)
    Object.defineProperty(globalThis, name, { ...property, enumerable: false });
}

// Android's network state; the library's own stand-in reports a connected phone.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
