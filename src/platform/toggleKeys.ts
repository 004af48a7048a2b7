// The key props that let a switch, checkbox or radio be toggled from the keyboard.
// Type-only declaration; Metro and Jest load the .native or .web module.
import type { PressableProps } from 'react-native';

export declare function spaceToggleProps(onToggle: () => void, disabled?: boolean): Partial<PressableProps>;
