import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  id: readInt,
  secondiRestanti: readInt,
  descrDevice: readText,
  descrModulo: readText,
  codNumDomande: readInt,
  idModuloUnivoco: readInt,
  idStudente: readInt,
  nome: readText,
  cognome: readText,
} satisfies FieldTable;

export type ExamSessionModelFields = FieldsOf<typeof fields>;

/** One student's running exam of one module in the current session. */
export class ExamSessionModel extends valueRecord('ExamSessionModel', fields, {
  // The exam card counts the time down in place between reloads.
  writable: ['secondiRestanti'],
}) {}
