import type { PressableProps } from 'react-native';

// A browser toggles a switch, checkbox or radio with the space bar, yet react-native-web presses on Space only
// what is a button; the element gets the key handler itself (it is not in the phone's prop types).
export function spaceToggleProps(onToggle: () => void, disabled = false): Partial<PressableProps> {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== ' ' || e.target !== e.currentTarget) return;
      e.preventDefault();
      if (!disabled && !e.repeat) onToggle();
    },
  } as Partial<PressableProps>;
}
