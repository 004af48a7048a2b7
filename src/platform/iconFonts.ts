// Type-only declaration; Metro and Jest load iconFonts.native.ts or iconFonts.web.ts.

export interface IconFontsApi {
  /** Registers the two icon fonts under their family names; rejects when a font cannot be loaded. */
  loadIconFonts(): Promise<void>;
  /**
   * The props of a Text that draws one glyph: the character itself on Android; in a browser a data mark that a
   * stylesheet draws as generated content, so a glyph on a plain letter ("D") is not read as visible text.
   */
  glyphTextProps(char: string): GlyphTextProps;
  /**
   * The props of a Text that draws a glyph in front of its first line, its wrapped lines kept clear of it, with no
   * element of its own (in a browser, generated content). Undefined where a Text cannot: the caller then lays a
   * glyph Text beside the text (Android, where views are cheap).
   */
  leadingGlyphProps(glyph: LeadingGlyph): LeadingGlyphProps | undefined;
}

export type GlyphTextProps = { children?: string; dataSet?: Record<string, string> };

export type LeadingGlyph = {
  char: string;
  family: string;
  size: number;
  color: string;
  /** Space between the glyph and the text. */
  gap: number;
  /** 'centre' for a one-line text (the glyph centred on it); 'top' aligns it with the first line's top. */
  align: 'centre' | 'top';
};

/** Always the same object for the same glyph, so a list of texts makes no new props per row. */
export type LeadingGlyphProps = { dataSet: Record<string, string>; style: { paddingLeft: number } };

export declare const loadIconFonts: IconFontsApi['loadIconFonts'];
export declare const glyphTextProps: IconFontsApi['glyphTextProps'];
export declare const leadingGlyphProps: IconFontsApi['leadingGlyphProps'];
