import { localeOfTag } from './device_locales.web';

describe('localeOfTag', () => {
  it.each([
    ['en-GB', 'en', 'GB'],
    ['it', 'it', null],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['pt_br', 'pt', 'BR'],
    ['sr-Latn', 'sr', null],
    ['en-GB-oed', 'en', 'GB'],
    ['IW-il', 'iw', 'IL'],
    ['', null, null],
    ['1234', null, null],
  ])('%p is language %p, region %p', (tag, language, region) => {
    expect(localeOfTag(tag)).toEqual({
      languageTag: tag,
      languageCode: language,
      regionCode: region,
    });
  });
});
