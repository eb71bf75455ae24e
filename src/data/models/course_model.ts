import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type CourseModelFields = {
  idcorso?: number;
  titoloCorso?: string;
  location?: string;
  topLeftText?: string;
  subtitleColor?: string;
  topLeftForecolor?: string;
  topLeftColor?: string;
  title2ndLine?: string;
  subtitleForecolor?: string;
  rightSubtitle?: string;
  leftSubtitle?: string;
  lingua?: string;
  dal?: string;
  al?: string;
};

/** A course that the examiner teaches; the calendar turns it into a session entry. */
export class CourseModel extends ValueRecord {
  readonly idcorso?: number;
  readonly titoloCorso?: string;
  readonly location?: string;
  readonly topLeftText?: string;
  readonly subtitleColor?: string;
  readonly topLeftForecolor?: string;
  readonly topLeftColor?: string;
  readonly title2ndLine?: string;
  readonly subtitleForecolor?: string;
  readonly rightSubtitle?: string;
  readonly leftSubtitle?: string;
  readonly lingua?: string;
  readonly dal?: string;
  readonly al?: string;

  constructor(fields: CourseModelFields = {}) {
    super();
    this.idcorso = fields.idcorso;
    this.titoloCorso = fields.titoloCorso;
    this.location = fields.location;
    this.topLeftText = fields.topLeftText;
    this.subtitleColor = fields.subtitleColor;
    this.topLeftForecolor = fields.topLeftForecolor;
    this.topLeftColor = fields.topLeftColor;
    this.title2ndLine = fields.title2ndLine;
    this.subtitleForecolor = fields.subtitleForecolor;
    this.rightSubtitle = fields.rightSubtitle;
    this.leftSubtitle = fields.leftSubtitle;
    this.lingua = fields.lingua;
    this.dal = fields.dal;
    this.al = fields.al;
  }

  static fromJson(value: unknown): CourseModel {
    const json = asJsonMap(value, 'CourseModel');
    return new CourseModel({
      idcorso: readInt(json, 'idcorso'),
      titoloCorso: readText(json, 'titoloCorso'),
      location: readText(json, 'location'),
      topLeftText: readText(json, 'topLeftText'),
      subtitleColor: readText(json, 'subtitleColor'),
      topLeftForecolor: readText(json, 'topLeftForecolor'),
      topLeftColor: readText(json, 'topLeftColor'),
      title2ndLine: readText(json, 'title2ndLine'),
      subtitleForecolor: readText(json, 'subtitleForecolor'),
      rightSubtitle: readText(json, 'rightSubtitle'),
      leftSubtitle: readText(json, 'leftSubtitle'),
      lingua: readText(json, 'lingua'),
      dal: readText(json, 'dal'),
      al: readText(json, 'al'),
    });
  }

  protected equalityFields() {
    return [
      this.idcorso,
      this.titoloCorso,
      this.location,
      this.topLeftText,
      this.subtitleColor,
      this.topLeftForecolor,
      this.topLeftColor,
      this.title2ndLine,
      this.subtitleForecolor,
      this.rightSubtitle,
      this.leftSubtitle,
      this.lingua,
      this.dal,
      this.al,
    ];
  }
}
