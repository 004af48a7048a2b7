import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { touchAreaProps, type DrawnSize, type TouchRoom } from '../platform/touchArea';

export type IconButtonProps = {
  /** The drawn icon; the button adds nothing around it. */
  icon: ReactNode;
  /** Accessible name, since the icon has no text. */
  label: string;
  onPress: () => void;
  /** The button's drawn size (its style's, else the icon's); the touch area is at least the minimum around it. */
  drawn: DrawnSize;
  /** How far the touch area may reach on a side where a neighbour is close. */
  room?: TouchRoom;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bare icon that acts as a button, with a touch area larger than the drawing. */
export function IconButton({ icon, label, onPress, drawn, room, style, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...touchAreaProps(drawn, room)}
      style={style}
    >
      {icon}
    </Pressable>
  );
}
