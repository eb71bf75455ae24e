import { createContext, useContext } from 'react';

import { AppLocalizationsEn } from './app_localizations_en';

/** The table of user-interface texts; English is its one concrete table. */
export type AppLocalizations = AppLocalizationsEn;

export type AppLocale = { languageCode: string; countryCode?: string | null };

/** Deprecated language subtags and their current ones, as the platform's locale object maps them. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES[code] ?? code;
}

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
