import Svg, { Circle, Line, Path } from 'react-native-svg';

type Props = { size?: number; color: string };

/** Exclamation mark in a triangle, for warnings and warning cards. */
export function AlertIcon({ size = 16, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3.5 L22 20.5 H2 Z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Line x1={12} y1={10} x2={12} y2={14.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17.5} r={1.2} fill={color} />
    </Svg>
  );
}

/** Clock face with two hands, for the form's time information. */
export function ClockIcon({ size = 16, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7 V12 L15.5 14" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
