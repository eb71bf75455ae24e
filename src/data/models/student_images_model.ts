import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idcandidatoAttach: readInt,
  nomeFile: readText,
} satisfies FieldTable;

export type StudentImagesModelFields = FieldsOf<typeof fields>;

/** One identity picture of the student, by its file name on the upload server. */
export class StudentImagesModel extends valueRecord('StudentImagesModel', fields) {}
