import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idcandidato: readInt,
  nome: readText,
  cognome: readText,
  dataNascita: readText,
  comuneNascita: readText,
  nazioneNascita: readText,
} satisfies FieldTable;

export type StudentModelFields = FieldsOf<typeof fields>;

/** The student found by the token of their QR code. */
export class StudentModel extends valueRecord('StudentModel', fields) {}
