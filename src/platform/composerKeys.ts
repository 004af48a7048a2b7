// Type-only declaration; Metro and Jest load composerKeys.native.ts or composerKeys.web.ts.
import type { TextInputProps } from 'react-native';

/**
 * The key handling of a multi-line message field: with a hardware keyboard Enter sends and Shift+Enter starts a
 * new line; a soft keyboard keeps its new-line key. `send` is called for an Enter that sends.
 */
export declare function sendOnEnterProps(send: () => void): Partial<TextInputProps>;
