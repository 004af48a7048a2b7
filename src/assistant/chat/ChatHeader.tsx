import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { RuvovavIcon } from '../../ui/RuvovavIcon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TablerSvgIcon } from '../../ui/TablerSvgIcon';
import { colors, fontSize, spacing } from '../../ui/theme';

const SLOT = 40;
const DRAWN = { width: SLOT, height: SLOT };

type Props = {
  /** Opens the menu; none on a wide window, where the menu is shown beside the chat. */
  onMenu?: () => void;
  /** The skill market's button; absent while the account's skills are hidden. */
  onMarket?: () => void;
  /** The knowledge sources' button; absent while the category tree is hidden. */
  onSources?: () => void;
  selectedCount: number;
};

/** The assistant's header: the menu, the title, the skill market and the knowledge sources with their count. */
export function ChatHeader({ onMenu, onMarket, onSources, selectedCount }: Props) {
  const { t } = useTranslation();
  return (
    <ScreenHeader style={styles.header}>
      {onMenu ? (
        <IconButton
          label={t('mebiro_menu')}
          onPress={onMenu}
          drawn={DRAWN}
          style={styles.slot}
          icon={<TablerSvgIcon name="menu2" size={24} color={colors.textMain} />}
          testID="mebiro-menu-button"
        />
      ) : (
        <View style={styles.slot} />
      )}
      <View style={styles.slot} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t('mebiro_title')}
      </Text>
      {onMarket ? (
        <IconButton
          label={t('ruvovav_market')}
          onPress={onMarket}
          drawn={DRAWN}
          // Drawn against the sources' button: neither reaches into the other.
          room={{ right: onSources ? 0 : undefined }}
          style={styles.slot}
          icon={<RuvovavIcon size={34} />}
          testID="mebiro-market-button"
        />
      ) : (
        <View style={styles.slot} />
      )}
      {onSources ? (
        <IconButton
          // The badge's count is part of what the button shows, so it is part of its name.
          label={selectedCount > 0 ? `${t('mebiro_kbSource')}, ${selectedCount}` : t('mebiro_kbSource')}
          onPress={onSources}
          drawn={DRAWN}
          room={{ left: onMarket ? 0 : undefined }}
          style={styles.slot}
          testID="mebiro-sources-button"
          icon={
            <View>
              <TablerSvgIcon name="books" size={24} color={colors.textMain} />
              {selectedCount > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{selectedCount}</Text>
                </View>
              ) : null}
            </View>
          }
        />
      ) : (
        <View style={styles.slot} />
      )}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.md, fontWeight: '600', color: colors.textBlack },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onDark, fontSize: 10, fontWeight: 'bold' },
});
