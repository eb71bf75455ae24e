import { createContext, useContext } from 'react';

import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';

/** A text of the table, or the function that writes one from a count or a name. */
type Entry<V> = V extends (...args: infer A) => string ? (...args: A) => string : string;

/** The table of user-interface texts: the English keys, each a text in the table's language. */
export type AppLocalizations = {
  readonly [K in keyof AppLocalizationsEn]: Entry<AppLocalizationsEn[K]>;
};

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

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'it' },
];

/** Italian for a device in Italian, English for every other language. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'it':
      return new AppLocalizationsIt();
    default:
      return new AppLocalizationsEn();
  }
}

/** A text of the table with its "{name}" marks filled in; a mark without a value stays. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

/** "1 exam", "3 exams": the count of running exams as the Waiting tab reads it out. */
export function examCountText(t: AppLocalizations, count: number): string {
  return fillText(count === 1 ? t.a11yExamsOne : t.a11yExamsOther, { n: count });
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
