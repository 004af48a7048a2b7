import { Dialog, DialogText, type DialogAction } from '../ui/Dialog';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /** No cancel button when empty or absent. */
  cancelText?: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm: () => void;
};

/** The assistant's dark confirmation. The back key cancels, or confirms where there is nothing to cancel. */
export function ConfirmPopup({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: Props) {
  const actions: DialogAction[] = [
    ...(cancelText && onCancel ? [{ label: cancelText, onPress: onCancel, kind: 'cancel' as const }] : []),
    { label: confirmText, onPress: onConfirm },
  ];
  return (
    <Dialog visible={visible} label={title} onBack={onCancel ?? onConfirm} tone="dark" actions={actions}>
      <DialogText tone="dark" centred>
        {message}
      </DialogText>
    </Dialog>
  );
}
