import { createContext, useContext } from 'react';

import { appLanguageOf, type AppLocale, type AppLanguage } from './app_locale';

export type StartTexts = { readonly a11yLogo: string; readonly appNotLoaded: string };

/**
 * The texts the first page may show before the text tables arrive with the rest of the app: the
 * logo's name, and what the page says when that rest could not be fetched. The tables take these
 * two entries from here, so each text is written once.
 */
export const START_TEXTS: Readonly<Record<AppLanguage, StartTexts>> = {
  en: {
    a11yLogo: 'Tavrin',
    appNotLoaded: 'The app could not be loaded. Please check the connection and reload the page.',
  },
  it: {
    a11yLogo: 'Tavrin',
    appNotLoaded:
      'Non è stato possibile caricare l\u2019app. Verifichi la connessione e ricarichi la pagina.',
  },
};

export function startTextsFor(locale: AppLocale): StartTexts {
  return START_TEXTS[appLanguageOf(locale)];
}

export const StartTextsContext = createContext<StartTexts>(START_TEXTS.en);

/** The start texts in the app's language. */
export function useStartTexts(): StartTexts {
  return useContext(StartTextsContext);
}
