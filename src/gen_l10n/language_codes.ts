/** The one table of language codes the texts and the client's "lang" both read. */

/**
 * Retired language subtags and their current ones, as the platform's locale object maps them. "no"
 * is not here: Norwegian is still a language of its own (the macrolanguage over "nb" and "nn"),
 * so it is kept as it is, as the platform's canonical form keeps it.
 */
const RETIRED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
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

/** A language code in its current form: lower case, a retired subtag replaced. */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return RETIRED_LANGUAGES[code] ?? code;
}

/**
 * The language of a locale code or tag ("pt_BR", "iw-IL"), in its current form; English when
 * there is none. Codes the table does not know go through the platform's canonical form.
 */
export function canonicalLanguage(code: string | null | undefined): string {
  const raw = (code ?? '').trim().split(/[-_]/)[0].toLowerCase();
  if (!raw) return 'en';
  if (RETIRED_LANGUAGES[raw]) return RETIRED_LANGUAGES[raw];
  try {
    return Intl.getCanonicalLocales(raw)[0].split('-')[0];
  } catch {
    return raw;
  }
}

/** The table itself, for its test against the platform's canonical form. */
export const retiredLanguages: Readonly<Record<string, string>> = RETIRED_LANGUAGES;
