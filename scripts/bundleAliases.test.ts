import fs from 'node:fs';
import path from 'node:path';

import * as reanimated from 'react-native-reanimated';

import reanimatedForGesturesDefault, * as reanimatedForGestures from '../src/platform/reanimatedForGestures';
import { bundleAliases } from './bundleAliases';

const root = path.resolve(__dirname, '..');
const gestureSources = path.join(root, 'node_modules/react-native-gesture-handler/src');
const resolveRequest = bundleAliases(root);
const shim = path.join(root, 'src/platform/reanimatedForGestures.ts');

function gestureFiles(): string[] {
  return fs
    .readdirSync(gestureSources, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => path.join(gestureSources, f));
}

// The bundler's hand-off only pays while it catches every plain require of the whole package, and only
// works while the module it hands over has everything the gesture library reads from it.
describe('what the gesture library gets for reanimated', () => {
  const resolveFrom = (origin: string, name: string) =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) },
      name,
      'android',
    );

  test('every plain require of reanimated in the gesture library is handed the trimmed module', () => {
    const requiring = gestureFiles().filter((f) =>
      /require\(\s*['"]react-native-reanimated['"]\s*\)/.test(fs.readFileSync(f, 'utf8')),
    );
    expect(requiring).not.toEqual([]);
    for (const file of requiring) {
      expect(resolveFrom(file, 'react-native-reanimated')).toEqual({ type: 'sourceFile', filePath: shim });
    }
  });

  test.each([
    [
      'our own code asking for reanimated',
      path.join(root, 'src/shell/menu/SideMenu.tsx'),
      'react-native-reanimated',
    ],
    [
      'the wrapper asking for something else',
      path.join(gestureSources, 'handlers/gestures/reanimatedWrapper.ts'),
      '../../utils',
    ],
  ])('%s resolves as usual', (_, origin, name) => {
    expect(resolveFrom(origin, name)).toEqual({ type: 'sourceFile', filePath: 'library' });
  });

  test('every member the gesture library reads is the one reanimated exports', () => {
    const read = new Set<string>();
    for (const file of gestureFiles()) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)) {
        read.add(m[1] === 'default' ? `default.${m[2]}` : m[1]);
      }
    }
    expect([...read].sort()).toEqual(
      expect.arrayContaining([
        'default.createAnimatedComponent',
        'setGestureState',
        'useEvent',
        'useSharedValue',
      ]),
    );
    const real = reanimated as unknown as Record<string, unknown>;
    const trimmed = reanimatedForGestures as unknown as Record<string, unknown>;
    for (const name of read) {
      if (name.startsWith('default.')) {
        const member = name.slice('default.'.length) as keyof typeof reanimatedForGesturesDefault;
        expect(reanimatedForGesturesDefault[member]).toBe((reanimated.default as never)[member]);
      } else {
        expect(trimmed[name]).toBeDefined();
        expect(trimmed[name]).toBe(real[name]);
      }
    }
  });
});

describe("what react-native-web's Animated gets for its lists", () => {
  const animated = path.join(
    root,
    'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
  );
  const standIns = path.join(root, 'src/platform/animatedListStandIns');
  const resolveFrom = (origin: string, name: string, platform: string) =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) },
      name,
      platform,
    );

  test('every list Animated imports is a stand-in in a browser, and the stand-ins exist', () => {
    const imported = [
      ...fs.readFileSync(animated, 'utf8').matchAll(/from '(\.\/components\/Animated\w*List)'/g),
    ].map((m) => m[1]);
    expect(imported.sort()).toEqual(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
    for (const name of imported) {
      const file = path.join(standIns, `${path.basename(name)}.ts`);
      expect(resolveFrom(animated, name, 'web')).toEqual({ type: 'sourceFile', filePath: file });
      expect(fs.existsSync(file)).toBe(true);
    }
  });

  test.each([
    ['on Android', animated, './components/AnimatedFlatList', 'android'],
    ["Animated's other components", animated, './components/AnimatedScrollView', 'web'],
    [
      'our own code asking for the same name',
      path.join(root, 'src/app/MainTabs.tsx'),
      './components/AnimatedFlatList',
      'web',
    ],
  ])('%s: resolved as usual', (_, origin, name, platform) => {
    expect(resolveFrom(origin, name, platform)).toEqual({ type: 'sourceFile', filePath: 'library' });
  });
});
