import { Dialog, DialogText, type DialogAction } from './Dialog';

export type ConfirmPopupProps = {
  visible: boolean;
  title: string;
  message: string;
  /** No cancel button when empty or absent. */
  cancelText?: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm: () => void;
};

/** The dark confirmation dialog; the back key cancels, or confirms when there is nothing to cancel. */
export function ConfirmPopup({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: ConfirmPopupProps) {
  const actions: DialogAction[] = [];
  if (cancelText) actions.push({ label: cancelText, kind: 'cancel', onPress: () => onCancel?.() });
  actions.push({ label: confirmText, kind: 'confirm', onPress: onConfirm });
  return (
    <Dialog visible={visible} label={title} tone="dark" onBack={onCancel ?? onConfirm} actions={actions}>
      {message ? (
        <DialogText tone="dark" centred>
          {message}
        </DialogText>
      ) : null}
    </Dialog>
  );
}
