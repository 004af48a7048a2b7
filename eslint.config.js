const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers look down only: app/ -> feature folders -> ui/ -> core/ -> platform/. Feature folders may share the
// route types of app/routes. Tests and test support sit outside the layers.
const LAYER_MESSAGE =
  'Layers look down only (app -> features -> ui -> core -> platform); emit an event or return an outcome instead.';
/**
 * In each zone, files under target may not import from the from folder, apart from the except
 * paths, which are relative to from. So a file in src/ui may import src/core, but importing
 * src/app is an error. A new layer needs its own zone and a place in the exceptions of those above
 * it.
 */
const layers = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/testSupport/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: './src/platform',
            from: './src',
            except: ['./platform', './assets'],
            message: LAYER_MESSAGE,
          },
          { target: './src/core', from: './src', except: ['./core', './platform'], message: LAYER_MESSAGE },
          {
            target: './src/ui',
            from: './src',
            except: ['./ui', './core', './platform', './assets'],
            message: LAYER_MESSAGE,
          },
          { target: './src/!(app)/**', from: './src/app', except: ['./routes.ts'], message: LAYER_MESSAGE },
          { target: './src', from: './src/testSupport', message: 'Test support is for tests only.' },
        ],
      },
    ],
  },
};

// native modules stay behind the platform layer
const NATIVE_ONLY = [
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
];

// Every sheet, dialog and menu is one Modal, whose back action (the browser's Back too) closes it first.
const ONE_MODAL = [
  {
    name: 'react-native',
    importNames: ['Modal'],
    message: 'Use LayerModal from src/ui: the back action, also the browser Back, closes the topmost layer.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'src/assets/**', 'test-results/**'] },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  layers,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: NATIVE_ONLY, paths: ONE_MODAL }] },
  },
  // The one Modal itself, tests that find it, and the busy veil, which comes and goes with work and takes no back action.
  {
    files: ['src/ui/LayerModal.tsx', 'src/ui/BusyOverlay.tsx', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: NATIVE_ONLY }] },
  },
]);
