// Where Metro hands a module something other than what it asked for, to keep unused library code out of
// both bundles. Plain CommonJS: metro.config.js loads it, and so do its tests.
const fs = require('node:fs');
const path = require('node:path');

// The gesture library's optional `require('react-native-reanimated')` asks for the whole package, which
// keeps every export (layout animations, sensors, screen transitions…) in the bundle; it gets only the
// functions it calls.
const GESTURE_REANIMATED =
  /react-native-gesture-handler[\\/](src|lib[\\/]\w+)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper/;

// In a browser, react-native-web's Animated would pull FlatList, SectionList and the virtualized list under
// them into the start script, though no first screen draws a list: it gets stand-ins instead
// (src/platform/animatedListStandIns.tsx), and the tabs, where lists are drawn, bring the real ones.
const WEB_ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST_STAND_INS = {
  './components/AnimatedFlatList': 'AnimatedFlatList.ts',
  './components/AnimatedSectionList': 'AnimatedSectionList.ts',
};

// In a browser the gesture and animation libraries are a file of their own, fetched when a menu or a zoom first
// needs them (src/shell/gestureViews.ts). Some of their imports would bring react-native-web's FlatList (with the
// virtualized list under it) and Image, which the later file of the tabs has too, and a module two later files
// share goes into a file the page loads at start. They get stand-ins (src/platform/gestureLibStandIns/) for what
// the app does not use: the gesture library's wrapped components, reanimated's animated list, image, scroll view
// and text, the FlatList class the gesture library's findNodeHandle compares a view with, the native event
// emitter it listens to and the pixel ratio of its legacy browser handlers.
const LIB = String.raw`[\\/](?:src|lib[\\/]module)[\\/]`;
const GESTURE_LIB_STAND_INS = [
  {
    origin: new RegExp(`react-native-gesture-handler${LIB}index\\.(?:js|ts)$`),
    moduleName: './components/GestureComponents',
    file: 'GestureComponents.tsx',
  },
  {
    origin: new RegExp(`react-native-gesture-handler${LIB}findNodeHandle\\.web\\.(?:js|ts)$`),
    // As Babel has rewritten it for the browser (react-native-web's own module), or as written.
    moduleName: /^react-native(?:-web\/dist(?:\/cjs)?\/exports\/FlatList(?:\/index(?:\.js)?)?)?$/,
    file: 'findNodeHandleLists.ts',
  },
  {
    origin: new RegExp(`react-native-reanimated${LIB}Animated\\.(?:js|ts)$`),
    moduleName: /^\.\/component\/(?:FlatList|Image|ScrollView|Text)$/,
    file: 'reanimatedComponents.tsx',
  },
  // Asked for by any file of the gesture library, as Babel has rewritten react-native's names for the browser.
  ...['DeviceEventEmitter', 'PixelRatio'].map((name) => ({
    origin: new RegExp(`react-native-gesture-handler${LIB}`),
    moduleName: new RegExp(`^react-native-web/dist(?:/cjs)?/exports/${name}(?:/index(?:\\.js)?)?$`),
    file: `${name}.ts`,
  })),
];

/** The stand-in `moduleName` gets in a browser when asked for by `originModulePath`, or undefined. */
function gestureLibStandIn(root, originModulePath, moduleName) {
  const found = GESTURE_LIB_STAND_INS.find(
    (s) =>
      (typeof s.moduleName === 'string' ? s.moduleName === moduleName : s.moduleName.test(moduleName)) &&
      s.origin.test(originModulePath),
  );
  return found && path.join(root, 'src/platform/gestureLibStandIns', found.file);
}

// Reanimated's browser-only parts: its web layout animations, its script stand-in for the native module and
// its web style processors and CSS animations. The rest of the library uses them only behind its IS_WEB / SHOULD_BE_USE_WEB
// checks, which are false on a phone (the tests hold every use to that), so Android gets empty modules.
const REANIMATED_WEB_ONLY = [
  'layoutReanimation/web',
  'ReanimatedModule/js-reanimated',
  'common/web',
  'css/web',
];

/** The path of `filePath` inside reanimated's sources, or undefined when it is not one of them. */
function insideReanimated(filePath) {
  const posix = filePath.split(path.sep).join('/');
  const at = posix.lastIndexOf('/react-native-reanimated/src/');
  return at < 0 ? undefined : posix.slice(at + '/react-native-reanimated/src/'.length);
}

function reanimatedWebOnly(filePath) {
  const inside = insideReanimated(filePath);
  if (inside === undefined) return false;
  return REANIMATED_WEB_ONLY.some((folder) => inside === folder || inside.startsWith(`${folder}/`));
}

// Parts of reanimated that a phone runs only for features this app does not use, each handed a stand-in
// (src/platform/reanimatedStandIns/) that throws if it is ever reached or, for the runner of layout
// animations, is not set up; the tests hold every use of them to where reanimated's own flags or the app's
// own choices keep it from running. Shared element transitions and the svg CSS animations are off by
// reanimated's build flags; the Bézier curve serves only easings the app does not ask for; the native side
// asks the layout animation runner only for views given one, and the app gives none.
const REANIMATED_STAND_INS = {
  'layoutReanimation/SharedTransition.ts': 'SharedTransition.ts',
  'css/svg/index.ts': 'svgCssSupport.ts',
  'Bezier.ts': 'Bezier.ts',
  'layoutReanimation/animationsManager.ts': 'layoutAnimationsManager.ts',
};

// Hermes runs generators itself, and React Native's set-up loads the regenerator runtime only where it finds
// none (Babel compiles for Hermes and leaves generators in place), so on Android it is never loaded. The
// bench builds its blank app with the same hand-off.
function hermesNeedsNot(moduleName, platform) {
  return platform === 'android' && moduleName === 'regenerator-runtime/runtime';
}

// The markup sanitiser reads HTML with htmlparser2's tokenizer and parser only; the package's index also brings
// its DOM builder, DOM utilities and serializer (about 60 KB), which nothing calls. It would parse style
// attributes with postcss (about 55 KB), which it is told not to do (our own list checks styles), so postcss is
// a stand-in that throws if it is ever reached.
const SANITIZER_POSTCSS = /[\\/]node_modules[\\/]sanitize-html[\\/]/;

/** The file of `moduleName` as the markup sanitiser gets it, or undefined where it resolves as usual. */
function sanitizerPart(root, moduleName, originModulePath) {
  if (moduleName === 'htmlparser2') return path.join(root, 'node_modules/htmlparser2/dist/Parser.js');
  if (moduleName === 'postcss' && SANITIZER_POSTCSS.test(originModulePath)) {
    return path.join(root, 'src/core/sanitizerStandIns/postcss.ts');
  }
  return undefined;
}

/**
 * `filePath` in markdown-it's copy of `entities` where it is a file of htmlparser2's copy of the same version:
 * the two are the same code, and would otherwise both be bundled.
 */
function sharedEntities(root, filePath) {
  const own = path.join(root, 'node_modules/htmlparser2/node_modules/entities');
  const shared = path.join(root, 'node_modules/markdown-it/node_modules/entities');
  if (!filePath.startsWith(own + path.sep)) return undefined;
  const version = (dir) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
    } catch {
      return undefined;
    }
  };
  const ownVersion = version(own);
  if (ownVersion === undefined || ownVersion !== version(shared)) return undefined;
  return path.join(shared, path.relative(own, filePath));
}

/** Metro's `resolver.resolveRequest` for the project in `root`. */
function bundleAliases(root) {
  const reanimatedForGestures = path.join(root, 'src/platform/reanimatedForGestures.ts');
  return (context, moduleName, platform) => {
    if (moduleName === 'react-native-reanimated' && GESTURE_REANIMATED.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: reanimatedForGestures };
    }
    const sanitizerFile = sanitizerPart(root, moduleName, context.originModulePath);
    if (sanitizerFile) return { type: 'sourceFile', filePath: sanitizerFile };
    if (hermesNeedsNot(moduleName, platform)) return { type: 'empty' };
    const standIn =
      platform === 'web' && WEB_ANIMATED.test(context.originModulePath)
        ? ANIMATED_LIST_STAND_INS[moduleName]
        : undefined;
    if (standIn) {
      return { type: 'sourceFile', filePath: path.join(root, 'src/platform/animatedListStandIns', standIn) };
    }
    const libStandIn =
      platform === 'web' ? gestureLibStandIn(root, context.originModulePath, moduleName) : undefined;
    if (libStandIn) return { type: 'sourceFile', filePath: libStandIn };
    const resolution = context.resolveRequest(context, moduleName, platform);
    const reanimatedStandIn =
      platform === 'android' && resolution.type === 'sourceFile'
        ? REANIMATED_STAND_INS[insideReanimated(resolution.filePath)]
        : undefined;
    if (reanimatedStandIn) {
      return {
        type: 'sourceFile',
        filePath: path.join(root, 'src/platform/reanimatedStandIns', reanimatedStandIn),
      };
    }
    const entities = resolution.type === 'sourceFile' ? sharedEntities(root, resolution.filePath) : undefined;
    if (entities) return { type: 'sourceFile', filePath: entities };
    if (
      platform === 'android' &&
      resolution.type === 'sourceFile' &&
      reanimatedWebOnly(resolution.filePath) &&
      !reanimatedWebOnly(path.dirname(context.originModulePath))
    ) {
      return { type: 'empty' };
    }
    return resolution;
  };
}

/** The same for an app of no modules of its own (the bench's blank app): only what Hermes needs not. */
function hermesAliases(context, moduleName, platform) {
  if (hermesNeedsNot(moduleName, platform)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = {
  bundleAliases,
  hermesAliases,
  GESTURE_LIB_STAND_INS,
  REANIMATED_STAND_INS,
  REANIMATED_WEB_ONLY,
};
