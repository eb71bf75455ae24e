import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idsessione: readInt,
  location: readText,
  title2ndLine: readText,
  webDescription: readText,
  subtitleColor: readText,
  subtitleForecolor: readText,
  topLeftForecolor: readText,
  topLeftText: readText,
  topLeftColor: readText,
  leftSubtitle: readText,
  rightSubtitle: readText,
  lingua: readText,
  dal: readText,
  // The first day as the server sent it, kept when the calendar makes an entry per day.
  dalOrig: (json) => readText(json, 'dal'),
  al: readText,
  tot: readInt,
  // 1 for a session from the server, 0 for a calendar entry made from a course.
  isExam: () => 1,
} satisfies FieldTable;

export type SessioniModelFields = FieldsOf<typeof fields>;

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Reads the leading "yyyy-MM-dd" of a text and writes it back in canonical form. */
export function normaliseDay(text: string | undefined): string {
  const match = text === undefined ? null : DAY.exec(text);
  if (!match) throw new RangeError(`not a "yyyy-MM-dd" date: ${String(text)}`);
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/**
 * An exam session, and also a day entry of the calendar. `dalOrig` keeps the first day as the
 * server sent it when the calendar makes one entry per day with another `dal`.
 */
export class SessioniModel extends valueRecord('SessioniModel', fields) {
  // The table's reader, typed for this class: it builds a SessioniModel, with getDataTime.
  static readonly fromJson = super.fromJson as (value: unknown) => SessioniModel;

  /**
   * The session's day as "yyyy-MM-dd", or undefined without a `dal`. A `dal` carrying more
   * than a plain day (a time part) is not trusted; the day is then taken from `al`, and a
   * missing `al` throws.
   */
  getDataTime(): string | undefined {
    if (this.dal === undefined) return undefined;
    return normaliseDay(this.dal.length === 10 ? this.dal : this.al);
  }
}
