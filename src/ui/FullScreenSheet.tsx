import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LayerModal, type LayerModalProps } from './LayerModal';
import { ModalSafeArea, type SafeEdge } from './ModalSafeArea';
import { layout, radius, spacing, colors } from './theme';
import { useWideLayout } from './useWideLayout';

type Props = Omit<LayerModalProps, 'transparent' | 'style' | 'children'> & {
  /** The sheet's own look (its ground colour, `flex: 1`). */
  style?: StyleProp<ViewStyle>;
  edges?: readonly SafeEdge[];
  testID?: string;
  /** On a wide window: `column` is a readable column of the window's height, `compact` a phone-wide panel. */
  wideShape?: 'column' | 'compact';
  children: ReactNode;
};

/**
 * A sheet that covers the phone's screen. On a desk's wide window it is a panel over the dimmed page instead,
 * as wide as a readable column (or a phone, for a keypad): a form or list stretched across 1366 px is hard to
 * read, and the page beneath stays in sight. The phone layout is the plain full-screen sheet.
 */
export function FullScreenSheet({ style, edges, testID, wideShape = 'column', children, ...modal }: Props) {
  const wide = useWideLayout();
  // One tree on both sides of the breakpoint: a window resized across it keeps what the sheet holds (the
  // ink on the signature pad, a half-typed field).
  return (
    <LayerModal
      {...modal}
      transparent={wide}
      // Fades on a desk: a panel sliding up from the window's foot would drag its veil with it.
      animationType={wide && modal.animationType === 'slide' ? 'fade' : modal.animationType}
    >
      <View style={wide ? styles.veil : styles.fill}>
        <ModalSafeArea
          style={
            wide ? [style, styles.panel, wideShape === 'compact' ? styles.compact : styles.column] : style
          }
          edges={edges}
          testID={testID}
        >
          {children}
        </ModalSafeArea>
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  panel: { width: '100%', borderRadius: radius.lg, overflow: 'hidden' },
  column: { flex: 1, maxWidth: layout.readableWidth },
  compact: { flex: 1, maxWidth: layout.compactWidth, maxHeight: layout.compactHeight },
});
