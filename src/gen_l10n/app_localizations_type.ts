import type { AppLocalizationsEn } from './app_localizations_en';

/** A text of the table, or the function that writes one from a count or a name. */
type Entry<V> = V extends (...args: infer A) => string ? (...args: A) => string : string;

/**
 * The table of user-interface texts: the English keys, each a text in the table's language. In
 * a module of its own, so a table can name the shape without importing the lookup that imports it.
 */
export type AppLocalizations = {
  readonly [K in keyof AppLocalizationsEn]: Entry<AppLocalizationsEn[K]>;
};
