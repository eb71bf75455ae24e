import { createContext, useContext } from 'react';

import { AppLocalizationsEn } from './app_localizations_en';
import { canonicalLanguageCode } from './language_codes';

/** The table of user-interface texts; English is its one concrete table. */
export type AppLocalizations = AppLocalizationsEn;

export type AppLocale = { languageCode: string; countryCode?: string | null };

export { canonicalLanguageCode };

function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }];

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations failed to load unsupported locale "${localeName(locale)}"; the app has only English texts.`,
  );
}

/** The loader of the table. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some(
      (s) => s.languageCode === canonicalLanguageCode(locale.languageCode),
    );
  },
  /** Already complete: the table needs nothing loaded. */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

/** The device's preferred locales in order, resolved to the first supported one, else English. */
export function resolveAppLocale(preferred: readonly AppLocale[]): AppLocale {
  return preferred.find((l) => _AppLocalizationsDelegate.isSupported(l)) ?? supportedLocales[0];
}

export const AppLocalizationsContext = createContext<AppLocalizations>(
  lookupAppLocalizations(supportedLocales[0]),
);

/** The text table of the current context. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
