import Svg, { Path } from 'react-native-svg';

import { outlineIconPaths, type OutlineIconName } from './outlineIconPaths';
import { colors } from './theme';

export type { OutlineIconName } from './outlineIconPaths';

type Props = {
  name: OutlineIconName;
  size?: number;
  color?: string;
  testID?: string;
};

/** A small outline icon; decorative, so the control around it carries the accessible name. */
export function OutlineIcon({ name, size = 20, color = colors.textMain, testID }: Props) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {outlineIconPaths[name].map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
