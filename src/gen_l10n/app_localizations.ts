import { createContext, useContext } from 'react';

import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';
import type { AppLocalizations } from './app_localizations_type';
import {
  appLanguageOf,
  isSupportedLocale,
  resolveAppLocale,
  supportedLocales,
  type AppLocale,
} from './app_locale';
import { canonicalLanguageCode } from './language_codes';

export type { AppLocalizations };

export { canonicalLanguageCode, resolveAppLocale, supportedLocales, type AppLocale };

/** Italian for a device in Italian, English for every other language. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return appLanguageOf(locale) === 'it' ? new AppLocalizationsIt() : new AppLocalizationsEn();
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

/** "12 running · 3 ending within 5 min · 2 finished", each count with its own plural. */
export function examCountsText(
  t: AppLocalizations,
  counts: { running: number; ending: number; finished: number },
): string {
  const part = (one: string, other: string, n: number) => fillText(n === 1 ? one : other, { n });
  return fillText(t.examsCountsLine, {
    running: part(t.examsRunningOne, t.examsRunningOther, counts.running),
    ending: part(t.examsEndingOne, t.examsEndingOther, counts.ending),
    finished: part(t.examsFinishedOne, t.examsFinishedOther, counts.finished),
  });
}

/** The loader of the table. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLocale(locale);
  },
  /** Already complete: the table needs nothing loaded. */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

export const AppLocalizationsContext = createContext<AppLocalizations>(
  lookupAppLocalizations(supportedLocales[0]),
);

/** The text table of the current context. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
