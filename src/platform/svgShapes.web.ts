import type * as Svgs from 'react-native-svg';
// @ts-expect-error react-native's types do not list react-native-web's element factory
import { unstable_createElement as createElement } from 'react-native';

// react-native-svg's web build (about 50 KB with its touch and transform handling) would be in the start
// script for three small drawings. These shapes are the same elements made the same way (react-native-web's
// element factory: styles, test ids and accessibility props as on any view), for props the browser's SVG
// takes as they are: sizes, view box, fill and stroke. No transforms, no touch handlers.
const shape = <T>(tag: string): T => {
  function Shape(props: object) {
    return createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape as T;
};

export const Svg = shape<typeof Svgs.default>('svg');
export const Path = shape<typeof Svgs.Path>('path');
export const Rect = shape<typeof Svgs.Rect>('rect');
export const Circle = shape<typeof Svgs.Circle>('circle');
export const Line = shape<typeof Svgs.Line>('line');
