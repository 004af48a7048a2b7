const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'src/assets/**', 'test-results/**'] },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // native modules stay behind the platform layer
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                '!expo-status-bar',
                'react-native-mmkv',
                'react-native-blob-util',
                'react-native-webview',
              ],
              message: 'Import native capabilities through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
