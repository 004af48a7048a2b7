import { ScrollView, StyleSheet } from 'react-native';

import { Dialog, DialogText } from './Dialog';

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
    <Dialog
      visible={visible}
      label={title}
      tone="dark"
      onBack={onConfirm}
      actions={[{ label: confirmText, onPress: onConfirm }]}
    >
      {message !== '' ? (
        // A message longer than the screen (a payslip notice is the portal's text) scrolls above the button.
        <ScrollView style={styles.message}>
          <DialogText tone="dark">{message}</DialogText>
        </ScrollView>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { flexGrow: 0, flexShrink: 1 },
});
