import Svg, { Path } from '../platform/svg';

import { outlineIconPaths, type OutlineIconName } from './outlineIconPaths';
import { colors } from './theme';

export type { OutlineIconName } from './outlineIconPaths';

type Props = {
  name: OutlineIconName;
  size?: number;
  color?: string;
  /** Fills the first path (a ring or a star); the other paths are drawn in `markColor`. */
  fill?: string;
  markColor?: string;
  testID?: string;
};

// An icon keeps its size beside a text too long for its row; the text gives way.
const NO_SHRINK = { flexShrink: 0 } as const;

/** A small outline icon; decorative, so the control around it carries the accessible name. */
export function OutlineIcon({ name, size = 20, color = colors.textMain, fill, markColor, testID }: Props) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" aria-hidden style={NO_SHRINK}>
      {outlineIconPaths[name].map((d, i) => (
        <Path
          key={d}
          d={d}
          fill={i === 0 && fill ? fill : 'none'}
          stroke={i > 0 && fill ? (markColor ?? color) : color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
