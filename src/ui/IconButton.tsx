import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type IconButtonProps = {
  /** The drawn icon; the button adds nothing around it. */
  icon: ReactNode;
  /** Accessible name, since the icon has no text. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bare icon that acts as a button, with a touch area larger than the drawing. */
export function IconButton({ icon, label, onPress, style, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={style}
    >
      {icon}
    </Pressable>
  );
}
