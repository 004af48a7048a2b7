/*
 * Draws a ring with an exclamation mark in one colour and hides it from screen readers, so nearby
 * text must carry the meaning. Round caps make the mark's 0.01 long lower stroke a visible dot.
 */
import Svg, { Circle, Path } from '../platform/svg';

import { colors } from './theme';

type Props = { size?: number; color?: string };

/** A circled exclamation mark, as shown beside warnings and notices. */
export function AlertIcon({ size = 18, color = colors.warningText }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7.5v5.5M12 16.5v.01" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
