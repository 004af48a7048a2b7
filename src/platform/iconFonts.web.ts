import { ZLM2_FONT_FAMILY, ZLM_FONT_FAMILY } from './iconFonts.families';
import type { IconFontsApi } from './iconFonts';

// The installed expo-font ships without type declarations; this is the one call used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAsync } = require('expo-font') as {
  loadAsync(fonts: Record<string, number | { uri: string }>): Promise<void>;
};

// expo-font adds @font-face rules for the bundled files and waits until the browser has them;
// on Android it registers the same files with the native font manager instead.
export const loadIconFonts: IconFontsApi['loadIconFonts'] = () =>
  loadAsync({
    [ZLM_FONT_FAMILY]: require('../assets/fonts/untitled-font-1.ttf'),
    [ZLM2_FONT_FAMILY]: require('../assets/fonts/untitled-font-2.ttf'),
  });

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
