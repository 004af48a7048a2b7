/*
 * Draws one icon of a fixed set as strokes on a 24 by 24 view box. The path table holds the stored
 * outlines, and the name type is its keys plus four names with no entry of their own. The
 * component turns a name into an optional ring and an optional path, so those four either reuse a
 * stored outline or need none. Stroke widths are in view-box units, so they grow and shrink with
 * the size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from './theme';

// Line drawings for the app's own controls, on a 24-unit grid. Names from the portal never reach this set
// (portal icon names go through TablerSvgIcon's `hasTablerIcon`).
const PATHS = {
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13 M15.5 15.5 L20 20',
  chevronDown: 'M6 9 L12 15 L18 9',
  chevronUp: 'M6 15 L12 9 L18 15',
  chevronRight: 'M9 6 L15 12 L9 18',
  person: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8 M5 20c0-3.9 3.1-6 7-6s7 2.1 7 6',
  star: 'M12 3.5 L14.6 8.9 L20.5 9.7 L16.2 13.8 L17.3 19.6 L12 16.8 L6.7 19.6 L7.8 13.8 L3.5 9.7 L9.4 8.9 Z',
  upload: 'M12 15 V4 M7.5 8.5 L12 4 L16.5 8.5 M5 15 V19 H19 V15',
  link: 'M10 14 L14 10 M8.5 11.5 L6.5 13.5a3.5 3.5 0 0 0 5 5 L13.5 16.5 M10.5 7.5 L12.5 5.5a3.5 3.5 0 0 1 5 5 L15.5 12.5',
  clipboard: 'M9 4 H15 V7 H9 Z M9 5.5 H6 V20 H18 V5.5 H15 M9 11 H15 M9 15 H13',
  folder: 'M3.5 6.5 H9.5 L11.5 8.5 H20.5 V18.5 H3.5 Z',
  clock: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M12 7.5 V12 L15 14',
  warning: 'M12 4 L21 19.5 H3 Z M12 10 V14 M12 17 V17.2',
  trash: 'M4.5 7 H19.5 M9.5 7 V4.5 H14.5 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95 M19 4.5 V8 H15.5',
  tray: 'M4 13 L6.5 5.5 H17.5 L20 13 V19 H4 Z M4 13 H9 L10 15 H14 L15 13 H20',
  paperclip:
    'M15.5 7.5 L8.5 14.5a2.1 2.1 0 0 0 3 3 L18 11a4.2 4.2 0 0 0-6-6 L5.5 11.5a6.3 6.3 0 0 0 9 9 L19 16',
  camera: 'M4 8 H7.5 L9 5.5 H15 L16.5 8 H20 V19 H4 Z M12 10a3.3 3.3 0 1 0 0 6.6a3.3 3.3 0 1 0 0-6.6',
  picture: 'M4 5 H20 V19 H4 Z M4 16 L9 11 L13 15 L15.5 12.5 L20 17 M15 8.5 V8.6',
  document: 'M7 3.5 H14 L18 7.5 V20.5 H7 Z M14 3.5 V7.5 H18',
  cross: 'M9 9 L15 15 M15 9 L9 15',
  check: 'M8 12.5 L11 15.5 L16 9.5',
} as const;

/**
 * The four extra names are composed while drawing: a ring with the cross, a ring with the check,
 * the star filled in, and a bare ring. A further name without a PATHS entry needs its own branch
 * in the path choice below.
 */
export type LineIconName = keyof typeof PATHS | 'clear' | 'checkCircle' | 'starFilled' | 'circle';

type Props = {
  name: LineIconName;
  size?: number;
  color: string;
  /** Fills the ring of `checkCircle` and `circle`. */
  fill?: string;
};

/** A small line icon; decorative, so the control that holds it carries the label. */
export function LineIcon({ name, size = 18, color, fill }: Props) {
  // Radius 9 plus half the stroke of 2 reaches 10 units from the centre at 12, so the ring spans 2
  // to 22 and is not clipped.
  const ring = name === 'clear' || name === 'checkCircle' || name === 'circle';
  const path =
    name === 'clear'
      ? PATHS.cross
      : name === 'checkCircle'
        ? PATHS.check
        : name === 'starFilled'
          ? PATHS.star
          : name === 'circle'
            ? undefined
            : PATHS[name];
  // On a filled ring the check takes the background colour to stand out from the fill; on an
  // unfilled one it matches the ring.
  const strokeOnFill = fill !== undefined && name === 'checkCircle' ? colors.bg : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {ring ? <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill={fill ?? 'none'} /> : null}
      {path ? (
        <Path
          d={path}
          stroke={strokeOnFill}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={name === 'starFilled' ? color : 'none'}
        />
      ) : null}
    </Svg>
  );
}
