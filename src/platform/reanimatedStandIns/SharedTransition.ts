// Android's stand-in for reanimated's shared element transitions (see scripts/bundleAliases.js): reanimated
// makes one only while its ENABLE_SHARED_ELEMENT_TRANSITIONS build flag is on, which this app leaves off.
export class SharedTransition {
  constructor() {
    throw new Error('Shared element transitions are not in this build (see scripts/bundleAliases.js).');
  }
}
