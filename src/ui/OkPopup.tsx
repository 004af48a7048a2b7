import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
};

/** One-button message box; the button and the system back action are its only ways out. */
export function OkPopup({ visible, title, message, confirmText, onConfirm }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onConfirm}>
      <View style={styles.veil}>
        <View style={styles.card} role="alertdialog" aria-label={title}>
          <View style={styles.body}>
            <Text style={styles.title}>{title}</Text>
            {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
          </View>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={onConfirm}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  card: { backgroundColor: '#4a4a4a', borderRadius: radius.lg, overflow: 'hidden' },
  body: {
    paddingHorizontal: spacing.xxl + spacing.xs,
    paddingTop: spacing.xxl + spacing.xs,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  title: { color: '#ffffff', fontSize: fontSize.md, fontWeight: '600', textAlign: 'center' },
  message: { color: '#e6e6e6', fontSize: fontSize.base, lineHeight: 22 },
  button: { height: 44, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: colors.primaryDark },
  buttonText: { color: '#ffffff', fontSize: fontSize.md },
});
