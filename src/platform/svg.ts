// The drawing elements the app uses. Type-only declaration; Metro and Jest load svg.native.ts or svg.web.ts.
import type * as Library from 'react-native-svg';

/**
 * The default export goes through a local const because `export default` cannot be combined with
 * `declare const`.
 */
declare const Svg: typeof Library.default;
export default Svg;
/**
 * The test next to this module finds the names by matching `export declare const`, so keep that
 * form and add each new name to both builds as well.
 */
export declare const Circle: typeof Library.Circle;
export declare const Defs: typeof Library.Defs;
export declare const Ellipse: typeof Library.Ellipse;
export declare const FeGaussianBlur: typeof Library.FeGaussianBlur;
export declare const FeMerge: typeof Library.FeMerge;
export declare const FeMergeNode: typeof Library.FeMergeNode;
export declare const Filter: typeof Library.Filter;
export declare const G: typeof Library.G;
export declare const Line: typeof Library.Line;
export declare const LinearGradient: typeof Library.LinearGradient;
export declare const Path: typeof Library.Path;
export declare const Rect: typeof Library.Rect;
export declare const Stop: typeof Library.Stop;
export declare const Text: typeof Library.Text;
