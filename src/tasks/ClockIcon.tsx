import Svg, { Circle, Path } from '../platform/svg';

type Props = { size?: number; color: string };

/** Clock face with two hands, for the form's time information. */
export function ClockIcon({ size = 16, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7 V12 L15.5 14" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
