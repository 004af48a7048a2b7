// Each element from its own module: the library's index brings every element, filter, the XML and CSS
// readers and their native views into the bundle whether they are drawn or not. The web build keeps the
// library's index (its web elements are one module).
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as FeGaussianBlur } from 'react-native-svg/src/elements/filters/FeGaussianBlur';
export { default as FeMerge } from 'react-native-svg/src/elements/filters/FeMerge';
export { default as FeMergeNode } from 'react-native-svg/src/elements/filters/FeMergeNode';
export { default as Filter } from 'react-native-svg/src/elements/filters/Filter';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Text } from 'react-native-svg/src/elements/Text';
