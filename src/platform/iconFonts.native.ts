import { ZLM2_FONT_FAMILY, ZLM_FONT_FAMILY } from './iconFonts.families';
import type { IconFontsApi } from './iconFonts';

// The installed expo-font ships without type declarations; this is the one call used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadAsync } = require('expo-font') as {
  loadAsync(fonts: Record<string, number | { uri: string }>): Promise<void>;
};

export const loadIconFonts: IconFontsApi['loadIconFonts'] = () =>
  loadAsync({
    [ZLM_FONT_FAMILY]: require('../assets/fonts/untitled-font-1.ttf'),
    [ZLM2_FONT_FAMILY]: require('../assets/fonts/untitled-font-2.ttf'),
  });

export const glyphTextProps: IconFontsApi['glyphTextProps'] = (char) => ({ children: char });

export const leadingGlyphProps: IconFontsApi['leadingGlyphProps'] = () => undefined;
