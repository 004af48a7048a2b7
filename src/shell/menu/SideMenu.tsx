import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlyphIcon } from '../../ui/GlyphIcon';
import type { ZlmGlyphName } from '../../ui/glyphMaps';
import { LayerModal } from '../../ui/LayerModal';
import { OutlineIcon, type OutlineIconName } from '../../ui/OutlineIcon';
import { colors, fontSize, layout, spacing } from '../../ui/theme';
import { useWideLayout } from '../../ui/useWideLayout';
import {
  backdropOpacity,
  CLOSE_MS,
  closesOnRelease,
  dragOffset,
  menuPanelWidth,
  OPEN_MS,
  PANEL_PAN_ACTIVATION,
  SNAP_BACK_MS,
} from './sideMenuModel';
import { withSheetBoundary } from '../../ui/DrawErrorBoundary';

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

type Entry = { key: string; label: string; icon: ReactNode; onPress: () => void };

const ICON_SIZE = 22;
const TOP_SPACE = 48;

function glyph(name: ZlmGlyphName) {
  return <GlyphIcon name={name} size={ICON_SIZE} color={colors.onDark} />;
}

function line(name: OutlineIconName) {
  return <OutlineIcon name={name} size={ICON_SIZE} color={colors.onDark} />;
}

/** The slide-in panel of the main pages; every way out goes through `onClose`, the host hides it. */
function SideMenuSheet({ visible, ...actions }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  const [panelW] = useState(() => menuPanelWidth(width, wide ? layout.drawerWidth : undefined));
  const tx = useSharedValue(-panelW);
  const startX = useSharedValue(0);
  const [mounted, setMounted] = useState(visible);

  // Mounted in the same render that shows it, so the first frame already has the layer.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      tx.set(withTiming(0, { duration: OPEN_MS }));
      return;
    }
    tx.set(
      withTiming(-panelW, { duration: CLOSE_MS }, (finished) => {
        // Only a closing that ran to its end unmounts; reopening halfway starts from where the panel is.
        if (finished) runOnJS(setMounted)(false);
      }),
    );
  }, [visible, panelW, tx]);

  const { onClose } = actions;
  // A closing panel takes no drag: snapping it back open would leave it shown while the host has hidden it.
  const pan = Gesture.Pan()
    .enabled(visible)
    .activeOffsetX([-PANEL_PAN_ACTIVATION, PANEL_PAN_ACTIVATION])
    .onStart(() => {
      startX.set(tx.get());
    })
    .onUpdate((e) => {
      tx.set(dragOffset(startX.get(), e.translationX, panelW));
    })
    .onEnd((e) => {
      if (closesOnRelease(tx.get(), e.velocityX, panelW)) runOnJS(onClose)();
      else tx.set(withTiming(0, { duration: SNAP_BACK_MS }));
    });

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: tx.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity(tx.get(), panelW) }));

  if (!mounted) return null;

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
      {/* A modal is a window of its own on Android: gestures inside it need their own root. */}
      {/* While it slides out, touches already go to the page beneath. */}
      <GestureHandlerRootView style={styles.fill} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[styles.backdrop, backdropStyle]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            testID="side-menu-backdrop"
            role="button"
            aria-label={t('mebiro_cancel')}
          />
        </Animated.View>
        <GestureDetector gesture={pan}>
          <Animated.View
            style={[styles.panel, { width: panelW, paddingTop: insets.top + TOP_SPACE }, panelStyle]}
            testID="side-menu"
            role="menu"
          >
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
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.shadow },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.blueDeep,
    paddingHorizontal: spacing.xxl,
  },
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
