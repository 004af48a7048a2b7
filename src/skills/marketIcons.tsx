/*
 * Draws a small set of icons as SVG from one table of path strings, scaled to the asked size and
 * painted in a single color.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// Small line drawings for the market's own controls, on a 24-unit grid.
const PATHS = {
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13 M15.5 15.5 L20 20',
  chevronDown: 'M6 9 L12 15 L18 9',
  chevronRight: 'M9 6 L15 12 L9 18',
  person: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8 M5 20c0-3.9 3.1-6 7-6s7 2.1 7 6',
  star: 'M12 3.5 L14.6 8.9 L20.5 9.7 L16.2 13.8 L17.3 19.6 L12 16.8 L6.7 19.6 L7.8 13.8 L3.5 9.7 L9.4 8.9 Z',
  cross: 'M9 9 L15 15 M15 9 L9 15',
  check: 'M8 12.5 L11 15.5 L16 9.5',
} as const;

/**
 * The three added names have no path of their own: they reuse cross, check and star with a ring or
 * a fill.
 */
export type MarketIconName = keyof typeof PATHS | 'clear' | 'checkCircle' | 'starFilled';

type Props = { name: MarketIconName; size?: number; color: string };

export function MarketIcon({ name, size = 18, color }: Props) {
  const ring = name === 'clear' || name === 'checkCircle';
  // For example, "clear" draws the cross inside a ring, while "cross" draws it bare. The last
  // branch can index PATHS because the three extra names are handled before it.
  const path = name === 'clear' ? PATHS.cross : name === 'checkCircle' ? PATHS.check : name === 'starFilled' ? PATHS.star : PATHS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {ring ? <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" /> : null}
      <Path
        d={path}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={name === 'starFilled' ? color : 'none'}
      />
    </Svg>
  );
}
