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

require('react-native-gesture-handler/jestSetup');
