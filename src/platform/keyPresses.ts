// Keys of a hardware keyboard for the few layers that answer keys of their own (the dial pad, the page viewer).
// Type-only declaration; Metro and Jest load the .native or .web module.

export interface KeyPress {
  /** The key's value as the keyboard gives it: "7", "+", "Backspace", "Enter", "ArrowLeft". */
  key: string;
  /** Focus is on a control (a button, a link) of the open layer, which answers Enter and Space itself. */
  onControl: boolean;
}

/**
 * While `active`, hands each key pressed outside a text field and without Ctrl, Alt or Meta to `onKey`; a key
 * it takes (returns true) does nothing else.
 */
export declare function useKeyPresses(active: boolean, onKey: (press: KeyPress) => boolean): void;
