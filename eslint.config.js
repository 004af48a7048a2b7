/**
 * Sets the lint rules for the project: shared presets first, then the project's own limits on what
 * may import what. One limit keeps the source folders in layers, the other keeps native modules
 * behind the platform folder.
 */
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

// Later entries override earlier ones, so the project's rules come after the presets. An entry
// holding only ignores applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'src/assets/**', 'test-results/**'] },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  layers,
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
