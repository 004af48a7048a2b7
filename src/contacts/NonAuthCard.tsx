import { useTranslation } from 'react-i18next';

import { WarningCard } from '../ui/WarningCard';

/** Stands in a contact list for an employee without the e-call right. */
export function NonAuthCard() {
  const { t } = useTranslation();
  return <WarningCard text={`${t('nonAuth_Text')}!`} testID="non-auth-card" />;
}
