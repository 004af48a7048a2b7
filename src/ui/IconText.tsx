import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { leadingGlyphProps } from '../platform/iconFonts';
import { GlyphIcon } from './GlyphIcon';
import { ZLM_FONT_FAMILY, zlmGlyphMap, type ZlmGlyphName } from './glyphMaps';
import { spacing } from './theme';

type Props = {
  icon: ZlmGlyphName;
  color: string;
  size?: number;
  /** 'centre' for a one-line text; 'top' (the default) puts the glyph at the first line of a text that wraps. */
  align?: 'centre' | 'top';
  /** The text's font and colour. */
  style?: StyleProp<TextStyle>;
  /** Where the whole line sits among its neighbours (flex, shrink). */
  layout?: StyleProp<ViewStyle & TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
};

/**
 * A glyph of "untitled-font-1" in front of a text, its wrapped lines kept clear of the glyph. In a browser the
 * glyph is drawn by the text itself (no element of its own, so a list of cards stays light); on Android it is a
 * glyph Text beside the text.
 */
export function IconText({
  icon,
  color,
  size = 16,
  align = 'top',
  style,
  layout,
  numberOfLines,
  testID,
  children,
}: Props) {
  const char = String.fromCodePoint(zlmGlyphMap[icon]);
  const lead = leadingGlyphProps({ char, family: ZLM_FONT_FAMILY, size, color, gap: spacing.sm, align });
  if (lead) {
    return (
      <Text {...lead} testID={testID} numberOfLines={numberOfLines} style={[style, layout, lead.style]}>
        {children}
      </Text>
    );
  }
  return (
    <View testID={testID} style={[styles.row, align === 'centre' && styles.centred, layout]}>
      <GlyphIcon name={icon} size={size} color={color} />
      <Text numberOfLines={numberOfLines} style={[styles.text, style]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  centred: { alignItems: 'center' },
  // minWidth 0: a long unbroken word wraps beside the glyph instead of widening the line.
  text: { flexShrink: 1, flexGrow: 1, minWidth: 0 },
});
