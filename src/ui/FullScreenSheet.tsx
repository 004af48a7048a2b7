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
  if (!wide) {
    return (
      <LayerModal {...modal}>
        <ModalSafeArea style={style} edges={edges} testID={testID}>
          {children}
        </ModalSafeArea>
      </LayerModal>
    );
  }
  return (
    // Fades: a panel sliding up from the window's foot would drag its veil with it.
    <LayerModal {...modal} transparent animationType={modal.animationType === 'none' ? 'none' : 'fade'}>
      <View style={styles.veil}>
        <ModalSafeArea
          style={[style, styles.panel, wideShape === 'compact' ? styles.compact : styles.column]}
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
