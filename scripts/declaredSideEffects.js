// Expo's tree shaker keeps an import whose bindings are all unused whenever the imported module reaches,
// through any chain of its own imports, a module with side effects, even when its package declares that
// module free of them. Nearly every file of reanimated reaches one of the few it lists as having side
// effects, so none of its unused parts (spring and sequence animations, frame callbacks…) was dropped. For
// the packages below a module their `sideEffects` list declares free is taken as free, as webpack and
// Rollup read the field: an unused import of it goes, and what it alone imported with it. Plain CommonJS:
// metro.config.js loads it, and so do its tests.
const path = require('node:path');

const DECLARED_BY = ['react-native-reanimated', 'react-native-worklets'];

/** Expo's module that answers "does this module have side effects?" for its tree shaker. */
function expoSideEffects() {
  const expoMetroConfig = require.resolve('@expo/metro-config', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
  return require(path.join(path.dirname(expoMetroConfig), 'serializer/sideEffects.js'));
}

/** The package among `packages` that `filePath` belongs to, with its directory, or undefined. */
function packageOf(filePath, packages) {
  const posix = filePath.split(path.sep).join('/');
  for (const name of packages) {
    const at = posix.lastIndexOf(`/node_modules/${name}/`);
    if (at >= 0) return path.join(posix.slice(0, at), 'node_modules', name);
  }
  return undefined;
}

/**
 * Makes Expo's tree shaker take the `sideEffects` lists of `packages` as declared. `readPackage` reads a
 * package.json (the tests give their own).
 */
function takeDeclaredSideEffects(
  sideEffects = expoSideEffects(),
  packages = DECLARED_BY,
  readPackage = (dir) => require(path.join(dir, 'package.json')),
) {
  const expoAnswer = sideEffects.hasSideEffectWithDebugTrace;
  if (expoAnswer.declaredBy) return;
  const matchers = new Map();
  const declaredFree = (filePath) => {
    const dir = packageOf(filePath, packages);
    if (!dir) return false;
    if (!matchers.has(dir)) {
      const pkg = readPackage(dir);
      // Without a list the package declares nothing, and Expo's own answer stands.
      matchers.set(
        dir,
        pkg.sideEffects === undefined ? null : sideEffects._createSideEffectMatcher(dir, pkg),
      );
    }
    const matcher = matchers.get(dir);
    return matcher !== null && matcher(filePath) === false;
  };
  const answer = (options, graph, value, ...rest) =>
    declaredFree(value.path) ? [false, []] : expoAnswer(options, graph, value, ...rest);
  answer.declaredBy = packages;
  sideEffects.hasSideEffectWithDebugTrace = answer;
}

module.exports = { DECLARED_BY, expoSideEffects, takeDeclaredSideEffects };
