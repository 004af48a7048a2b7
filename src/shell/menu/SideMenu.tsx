import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlyphIcon } from '../../ui/GlyphIcon';
import type { ZlmGlyphName } from '../../ui/glyphMaps';
import { LayerModal } from '../../ui/LayerModal';
import { codeAtHand, codeWhenNeeded, useNeededCode, type NeededCode } from '../../ui/neededCode';
import { OutlineIcon, type OutlineIconName } from '../../ui/OutlineIcon';
import { colors, fontSize, spacing } from '../../ui/theme';
import { withSheetBoundary } from '../../ui/DrawErrorBoundary';
import type { SlidingMenuPanelProps } from './SlidingMenuPanel';

/**
 * A press on an entry calls its handler without calling `onClose` as well, so the handler has to
 * bring about the closing itself, as those of `useMenuNavigation` do by calling `close` first.
 */
export type SideMenuActions = {
  onClose: () => void;
  onTask: () => void;
  onContacts: () => void;
  onSalary: () => void;
  onProfile: () => void;
  onMessage: () => void;
  onHelp: () => void;
  onLogout: () => void;
};

type Props = SideMenuActions & { visible: boolean };

/**
 * `key` also ends the row's test ID, as in "side-menu-task".
 */
type Entry = { key: string; label: string; icon: ReactNode; onPress: () => void };

declare function __prefetchImport(path: string): void;

// In a browser the panel's moving parts, with the gesture and animation libraries (half of what the tabs would
// load), are fetched when a page with a menu is shown and run when the menu first opens; a phone has them in its
// bundle.
const slidingPanel: NeededCode<ComponentType<SlidingMenuPanelProps>> =
  process.env.EXPO_OS === 'web'
    ? codeWhenNeeded(
        () => import('../gestureViews').then((m) => m.SlidingMenuPanel),
        () => __prefetchImport('../gestureViews'),
      )
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      codeAtHand((require('./SlidingMenuPanel') as typeof import('./SlidingMenuPanel')).SlidingMenuPanel);

const ICON_SIZE = 22;

function glyph(name: ZlmGlyphName) {
  return <GlyphIcon name={name} size={ICON_SIZE} color={colors.onDark} />;
}

function line(name: OutlineIconName) {
  return <OutlineIcon name={name} size={ICON_SIZE} color={colors.onDark} />;
}

/** The slide-in panel of the main pages; every way out goes through `onClose`, the host hides it. */
function SideMenuSheet({ visible, ...actions }: Props) {
  const { t } = useTranslation();
  const [mounted, setMounted] = useState(visible);
  const { onClose } = actions;
  // A first open waits for the panel's code; if it cannot come, the menu says so and closes again.
  const Panel = useNeededCode(slidingPanel, visible, onClose);
  const hide = useCallback(() => setMounted(false), []);

  // Mounted in the same render that shows it, so the first frame already has the layer.
  if (visible && !mounted) setMounted(true);
  // Closed before its code came: nothing slid in, so nothing slides out.
  if (!visible && mounted && !Panel) setMounted(false);

  if (!mounted || !Panel) return null;

  const entries: Entry[] = [
    { key: 'task', label: t('tab_myTask'), icon: glyph('task'), onPress: actions.onTask },
    { key: 'contacts', label: t('menuContacts_Text'), icon: glyph('contacts'), onPress: actions.onContacts },
    { key: 'salary', label: t('tab_salary'), icon: glyph('salary'), onPress: actions.onSalary },
    { key: 'profile', label: t('menuProfile_Text'), icon: glyph('member'), onPress: actions.onProfile },
    { key: 'message', label: t('menuMessage_Text'), icon: line('bell'), onPress: actions.onMessage },
    { key: 'help', label: t('menuHelp_Text'), icon: line('dotsVertical'), onPress: actions.onHelp },
    { key: 'logout', label: t('logout_Text'), icon: line('logout'), onPress: actions.onLogout },
  ];

  return (
    <LayerModal visible transparent statusBarTranslucent animationType="none" onRequestClose={onClose}>
      {/* eslint-disable-next-line react-hooks/static-components -- one component of its module, fetched once */}
      <Panel visible={visible} onClose={onClose} onHidden={hide} backdropLabel={t('mebiro_cancel')}>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            role="menuitem"
            accessibilityRole="menuitem"
            aria-label={entry.label}
            testID={`side-menu-${entry.key}`}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
          >
            <View style={styles.icon}>{entry.icon}</View>
            <Text style={styles.label} numberOfLines={1}>
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </Panel>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.xl + spacing.xs,
    paddingHorizontal: spacing.md,
  },
  entryPressed: { opacity: 0.6 },
  icon: { width: ICON_SIZE + spacing.xs, alignItems: 'center' },
  label: { color: colors.onDark, fontSize: fontSize.md, flexShrink: 1 },
});

export const SideMenu = withSheetBoundary('SideMenu', SideMenuSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
