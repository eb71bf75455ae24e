/** Month and weekday names of a language, as the month view draws them. */
export interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

function names(tag: string, options: Intl.DateTimeFormatOptions, dates: number[]): string[] {
  const format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
  return dates.map((d) => format.format(new Date(d)));
}

const MONTHS = Array.from({ length: 12 }, (_, m) => Date.UTC(2024, m, 1));
// 7 January 2024 was a Sunday: the view wants the week from Sunday.
const WEEK = Array.from({ length: 7 }, (_, d) => Date.UTC(2024, 0, 7 + d));

/** The weekday names from `firstDay` on (0 Sunday, 1 Monday, ...). */
function fromDay(list: string[], firstDay: number): string[] {
  return [...list.slice(firstDay), ...list.slice(0, firstDay)];
}

export function calendarNames(tag: string, firstDay = 0): CalendarNames {
  return {
    monthNames: names(tag, { month: 'long' }, MONTHS),
    monthNamesShort: names(tag, { month: 'short' }, MONTHS),
    dayNames: fromDay(names(tag, { weekday: 'long' }, WEEK), firstDay),
    dayNamesShort: fromDay(names(tag, { weekday: 'short' }, WEEK), firstDay),
    today: '',
  };
}

/**
 * Where the platform cannot say: the first day of the week by region, else by language
 * (0 Sunday, 1 Monday, 6 Saturday). Anything not listed starts on Monday, as ISO 8601 does.
 */
const FIRST_DAY_BY_REGION: Readonly<Record<string, number>> = {
  US: 0,
  CA: 0,
  BR: 0,
  JP: 0,
  IL: 0,
  IN: 0,
  MX: 0,
  PH: 0,
  AU: 1,
  GB: 1,
  IE: 1,
  IT: 1,
  SA: 0,
  AE: 6,
  EG: 6,
};
const FIRST_DAY_BY_LANGUAGE: Readonly<Record<string, number>> = {
  en: 0,
  he: 0,
  ja: 0,
  pt: 1,
  ar: 6,
  fa: 6,
};

type WeekInfo = { firstDay?: number };
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The first day of the week for a locale tag: 0 Sunday, 1 Monday, ... 6 Saturday. */
export function firstDayOfWeek(tag: string): number {
  let locale: LocaleWithWeek;
  try {
    locale = new Intl.Locale(tag) as LocaleWithWeek;
  } catch {
    return 1;
  }
  // The platform's own figure where it has one (1 Monday ... 7 Sunday).
  try {
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    if (info?.firstDay !== undefined && info.firstDay >= 1 && info.firstDay <= 7) {
      return info.firstDay % 7;
    }
  } catch {
    // Fall through to the table.
  }
  const byRegion = locale.region ? FIRST_DAY_BY_REGION[locale.region] : undefined;
  return byRegion ?? FIRST_DAY_BY_LANGUAGE[locale.language] ?? 1;
}

/** The tag itself when the platform can name dates in it, else English. */
export function calendarLocale(tag: string | undefined): string {
  if (!tag) return 'en';
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** A day ("2026-12-20") in words, as a screen reader reads a day of the month. */
export function dayInWords(day: string, language: string): string {
  const [y, m, d] = day.split('-').map(Number);
  if (!y || !m || !d) return day;
  const format = new Intl.DateTimeFormat(calendarLocale(language), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return format.format(new Date(Date.UTC(y, m - 1, d)));
}
