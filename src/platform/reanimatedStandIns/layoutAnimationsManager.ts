// Android's stand-in for reanimated's runner of layout animations (see scripts/bundleAliases.js): the
// native side calls it only for views given an entering, exiting or layout animation, and the app gives
// none, so it is not set up.
export {};
