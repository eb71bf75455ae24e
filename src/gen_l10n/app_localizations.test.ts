import {
  _AppLocalizationsDelegate,
  canonicalLanguageCode,
  lookupAppLocalizations,
  resolveAppLocale,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

describe('text table lookup', () => {
  test.each([
    ['en', undefined],
    ['en', 'GB'],
    ['EN', 'US'],
  ])('language %s (country %s) gives the English table', (languageCode, countryCode) => {
    const table = lookupAppLocalizations({ languageCode, countryCode });
    expect(table).toBeInstanceOf(AppLocalizationsEn);
    expect([table.description, table.date, table.location]).toEqual([
      'DESCRIPTION',
      'DATE',
      'LOCATION',
    ]);
  });

  test.each([
    ['it', undefined, '"it"'],
    ['iw', 'IL', '"iw_IL"'],
    ['de', 'CH', '"de_CH"'],
  ])(
    'language %s is refused with an error naming the locale',
    (languageCode, countryCode, named) => {
      expect(() => lookupAppLocalizations({ languageCode, countryCode })).toThrow(named);
    },
  );

  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['en', 'en'],
    ['it', 'it'],
  ])('deprecated language code %s reads as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  test('only English is supported, and a device in another language still resolves to it', () => {
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(
      true,
    );
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'it' })).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload(null)).toBe(false);
    const locale = resolveAppLocale([
      { languageCode: 'it', countryCode: 'IT' },
      { languageCode: 'fr' },
    ]);
    expect(_AppLocalizationsDelegate.load(locale)).toBeInstanceOf(AppLocalizationsEn);
    expect(
      resolveAppLocale([{ languageCode: 'it' }, { languageCode: 'en', countryCode: 'GB' }]),
    ).toEqual({
      languageCode: 'en',
      countryCode: 'GB',
    });
  });
});
