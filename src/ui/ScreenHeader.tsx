import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safeAreaPadding } from './ModalSafeArea';
import { colors } from './theme';

/** The room a header keeps for its buttons and one-line title, below the status bar. */
export const HEADER_HEIGHT = 48;

/**
 * The whole height of a header: the app draws edge to edge, so the status bar comes on top of the 48.
 * For headers drawn by the navigator, which take their height from the style.
 */
export function useHeaderHeightWithStatusBar(): number {
  return HEADER_HEIGHT + useSafeAreaInsets().top;
}

type Props = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A screen's top bar: a row 48 high below the status bar and clear of side cut-outs; its ground runs under both. */
export function ScreenHeader({ style, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  const flat = StyleSheet.flatten([styles.bar, style]);
  return (
    <View
      testID={testID}
      style={[
        flat,
        safeAreaPadding(flat, insets, ['top', 'left', 'right']),
        { height: HEADER_HEIGHT + insets.top },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
