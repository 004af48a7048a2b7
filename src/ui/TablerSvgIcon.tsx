import Svg, { G, Path } from '../platform/svg';

import { TABLER_STROKE_WIDTH, tablerIconData, type TablerIconName } from './tablerIconData';
import { colors } from './theme';

export type { TablerIconName } from './tablerIconData';

const UNITS = 1000;
// An icon keeps its size beside a text too long for its row; the text gives way.
const NO_SHRINK = { flexShrink: 0 } as const;

/** True when `name` is one of the vector icons; portal-given names must pass this first. */
export function hasTablerIcon(name: unknown): name is TablerIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(tablerIconData, name);
}

/**
 * The square window (in the flipped, y-down space) that centres a box given as
 * [left, bottom, right, top] in y-up units and keeps its proportions.
 */
export function tablerViewBox(box: readonly [number, number, number, number]): {
  x: number;
  y: number;
  side: number;
} {
  const [left, bottom, right, top] = box;
  const width = right - left;
  const height = top - bottom;
  const side = Math.max(width, height);
  return { x: left - (side - width) / 2, y: UNITS - top - (side - height) / 2, side };
}

type Props = {
  name: TablerIconName;
  size?: number;
  color?: string;
  testID?: string;
};

export function TablerSvgIcon({ name, size = 24, color = colors.textMain, testID }: Props) {
  if (!hasTablerIcon(name)) return null;
  const { box, path } = tablerIconData[name];
  const { x, y, side } = tablerViewBox(box);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`${x} ${y} ${side} ${side}`} style={NO_SHRINK}>
      {/* Outlines are stored y-up like font glyphs; flip them into the drawing's y-down space. */}
      <G transform={`matrix(1 0 0 -1 0 ${UNITS})`}>
        <Path
          d={path}
          fill="none"
          stroke={color}
          strokeWidth={TABLER_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}
