/*
 * Draws a fixed picture from flat shapes on a 64 by 64 view box; the colours come from the theme
 * and only the size varies. Later shapes paint over earlier ones, so the eyes must follow the body
 * and the small dark discs must follow the larger ones. The picture is mirrored about x = 32: a
 * claw point at x = 20 has its partner at 64 - 20 = 44, so a change on one side needs the same on
 * the other.
 */
import Svg, { Circle, Ellipse, Path } from '../platform/svg';

import { colors } from './theme';

/** The lobster that stands for skills, `size` wide and high. */
export function RuvovavIcon({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID} accessibilityElementsHidden>
      {/* claws */}
      <Path
        d="M20 22 C8 20 6 8 14 4 C12 10 16 12 20 12 C18 8 20 5 24 5 C24 12 26 18 20 22 Z"
        fill={colors.lobster}
      />
      <Path
        d="M44 22 C56 20 58 8 50 4 C52 10 48 12 44 12 C46 8 44 5 40 5 C40 12 38 18 44 22 Z"
        fill={colors.lobster}
      />
      {/* body and tail */}
      <Ellipse cx={32} cy={30} rx={10} ry={12} fill={colors.lobster} />
      <Path d="M24 40 L40 40 L37 48 L27 48 Z" fill={colors.lobsterDark} />
      <Path d="M27 48 L37 48 L42 58 L32 54 L22 58 Z" fill={colors.lobster} />
      {/* legs */}
      <Path
        d="M22 30 L14 34 M22 34 L14 40 M42 30 L50 34 M42 34 L50 40"
        stroke={colors.lobsterDark}
        strokeWidth={2}
        strokeLinecap="round"
      />
      {/* eyes */}
      <Circle cx={28} cy={22} r={2} fill={colors.onDark} />
      <Circle cx={36} cy={22} r={2} fill={colors.onDark} />
      <Circle cx={28} cy={22} r={1} fill={colors.textBlack} />
      <Circle cx={36} cy={22} r={1} fill={colors.textBlack} />
    </Svg>
  );
}
