// Code points of the two icon fonts in src/assets/fonts (built by `npm run fonts`).

export { ZLM2_FONT_FAMILY, ZLM_FONT_FAMILY } from '../platform/iconFonts.families';

export const zlmGlyphMap = {
  task: 0xe1eb,
  contacts: 0xe09f,
  salary: 0xe015,
  member: 0xe2eb,
  plan: 0xe085,
  pen: 0xe213,
  download: 0xe20b,
  mobilePhone: 0xe0a2,
  signList: 0xe1df,
} as const;

export const zlmGlyph2Map = {
  salary: 0x006f,
  telephone2: 0x0044,
} as const;

export type ZlmGlyphName = keyof typeof zlmGlyphMap;
export type ZlmGlyph2Name = keyof typeof zlmGlyph2Map;
