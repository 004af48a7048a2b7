// Android's stand-in for reanimated's CSS animations of svg elements (see scripts/bundleAliases.js):
// reanimated sets them up only while its EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS build flag is on,
// which this app leaves off.
export function initSvgCssSupport(): never {
  throw new Error('CSS animations of svg elements are not in this build (see scripts/bundleAliases.js).');
}
