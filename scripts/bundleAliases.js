// Where Metro hands a module something other than what it asked for, to keep unused library code out of
// both bundles. Plain CommonJS: metro.config.js loads it, and so do its tests.
const path = require('node:path');

// The gesture library's optional `require('react-native-reanimated')` asks for the whole package, which
// keeps every export (layout animations, sensors, screen transitions…) in the bundle; it gets only the
// functions it calls.
const GESTURE_REANIMATED =
  /react-native-gesture-handler[\\/](src|lib[\\/]\w+)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper/;

/** Metro's `resolver.resolveRequest` for the project in `root`. */
function bundleAliases(root) {
  const reanimatedForGestures = path.join(root, 'src/platform/reanimatedForGestures.ts');
  return (context, moduleName, platform) => {
    if (moduleName === 'react-native-reanimated' && GESTURE_REANIMATED.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: reanimatedForGestures };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { bundleAliases };
