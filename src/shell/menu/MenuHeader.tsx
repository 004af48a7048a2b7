/*
 * Draws a page header row: a menu button on the left, a one-line title in the middle and an empty
 * box on the right. It holds no state; a press on the button goes straight to the caller's
 * `onMenu`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { OutlineIcon } from '../../ui/OutlineIcon';
import { HEADER_HEIGHT, ScreenHeader } from '../../ui/ScreenHeader';
import { colors, fontSize } from '../../ui/theme';

type Props = { title: string; onMenu: () => void };

/** A page title with the button that opens the side menu, for those who do not swipe from the edge. */
export function MenuHeader({ title, onMenu }: Props) {
  const { t } = useTranslation();
  return (
    <ScreenHeader>
      <IconButton
        label={t('mebiro_menu')}
        testID="side-menu-button"
        onPress={onMenu}
        drawn={{ width: HEADER_HEIGHT, height: HEADER_HEIGHT }}
        style={styles.menu}
        icon={<OutlineIcon name="menu" size={22} color={colors.textBlack} />}
      />
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.menu} />
    </ScreenHeader>
  );
}

/**
 * `menu` sizes both the button and the empty box at the far end. With equal widths on both sides,
 * the `flex: 1` title is centred on the whole header; dropping the box would shift it right by
 * half of HEADER_HEIGHT.
 */
const styles = StyleSheet.create({
  menu: { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.textBlack,
    fontWeight: '600',
    fontSize: fontSize.md,
  },
});
