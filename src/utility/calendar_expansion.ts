/**
 * The calendar's entries: the examiner's sessions and courses, a session repeated on every
 * working day of its span, and the marks under each day.
 *
 * Days are handled as calendar dates (year, month, day) and never as instants, so that a span
 * across a change of daylight-saving time neither loses nor repeats a day.
 */

export interface CalendarEntry {
  idsessione?: number | null;
  webDescription?: string | null;
  dal?: string | null;
  dalOrig?: string | null;
  al?: string | null;
  isExam?: number | null;
}

export interface CourseLike {
  idcorso?: number | null;
  titoloCorso?: string | null;
  dal?: string | null;
  al?: string | null;
  location?: string | null;
  title2ndLine?: string | null;
  subtitleColor?: string | null;
  subtitleForecolor?: string | null;
  topLeftText?: string | null;
  topLeftColor?: string | null;
  leftSubtitle?: string | null;
  rightSubtitle?: string | null;
  lingua?: string | null;
}

/** The fields of a session entry made from a course. */
export type CourseEntryFields = {
  idsessione: number | null | undefined;
  webDescription: string | null | undefined;
  dal: string | null | undefined;
  dalOrig: string | null | undefined;
  isExam: 0;
  location: string | null | undefined;
  title2ndLine: string | null | undefined;
  subtitleColor: string | null | undefined;
  subtitleForecolor: string | null | undefined;
  topLeftText: string | null | undefined;
  topLeftColor: string | null | undefined;
  leftSubtitle: string | null | undefined;
  rightSubtitle: string | null | undefined;
  lingua: string | null | undefined;
  al: string | null | undefined;
};

export function courseEntryFields(course: CourseLike): CourseEntryFields {
  return {
    idsessione: course.idcorso,
    webDescription: course.titoloCorso,
    dal: course.dal,
    dalOrig: course.dal,
    isExam: 0,
    location: course.location,
    title2ndLine: course.title2ndLine,
    subtitleColor: course.subtitleColor,
    subtitleForecolor: course.subtitleForecolor,
    topLeftText: course.topLeftText,
    topLeftColor: course.topLeftColor,
    leftSubtitle: course.leftSubtitle,
    rightSubtitle: course.rightSubtitle,
    lingua: course.lingua,
    al: course.al,
  };
}

export interface CalendarDate {
  year: number;
  month: number; // 1 to 12
  day: number;
}

/** Reads a "yyyy-MM-dd" text; anything else, or a day that does not exist, gives undefined. */
export function parseDay(text: string | null | undefined): CalendarDate | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const probe = new Date(Date.UTC(date.year, date.month - 1, date.day));
  if (
    probe.getUTCFullYear() !== date.year ||
    probe.getUTCMonth() !== date.month - 1 ||
    probe.getUTCDate() !== date.day
  ) {
    return undefined;
  }
  return date;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function formatDay(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The local date of an instant as "yyyy-MM-dd" (today, for the day list before any tap). */
export function formatLocalDay(instant: Date): string {
  return formatDay({
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
  });
}

// UTC arithmetic on the three numbers only: no local clock, hence no daylight-saving jumps.
function nextDay(date: CalendarDate): CalendarDate {
  const probe = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
  return { year: probe.getUTCFullYear(), month: probe.getUTCMonth() + 1, day: probe.getUTCDate() };
}

function weekday(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

function compareDays(a: CalendarDate, b: CalendarDate): number {
  return (a.year - b.year) * 10000 + (a.month - b.month) * 100 + (a.day - b.day);
}

/** The entry's day, as `SessioniModel.getDataTime()` gives it. */
export function entryDay(entry: CalendarEntry): string | undefined {
  if (!entry.dal) return undefined;
  const source = entry.dal.length === 10 ? entry.dal : entry.al;
  const parsed = parseDay(source);
  return parsed ? formatDay(parsed) : undefined;
}

/** A copy that keeps the record's class (and with it methods such as getDataTime). */
export function copyEntry<T extends object>(entry: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as T, entry, changes);
}

/**
 * Appends to `entries`, for every session spanning several days, one copy per further working
 * day (Monday to Friday) up to and including its last day. The first day is the session's own
 * entry whatever weekday it is; each copy's `dalOrig` keeps that first day. Courses, sessions
 * without an end, and sessions whose start carries a time stay on one day.
 */
export function expandSessionDays<T extends CalendarEntry>(entries: T[]): T[] {
  const snapshot = entries.slice();
  for (const entry of snapshot) {
    if (entry.isExam !== 1 || entry.al == null || entry.dal?.length !== 10) continue;
    const first = parseDay(entry.dal);
    // The server writes the end as a plain day; an end with a time part is read by its date.
    const last = parseDay(entry.al.slice(0, 10));
    if (!first || !last) continue;
    let current = first;
    while (compareDays(current, last) < 0) {
      current = nextDay(current);
      const wd = weekday(current);
      if (wd === 0 || wd === 6) continue;
      entries.push(
        copyEntry(entry, { dal: formatDay(current), dalOrig: entry.dal, isExam: 1 } as Partial<T>),
      );
    }
  }
  return entries;
}

export type MarkKind = 'course' | 'session';

/**
 * The marks under each day, courses first and then sessions, each group in list order. An
 * entry with an empty title gets no mark (it is still listed when its day is chosen).
 */
export function dayMarks(entries: readonly CalendarEntry[]): Map<string, MarkKind[]> {
  const byDay = new Map<string, CalendarEntry[]>();
  for (const entry of entries) {
    const day = entryDay(entry);
    if (day === undefined) continue;
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  }
  const marks = new Map<string, MarkKind[]>();
  for (const [day, list] of byDay) {
    const kinds: MarkKind[] = [];
    for (const e of list) if (e.webDescription !== '' && e.isExam === 0) kinds.push('course');
    for (const e of list) if (e.webDescription !== '' && e.isExam === 1) kinds.push('session');
    marks.set(day, kinds);
  }
  return marks;
}

/** The entries of one day, in list order. */
export function entriesOfDay<T extends CalendarEntry>(entries: readonly T[], day: string): T[] {
  return entries.filter((entry) => entryDay(entry) === day);
}
