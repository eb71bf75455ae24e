import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type SessioniModelFields = {
  idsessione?: number;
  location?: string;
  title2ndLine?: string;
  webDescription?: string;
  subtitleColor?: string;
  subtitleForecolor?: string;
  topLeftForecolor?: string;
  topLeftText?: string;
  topLeftColor?: string;
  leftSubtitle?: string;
  rightSubtitle?: string;
  lingua?: string;
  dal?: string;
  dalOrig?: string;
  al?: string;
  tot?: number;
  isExam?: number;
};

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
export class SessioniModel extends ValueRecord {
  readonly idsessione?: number;
  readonly location?: string;
  readonly title2ndLine?: string;
  readonly webDescription?: string;
  readonly subtitleColor?: string;
  readonly subtitleForecolor?: string;
  readonly topLeftForecolor?: string;
  readonly topLeftText?: string;
  readonly topLeftColor?: string;
  readonly leftSubtitle?: string;
  readonly rightSubtitle?: string;
  readonly lingua?: string;
  readonly dal?: string;
  readonly dalOrig?: string;
  readonly al?: string;
  readonly tot?: number;
  /** 1 for a session from the server, 0 for a calendar entry made from a course. */
  readonly isExam?: number;

  constructor(fields: SessioniModelFields = {}) {
    super();
    this.idsessione = fields.idsessione;
    this.location = fields.location;
    this.title2ndLine = fields.title2ndLine;
    this.webDescription = fields.webDescription;
    this.subtitleColor = fields.subtitleColor;
    this.subtitleForecolor = fields.subtitleForecolor;
    this.topLeftForecolor = fields.topLeftForecolor;
    this.topLeftText = fields.topLeftText;
    this.topLeftColor = fields.topLeftColor;
    this.leftSubtitle = fields.leftSubtitle;
    this.rightSubtitle = fields.rightSubtitle;
    this.lingua = fields.lingua;
    this.dal = fields.dal;
    this.dalOrig = fields.dalOrig;
    this.al = fields.al;
    this.tot = fields.tot;
    this.isExam = fields.isExam;
  }

  static fromJson(value: unknown): SessioniModel {
    const json = asJsonMap(value, 'SessioniModel');
    return new SessioniModel({
      idsessione: readInt(json, 'idsessione'),
      location: readText(json, 'location'),
      title2ndLine: readText(json, 'title2ndLine'),
      webDescription: readText(json, 'webDescription'),
      subtitleColor: readText(json, 'subtitleColor'),
      subtitleForecolor: readText(json, 'subtitleForecolor'),
      topLeftForecolor: readText(json, 'topLeftForecolor'),
      topLeftText: readText(json, 'topLeftText'),
      topLeftColor: readText(json, 'topLeftColor'),
      leftSubtitle: readText(json, 'leftSubtitle'),
      rightSubtitle: readText(json, 'rightSubtitle'),
      lingua: readText(json, 'lingua'),
      dal: readText(json, 'dal'),
      dalOrig: readText(json, 'dal'),
      al: readText(json, 'al'),
      tot: readInt(json, 'tot'),
      isExam: 1,
    });
  }

  /**
   * The session's day as "yyyy-MM-dd", or undefined without a `dal`. A `dal` carrying more
   * than a plain day (a time part) is not trusted; the day is then taken from `al`, and a
   * missing `al` throws.
   */
  getDataTime(): string | undefined {
    if (this.dal === undefined) return undefined;
    return normaliseDay(this.dal.length === 10 ? this.dal : this.al);
  }

  protected equalityFields() {
    return [
      this.idsessione,
      this.location,
      this.title2ndLine,
      this.webDescription,
      this.subtitleColor,
      this.subtitleForecolor,
      this.topLeftForecolor,
      this.topLeftText,
      this.topLeftColor,
      this.leftSubtitle,
      this.rightSubtitle,
      this.lingua,
      this.dal,
      this.dalOrig,
      this.al,
      this.tot,
      this.isExam,
    ];
  }
}
