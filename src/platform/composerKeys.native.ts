import type { TextInputProps } from 'react-native';

// The phone's soft keyboard keeps its new-line key; its send button sends.
export function sendOnEnterProps(_send: () => void): Partial<TextInputProps> {
  return {};
}
