// Android's stand-in for reanimated's cubic Bézier easing (see scripts/bundleAliases.js): only
// `Easing.ease`, `Easing.bezier` and `Easing.bezierFn` call it, and the app's animations use the default
// easing of `withTiming`.
export function Bezier(): never {
  throw new Error('Bézier easing is not in this build (see scripts/bundleAliases.js).');
}
