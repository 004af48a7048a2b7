import { getLocales } from 'expo-localization';

import type { LocaleApi } from './locale';

export const locale: LocaleApi = {
  preferredLocales: () => {
    try {
      return getLocales()
        .map((entry) => entry.languageTag)
        .filter((tag) => typeof tag === 'string' && tag !== '');
    } catch {
      // No locale list means the default language; start-up must not stop here.
      return [];
    }
  },
};
