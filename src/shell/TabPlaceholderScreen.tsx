import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { MainTabRoute } from '../app/routes';
import type { TranslationKey } from '../core/i18n/en';
import { theme } from '../ui/theme';

/** The title each stand-in shows, so a tab without its screen yet still says where the user is. */
const TITLE_KEYS: Partial<Record<MainTabRoute, TranslationKey>> = {
  MyTaskList: 'tab_myTask',
  EmployeeContacts: 'tab_contacts',
  Mebiro: 'tab_mebiro',
  SalaryList: 'tab_salary',
  MemberInfo: 'tab_member',
  AboutOperInfo: 'menuHelp_Text',
  Bulletin: 'menuMessage_Text',
};

/** Stands in for a tab whose screen is not in the app yet. */
export function TabPlaceholderScreen() {
  const { t } = useTranslation();
  const route = useRoute();
  const key = TITLE_KEYS[route.name as MainTabRoute];
  return (
    <View style={styles.screen} testID={`tab-screen-${route.name}`}>
      {key ? <Text style={styles.name}>{t(key)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: theme.fontSize.xxl, color: theme.colors.primary, fontWeight: '600' },
});
