/*
 * Shows the name of the route it was opened under, centred above a fixed note, so one component
 * can serve several route names. It takes no props; useRoute supplies the name, so it must render
 * inside a navigator's screen.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';

/** Stand-in for the reserved routes that no screen leads to yet. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.note}>（骨架頁 — 待實作）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
  },
  name: { fontSize: theme.fontSize.xxl, color: theme.colors.primary, fontWeight: '600' },
  note: { fontSize: theme.fontSize.base, color: theme.colors.textSub },
});
