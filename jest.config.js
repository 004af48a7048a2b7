module.exports = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Only the folders that hold tests or the code they load: crawling node_modules cost a second per start.
  roots: ['<rootDir>/src', '<rootDir>/demo-portal', '<rootDir>/scripts', '<rootDir>/bench'],
  transform: {
    // Compiled as for the Hermes the Android build targets, which runs classes, destructuring and async
    // functions itself; the older engine's down-levelled helpers ran slowly in Jest's sandbox.
    '\\.[jt]sx?$': [
      '<rootDir>/jest.transform.js',
      { caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' } },
    ],
  },
  // First renders are slow on a loaded CI machine; these are limits, not speed checks.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|i18next|react-i18next|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|markdown-it-cjk-friendly|get-east-asian-width))',
  ],
};
