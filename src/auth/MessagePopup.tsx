/*
 * Puts a nullable message in front of the shared one-button popup: any non-null value, even an
 * empty string, opens it, and the button calls `onClose`.
 */
import { useTranslation } from 'react-i18next';

import { OkPopup } from '../ui/OkPopup';
import { useLastText } from '../ui/useLastText';

/** The sign-in screens' message box; `message` null hides it. */
export function MessagePopup({ message, onClose }: { message: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  const text = useLastText(message);
  return (
    <OkPopup
      visible={message !== null}
      title={t('message_Text')}
      message={text}
      confirmText={t('certain_Text')}
      onConfirm={onClose}
    />
  );
}
