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
      {message !== '' ? <DialogText tone="dark">{message}</DialogText> : null}
    </Dialog>
  );
}
