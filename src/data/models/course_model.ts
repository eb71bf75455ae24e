import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idcorso: readInt,
  titoloCorso: readText,
  location: readText,
  topLeftText: readText,
  subtitleColor: readText,
  topLeftForecolor: readText,
  topLeftColor: readText,
  title2ndLine: readText,
  subtitleForecolor: readText,
  rightSubtitle: readText,
  leftSubtitle: readText,
  lingua: readText,
  dal: readText,
  al: readText,
} satisfies FieldTable;

export type CourseModelFields = FieldsOf<typeof fields>;

/** A course that the examiner teaches; the calendar turns it into a session entry. */
export class CourseModel extends valueRecord('CourseModel', fields) {}
