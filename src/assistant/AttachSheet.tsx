/*
 * Slides a bottom sheet of attachment choices over a veil and hands the choice to the parent
 * through callbacks. The sheet keeps no open state of its own: the parent owns `visible`, and a
 * row, the veil, the cancel button and the modal's own close request all go through `onClose`. The
 * fixed choices come from a table, and the knowledge-source row follows them when the parent asks
 * for it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { LayerModal } from '../ui/LayerModal';
import { OutlineIcon, type OutlineIconName } from '../ui/OutlineIcon';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { theme } from '../ui/theme';
import { useWideColumn } from '../ui/useWideLayout';
import type { AttachSource } from './attachments';

type Props = {
  visible: boolean;
  /** The knowledge-source row is offered only outside skill chats and when the tree is shown. */
  showSources: boolean;
  /**
   * Runs right after `onClose` in the same press, so the parent's close handler must leave intact
   * whatever the pick still needs.
   */
  onPick: (source: AttachSource) => void;
  onSources: () => void;
  onClose: () => void;
  /** On a wide window, the width of what stands left of the conversation, so the sheet stands under the composer. */
  besideLeft?: number;
};

/**
 * The icon comes in as a finished element because the rows draw from two icon components. The
 * label is both the visible text and the accessible name, so the two cannot drift apart.
 */
function Row({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      {icon}
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Table order is screen order. `source` also serves as the React key, so it must stay unique;
 * `key` is a translation key, looked up at each draw.
 */
const PICKS: readonly { source: AttachSource; icon: OutlineIconName; key: string }[] = [
  { source: 'file', icon: 'paperclip', key: 'mebiro_attachFile' },
  { source: 'camera', icon: 'camera', key: 'mebiro_takePhoto' },
  { source: 'library', icon: 'picture', key: 'mebiro_pickPhoto' },
];

/** The sheet behind the composer's plus button. Each row closes it before its action. */
export function AttachSheet({ visible, showSources, onPick, onSources, onClose, besideLeft }: Props) {
  const { t } = useTranslation();
  // Used twice: as a style that shapes the sheet, and as the condition for the left padding. With
  // a `besideLeft` of 280 the sheet moves 280 to the right on a wide window and not at all on a
  // narrow one; 0 or undefined adds no padding.
  const wideColumn = useWideColumn();
  return (
    <LayerModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={[styles.fill, wideColumn && besideLeft ? { paddingLeft: besideLeft } : null]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mebiro_cancel')}
          onPress={onClose}
          style={styles.veil}
        />
        <ModalSafeArea edges={['bottom']} style={[styles.sheet, wideColumn]} testID="attach-sheet">
          {PICKS.map(({ source, icon, key }) => (
            <Row
              key={source}
              icon={<OutlineIcon name={icon} size={22} color={theme.colors.textMain} />}
              label={t(key)}
              onPress={() => {
                // Closing is only requested here; the pick does not wait for the slide-out to end.
                onClose();
                onPick(source);
              }}
            />
          ))}
          {showSources ? (
            <Row
              icon={<TablerSvgIcon name="books" size={22} color={theme.colors.textMain} />}
              label={t('mebiro_kbSource')}
              onPress={() => {
                onClose();
                onSources();
              }}
            />
          ) : null}
          <Button label={t('mebiro_cancel')} variant="quiet" onPress={onClose} style={styles.cancel} />
        </ModalSafeArea>
      </View>
    </LayerModal>
  );
}

/**
 * `veil` is positioned absolutely, so the padding added to `fill` shifts the sheet alone and the
 * veil still covers the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.veil },
  sheet: {
    backgroundColor: theme.colors.bg,
    borderTopLeftRadius: theme.radius.lg * 1.6,
    borderTopRightRadius: theme.radius.lg * 1.6,
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.xxl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xl,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  rowText: { fontSize: theme.fontSize.md, color: theme.colors.textMain },
  cancel: { marginTop: theme.spacing.xl },
});
