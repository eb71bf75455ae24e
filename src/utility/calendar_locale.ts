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

export function calendarNames(tag: string): CalendarNames {
  return {
    monthNames: names(tag, { month: 'long' }, MONTHS),
    monthNamesShort: names(tag, { month: 'short' }, MONTHS),
    dayNames: names(tag, { weekday: 'long' }, WEEK),
    dayNamesShort: names(tag, { weekday: 'short' }, WEEK),
    today: '',
  };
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
