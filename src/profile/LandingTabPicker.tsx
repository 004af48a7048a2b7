/*
 * Shows a modal list of landing tabs as radio rows and reports the route of the row that is
 * pressed. It holds no state of its own: the caller supplies the choices, the current route and
 * the visibility, and receives presses through callbacks. A selection therefore appears here only
 * after the caller passes a new current route.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainTabRoute } from '../app/routes';
import { LayerModal } from '../ui/LayerModal';
import { OutlineIcon } from '../ui/OutlineIcon';
import { colors, fontSize, layout, radius, spacing } from '../ui/theme';
import { useWideColumn } from '../ui/useWideLayout';
import type { LandingChoice } from './memberInfoModel';

type Props = {
  visible: boolean;
  choices: readonly LandingChoice[];
  current: MainTabRoute;
  /**
   * Choosing does not close the picker; the caller has to turn visible off in its handler.
   */
  onChoose: (route: MainTabRoute) => void;
  onClose: () => void;
};

/** The tab to open after an automatic sign-in; tapping outside the card closes it. */
export function LandingTabPicker({ visible, choices, current, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  const wideCard = useWideColumn(layout.dialogWidth);
  // The card is a Pressable without onPress so that it takes taps on its title and padding. As a
  // plain View it would let them reach the veil behind, and the picker would close.
  return (
    <LayerModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable
        style={styles.veil}
        onPress={onClose}
        testID="landing-picker-veil"
        aria-label={t('mebiro_cancel')}
      >
        <Pressable style={[styles.card, wideCard]} role="dialog" aria-label={t('profile_autoLoginTab_Text')}>
          <Text style={styles.title} role="heading">
            {t('profile_autoLoginTab_Text')}
          </Text>
          <View role="radiogroup">
            {choices.map((choice) => {
              // Compared by route, so with current 'MyTaskList' only a row for that route gets the
              // check and the tint. If no choice has the current route, no row is checked.
              const selected = choice.route === current;
              return (
                <Pressable
                  key={choice.route}
                  role="radio"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-label={t(choice.labelKey)}
                  testID={`landing-choice-${choice.route}`}
                  onPress={() => onChoose(choice.route)}
                  style={({ pressed }) => [
                    styles.row,
                    selected && styles.rowSelected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.label, selected && styles.labelSelected]}>{t(choice.labelKey)}</Text>
                  {selected ? <OutlineIcon name="check" size={18} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Pressable>
    </LayerModal>
  );
}

/**
 * The veil centres the card vertically, and its side padding keeps the card off the screen edges.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl * 2,
  },
  card: { backgroundColor: colors.bg, borderRadius: radius.lg, paddingVertical: spacing.xl },
  title: {
    color: colors.textMain,
    fontSize: fontSize.md,
    fontWeight: '600',
    textAlign: 'center',
    paddingBottom: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  rowSelected: { backgroundColor: colors.bgBlueLight },
  pressed: { opacity: 0.6 },
  label: { color: colors.textMain, fontSize: fontSize.base },
  labelSelected: { color: colors.primary, fontWeight: '600' },
});
