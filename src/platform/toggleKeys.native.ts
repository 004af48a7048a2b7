import type { PressableProps } from 'react-native';

// A phone has no keyboard focus on these controls: a tap toggles them.
export function spaceToggleProps(_onToggle: () => void, _disabled?: boolean): Partial<PressableProps> {
  return {};
}
