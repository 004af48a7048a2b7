import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphTextProps } from '../platform/iconFonts';
import {
  ZLM2_FONT_FAMILY,
  ZLM_FONT_FAMILY,
  zlmGlyph2Map,
  zlmGlyphMap,
  type ZlmGlyph2Name,
  type ZlmGlyphName,
} from './glyphMaps';
import { colors } from './theme';

type GlyphProps<N extends string> = {
  name: N;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The character that draws `name` in its font, or '' when the map has no such glyph. */
export function glyphChar(map: Readonly<Record<string, number>>, name: unknown): string {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(map, name)) return '';
  return String.fromCodePoint(map[name]);
}

function Glyph({
  family,
  char,
  size = 20,
  color = colors.textMain,
  style,
  testID,
}: Omit<GlyphProps<string>, 'name'> & { family: string; char: string }) {
  if (char === '') return null;
  return (
    <Text
      testID={testID}
      accessible={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontFamily: family, fontSize: size, lineHeight: size, color }, style]}
      {...glyphTextProps(char)}
    />
  );
}

/** A glyph of "untitled-font-1" (`zlmGlyphMap`). */
export function GlyphIcon({ name, ...rest }: GlyphProps<ZlmGlyphName>) {
  return <Glyph family={ZLM_FONT_FAMILY} char={glyphChar(zlmGlyphMap, name)} {...rest} />;
}

/** A glyph of "untitled-font-2" (`zlmGlyph2Map`). */
export function Glyph2Icon({ name, ...rest }: GlyphProps<ZlmGlyph2Name>) {
  return <Glyph family={ZLM2_FONT_FAMILY} char={glyphChar(zlmGlyph2Map, name)} {...rest} />;
}

const styles = StyleSheet.create({
  // Icon fonts carry their own vertical metrics; Android's extra font padding would push them off centre.
  glyph: {
    includeFontPadding: false,
    textAlignVertical: 'center',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
