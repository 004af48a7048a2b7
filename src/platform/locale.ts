// Type-only declaration; Metro and Jest load locale.native.ts or locale.web.ts.

export interface LocaleApi {
  /** The device's preferred locales as language tags ("zh-Hant-TW"), most preferred first; [] when none is known. */
  preferredLocales(): string[];
}

export declare const locale: LocaleApi;
