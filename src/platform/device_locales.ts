import { getLocales } from 'expo-localization';

/** One of the device's preferred languages, most preferred first. */
export type DeviceLocale = {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
};

/** The device's preferred languages, as the platform reports them. */
export function deviceLocales(): DeviceLocale[] {
  return getLocales().map((l) => ({
    languageTag: l.languageTag,
    languageCode: l.languageCode,
    regionCode: l.regionCode,
  }));
}
