// Type-only declaration; Metro and Jest load iconFonts.native.ts or iconFonts.web.ts.

export interface IconFontsApi {
  /** Registers the two icon fonts under their family names; rejects when a font cannot be loaded. */
  loadIconFonts(): Promise<void>;
  /**
   * The props of a Text that draws one glyph: the character itself on Android; in a browser a data mark that a
   * stylesheet draws as generated content, so a glyph on a plain letter ("D") is not read as visible text.
   */
  glyphTextProps(char: string): GlyphTextProps;
}

export type GlyphTextProps = { children?: string; dataSet?: Record<string, string> };

export declare const loadIconFonts: IconFontsApi['loadIconFonts'];
export declare const glyphTextProps: IconFontsApi['glyphTextProps'];
