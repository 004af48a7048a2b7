import type { LocaleApi } from './locale';

// The browser's own language preferences (navigator.languages); on Android expo-localization reads the system's
// ordered locale list instead.
export const locale: LocaleApi = {
  preferredLocales: () => {
    const nav = globalThis.navigator as Navigator | undefined;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return tags.filter((tag) => typeof tag === 'string' && tag !== '');
  },
};
