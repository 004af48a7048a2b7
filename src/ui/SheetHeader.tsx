import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { colors, fontSize, size } from './theme';

const CLOSE_WIDTH = size.control + 4;

type Props = {
  title: string;
  onClose: () => void;
  /** Accessible name of the close button, in the current language. */
  closeLabel: string;
  /** `dark` for sheets on a dark ground. */
  tone?: 'light' | 'dark';
  /** The bar's height; 48 unless the sheet's design asks for another. */
  height?: number;
};

/** The top bar of a full-screen sheet: its title centred on one line and a close cross at the right. */
export function SheetHeader({ title, onClose, closeLabel, tone = 'light', height = 48 }: Props) {
  const dark = tone === 'dark';
  return (
    <View style={[styles.bar, dark && styles.barDark, { height }]} testID="sheet-header">
      <Text
        style={[styles.title, dark && styles.titleDark]}
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="middle"
      >
        {title}
      </Text>
      <IconButton
        label={closeLabel}
        onPress={onClose}
        drawn={{ width: CLOSE_WIDTH, height }}
        style={[styles.close, { height }]}
        icon={<Text style={[styles.cross, dark && styles.titleDark]}>✕</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 52,
    backgroundColor: colors.bg,
  },
  barDark: { backgroundColor: 'transparent' },
  title: { fontSize: fontSize.lg, fontWeight: '600', color: colors.textMain, textAlign: 'center' },
  titleDark: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.md },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: CLOSE_WIDTH,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { fontSize: fontSize.xl, color: colors.textSub },
});
