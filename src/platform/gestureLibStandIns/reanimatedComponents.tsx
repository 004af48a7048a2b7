// What reanimated's `Animated` namespace gets in a browser for its list, image, scroll view and text: the app
// animates only views (the tests hold that), and the real ones would bring react-native-web's FlatList and Image,
// which the tabs' file has, into the animation library's file too. Each says so if it is ever drawn.

function notInThisBuild(name: string) {
  function AnimatedComponent(): never {
    throw new Error(`reanimated's Animated.${name} is not part of the browser build`);
  }
  AnimatedComponent.displayName = `Animated.${name}`;
  return AnimatedComponent;
}

export const ReanimatedFlatList = notInThisBuild('FlatList');
export const AnimatedImage = notInThisBuild('Image');
export const AnimatedScrollView = notInThisBuild('ScrollView');
export const AnimatedText = notInThisBuild('Text');
