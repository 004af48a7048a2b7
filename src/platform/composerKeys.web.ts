import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

// A mouse or trackpad as the main pointer means a desk with a hardware keyboard: there Enter sends and Shift+Enter
// starts a line, as in any desktop chat. On a touch screen the soft keyboard keeps its new-line key (Android
// does the same). An Enter that ends an input method's composition (Chinese, Vietnamese) only confirms the word.
const keyboardSends = () => typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;

type WebKeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & KeyboardEvent> & {
  shiftKey: boolean;
  preventDefault(): void;
};

export function sendOnEnterProps(send: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const e = event as WebKeyPress;
      const composing = e.nativeEvent.isComposing || e.nativeEvent.keyCode === 229;
      if (e.nativeEvent.key !== 'Enter' || e.shiftKey || composing || !keyboardSends()) return;
      e.preventDefault();
      send();
    },
  };
}
