// Family names the two bundled icon fonts are registered under; the glyph icons draw with the same names.
export const ZLM_FONT_FAMILY = 'untitled-font-1';
export const ZLM2_FONT_FAMILY = 'untitled-font-2';
