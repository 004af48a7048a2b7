import { useTranslation } from 'react-i18next';

import { captureSalaryPassword, isPersonalPasswordAccepted } from '../auth/personalSecurityService';
import { PasswordPromptDialog } from './PasswordPromptDialog';

type Props = { visible: boolean; onClose: () => void; onConfirmed: () => void };

/** The current personal password, checked by the portal, before the personal e-mail may change. */
export async function confirmPersonalPassword(password: string): Promise<boolean> {
  if (!(await isPersonalPasswordAccepted(password))) return false;
  // A confirmed password can be revealed on this phone from now on.
  await captureSalaryPassword(password);
  return true;
}

export function PasswordConfirmModal({ visible, onClose, onConfirmed }: Props) {
  const { t } = useTranslation();
  return (
    <PasswordPromptDialog
      visible={visible}
      title={t('password_Text')}
      verify={confirmPersonalPassword}
      onClose={onClose}
      onVerified={onConfirmed}
      testID="password-confirm"
    />
  );
}
