import {
  _AppLocalizationsDelegate,
  canonicalLanguageCode,
  examCountText,
  fillText,
  lookupAppLocalizations,
  resolveAppLocale,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';

describe('text table lookup', () => {
  test.each([
    ['en', undefined, AppLocalizationsEn],
    ['en', 'GB', AppLocalizationsEn],
    ['EN', 'US', AppLocalizationsEn],
    ['it', undefined, AppLocalizationsIt],
    ['it', 'IT', AppLocalizationsIt],
    ['IT', 'CH', AppLocalizationsIt],
    ['de', 'CH', AppLocalizationsEn],
    ['iw', 'IL', AppLocalizationsEn],
    ['', undefined, AppLocalizationsEn],
  ])('language "%s" (country %s) gets its table', (languageCode, countryCode, table) => {
    expect(lookupAppLocalizations({ languageCode, countryCode })).toBeInstanceOf(table);
  });

  test('the named keys keep their English texts', () => {
    const table = lookupAppLocalizations({ languageCode: 'en' });
    expect([table.description, table.date, table.location]).toEqual([
      'DESCRIPTION',
      'DATE',
      'LOCATION',
    ]);
  });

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

  test('the device languages resolve to the first one with a table, else English', () => {
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'it' })).toBe(true);
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload(null)).toBe(false);
    expect(
      resolveAppLocale([{ languageCode: 'fr' }, { languageCode: 'it', countryCode: 'IT' }]),
    ).toEqual({
      languageCode: 'it',
      countryCode: 'IT',
    });
    expect(
      resolveAppLocale([{ languageCode: 'de' }, { languageCode: 'en', countryCode: 'GB' }]),
    ).toEqual({ languageCode: 'en', countryCode: 'GB' });
    const none = resolveAppLocale([{ languageCode: 'fr' }]);
    expect(_AppLocalizationsDelegate.load(none)).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe('texts with values', () => {
  const en = new AppLocalizationsEn();
  const it = new AppLocalizationsIt();

  test.each([
    [en, 0, '0 exams'],
    [en, 1, '1 exam'],
    [en, 3, '3 exams'],
    [it, 1, '1 esame'],
    [it, 3, '3 esami'],
  ])('the exam count %#', (table, count, text) => {
    expect(examCountText(table, count)).toBe(text);
  });

  test('fills every mark it has a value for and leaves the others', () => {
    expect(fillText(en.a11yIdentityPicture, { i: 1, n: 2 })).toBe('Identity picture 1 of 2');
    expect(fillText(it.a11yIdentityPicture, { i: 2, n: 2 })).toBe('Foto del documento 2 di 2');
    expect(fillText('{a} and {b}', { a: 'x' })).toBe('x and {b}');
  });
});
