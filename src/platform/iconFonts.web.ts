import { Asset } from 'expo-asset';

import { ZLM2_FONT_FAMILY, ZLM_FONT_FAMILY } from './iconFonts.families';
import type { IconFontsApi } from './iconFonts';

const FONT_FILES: [family: string, file: number][] = [
  [ZLM_FONT_FAMILY, require('../assets/fonts/untitled-font-1.ttf') as number],
  [ZLM2_FONT_FAMILY, require('../assets/fonts/untitled-font-2.ttf') as number],
];

// The browser's own font loading: each face is added to the document and fetched at once. A font
// observer that measures test text in a loop would hold a slow phone's page while the first screen is
// drawn. On Android expo-font registers the same files with the native font manager instead.
export const loadIconFonts: IconFontsApi['loadIconFonts'] = async () => {
  await Promise.all(
    FONT_FILES.map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
};

const GLYPH_RULE = '[data-glyph]::before{content:attr(data-glyph)}';
let glyphRuleAdded = false;

// Generated content stays out of the text that accessibility checks compare with a control's name.
export const glyphTextProps: IconFontsApi['glyphTextProps'] = (char) => {
  if (!glyphRuleAdded && typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.textContent = GLYPH_RULE;
    document.head.append(style);
    glyphRuleAdded = true;
  }
  return { dataSet: { glyph: char } };
};
