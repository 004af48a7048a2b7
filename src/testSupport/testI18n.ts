// A translation instance with the real string tables, for tests that show or compare translated texts.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from '../core/i18n/en';
import { tw } from '../core/i18n/tw';
import { vi } from '../core/i18n/vi';

export function makeTestI18n(lng = 'en') {
  const i18n = createInstance();
  void i18n.use(initReactI18next).init({
    lng,
    fallbackLng: 'en',
    resources: { en: { translation: en }, tw: { translation: tw }, vi: { translation: vi } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return i18n;
}
