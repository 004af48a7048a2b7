// Type-only declaration; Metro and Jest load iconFonts.native.ts or iconFonts.web.ts.

export interface IconFontsApi {
  /** Registers the two icon fonts under their family names; rejects when a font cannot be loaded. */
  loadIconFonts(): Promise<void>;
}

export declare const loadIconFonts: IconFontsApi['loadIconFonts'];
