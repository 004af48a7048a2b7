// Type-only declaration; Metro and Jest load systemToast.native.ts or systemToast.web.ts.

export interface SystemToastApi {
  /** Shows `text` centred on screen for the short duration, or the long one when `long`. */
  show(text: string, long: boolean): void;
  /** Takes a shown notice away before its time (where the platform can). */
  hide(): void;
}

export declare const systemToast: SystemToastApi;
