import { StyleSheet } from 'react-native';

import { ZLM2_FONT_FAMILY, ZLM_FONT_FAMILY } from './iconFonts.families';
import type { IconFontsApi, LeadingGlyphProps } from './iconFonts';

// In a web build Metro gives a bundled file as its address (an image as its address and size), so the
// start script needs no asset library to find them.
const FONT_FILES: [family: string, address: string][] = [
  [ZLM_FONT_FAMILY, require('../assets/fonts/untitled-font-1.ttf') as string],
  [ZLM2_FONT_FAMILY, require('../assets/fonts/untitled-font-2.ttf') as string],
];

// The browser's own font loading: each face is added to the document and fetched at once. A font
// observer that measures test text in a loop would hold a slow phone's page while the first screen is
// drawn. On Android expo-font registers the same files with the native font manager instead.
export const loadIconFonts: IconFontsApi['loadIconFonts'] = async () => {
  await Promise.all(
    FONT_FILES.map(async ([family, address]) => {
      const face = new FontFace(family, `url(${JSON.stringify(address)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
};

// The empty alternative text after "/" keeps the glyph's character (a private-use code point, or a plain
// letter in the second font) out of what a screen reader reads. A browser without that syntax drops the
// second declaration only and still draws the glyph from the first.
const GLYPH_RULE = '[data-glyph]::before{content:attr(data-glyph);content:attr(data-glyph) / ""}';
const LEADING_RULE =
  '[data-lead-glyph]::before{content:attr(data-lead-glyph);content:attr(data-lead-glyph) / "";position:absolute;left:0;font-weight:normal;font-style:normal}';
let sheet: HTMLStyleElement | undefined;

function addRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.textContent = `${GLYPH_RULE}\n${LEADING_RULE}`;
    document.head.append(sheet);
  }
  if (rule !== '') sheet.append(`\n${rule}`);
}

// Generated content stays out of the text that accessibility checks compare with a control's name.
export const glyphTextProps: IconFontsApi['glyphTextProps'] = (char) => {
  addRule('');
  return { dataSet: { glyph: char } };
};

const lookIds = new Map<string, string>();
const propsByGlyph = new Map<string, LeadingGlyphProps>();
// Only the app's own theme values reach the stylesheet; anything that could end a declaration is refused.
const CSS_VALUE = /^[\w#(),.% -]+$/;

// The glyph is the text's own generated content, laid in its left padding: a row of cards draws no element per
// icon, and wrapped lines stay clear of it as they do beside a separate glyph.
export const leadingGlyphProps: IconFontsApi['leadingGlyphProps'] = ({
  char,
  family,
  size,
  color,
  gap,
  align,
}) => {
  const key = [char, family, size, color, gap, align].join('|');
  const known = propsByGlyph.get(key);
  if (known) return known;
  if (!CSS_VALUE.test(family) || !CSS_VALUE.test(color))
    throw new Error(`not a font or colour: ${family} ${color}`);
  const lookKey = [family, size, color, align].join('|');
  let look = lookIds.get(lookKey);
  if (look === undefined) {
    look = String(lookIds.size + 1);
    lookIds.set(lookKey, look);
    const top = align === 'centre' ? `top:50%;margin-top:${-size / 2}px` : 'top:0';
    addRule(
      `[data-lead-glyph-look="${look}"]::before{font-family:${JSON.stringify(family)};font-size:${size}px;` +
        `line-height:${size}px;color:${color};${top}}`,
    );
  }
  const props = {
    dataSet: { leadGlyph: char, leadGlyphLook: look },
    style: StyleSheet.create({ pad: { paddingLeft: size + gap } }).pad,
  };
  propsByGlyph.set(key, props);
  return props;
};
