import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../ui/IconButton';
import { OutlineIcon } from '../../ui/OutlineIcon';
import { colors, fontSize } from '../../ui/theme';

type Props = { title: string; onMenu: () => void };

const HEADER_HEIGHT = 48;

/** A page title with the button that opens the side menu, for those who do not swipe from the edge. */
export function MenuHeader({ title, onMenu }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }]}>
      <IconButton
        label={t('mebiro_menu')}
        testID="side-menu-button"
        onPress={onMenu}
        style={styles.menu}
        icon={<OutlineIcon name="menu" size={22} color={colors.textBlack} />}
      />
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.menu} />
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
  menu: { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.textBlack,
    fontWeight: '600',
    fontSize: fontSize.md,
  },
});
