/*
 * Scales a 200 by 100 drawing into the given box without distortion. It is centred across and
 * rests on the bottom edge, so spare height is left above it. Both colours come from the theme.
 */
import { View } from 'react-native';

import { Path, Rect, Svg } from '../platform/svgShapes';
import { colors } from './theme';

/** The group's mark: three factory roofs on a rounded square. */
export function CompanyLogo({ width, height }: { width: number | `${number}%`; height: number }) {
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'flex-end' }} testID="company-logo">
      <Svg width="100%" height="100%" viewBox="0 0 200 100" preserveAspectRatio="xMidYMax meet">
        <Rect x={50} y={4} width={100} height={92} rx={18} fill={colors.primary} />
        <Path d="M64 80V52l18 12V52l18 12V52l18 12V36h18v44z" fill={colors.bg} />
      </Svg>
    </View>
  );
}
