/** The grid of a month view: weeks from a given weekday, each day as "yyyy-MM-dd", blanks outside it. */

export interface MonthOf {
  year: number;
  /** 1 to 12. */
  month: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The month a "yyyy-MM-dd" day falls in. */
export function monthOfDay(day: string): MonthOf {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

export function shiftMonth({ year, month }: MonthOf, by: number): MonthOf {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * The month's weeks, from `firstDay` (0 Sunday, 1 Monday, ...); `null` stands for a day of the
 * month before or after.
 */
export function monthWeeks({ year, month }: MonthOf, firstDay = 0): (string | null)[][] {
  // UTC so that no local clock change can shift a weekday.
  const firstWeekday = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() - firstDay + 7) % 7;
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: firstWeekday }, () => null);
  for (let d = 1; d <= length; d++) cells.push(`${year}-${pad(month)}-${pad(d)}`);
  while (cells.length % 7) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}
