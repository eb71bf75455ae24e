import type { DeviceLocale } from './device_locales';

export type { DeviceLocale };

const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * Language and region of a BCP 47 tag ("en-GB", "zh-Hant-TW", "es-419"). Only the tag is read:
 * the platform's locale module also works out number separators for every language, which makes
 * the browser load its formatting data, far too slow for the first page.
 */
export function localeOfTag(languageTag: string): DeviceLocale {
  const [language, ...rest] = languageTag.trim().split(/[-_]/);
  // The region is the first subtag of two letters or three digits after the language.
  const region = rest.find((part) => REGION.test(part));
  return {
    languageTag,
    languageCode: /^[a-z]{2,8}$/i.test(language) ? language.toLowerCase() : null,
    regionCode: region ? region.toUpperCase() : null,
  };
}

/** The browser's preferred languages. */
export function deviceLocales(): DeviceLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.map(localeOfTag);
}
