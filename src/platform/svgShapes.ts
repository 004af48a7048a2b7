// Type-only declaration; Metro and Jest load svgShapes.native.ts or svgShapes.web.ts.
import type * as Svgs from 'react-native-svg';

// The few vector shapes the first screens draw (the logo, the password eye, the back arrow), without
// transforms or touch handling. Other drawings use the svg library's elements (./svg).
export declare const Svg: typeof Svgs.default;
export declare const Path: typeof Svgs.Path;
export declare const Rect: typeof Svgs.Rect;
export declare const Circle: typeof Svgs.Circle;
export declare const Line: typeof Svgs.Line;
