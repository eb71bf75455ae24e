import { canonicalLanguageCode } from './language_codes';

export type AppLocale = { languageCode: string; countryCode?: string | null };

/** The languages the app has texts in. */
export type AppLanguage = 'en' | 'it';

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'it' },
];

/** Italian for a device in Italian, English for every other language. */
export function appLanguageOf(locale: AppLocale): AppLanguage {
  return canonicalLanguageCode(locale.languageCode) === 'it' ? 'it' : 'en';
}

export function isSupportedLocale(locale: AppLocale): boolean {
  return supportedLocales.some(
    (s) => s.languageCode === canonicalLanguageCode(locale.languageCode),
  );
}

/** The device's preferred locales in order, resolved to the first supported one, else English. */
export function resolveAppLocale(preferred: readonly AppLocale[]): AppLocale {
  return preferred.find(isSupportedLocale) ?? supportedLocales[0];
}
