// Type-only declaration; Metro and Jest load elementHeight.native.ts or elementHeight.web.ts.

export interface ElementHeightApi {
  /**
   * Reports a drawn element's height (border box, in layout pixels) once it is laid out and after every change,
   * without forcing a layout of its own; returns the stop. Undefined where views report their layout cheaply
   * themselves (Android), so a list there keeps its own measuring.
   */
  watchHeight: ((element: unknown, onHeight: (height: number) => void) => () => void) | undefined;
}

export declare const watchHeight: ElementHeightApi['watchHeight'];
