// Android draws these with the svg library's own elements.
export { Circle, Line, Path, Rect, default as Svg } from './svg';
