import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idusr: readInt,
  nome: readText,
  cognome: readText,
  email: readText,
  descCategoria: readText,
} satisfies FieldTable;

export type EsaminatorModelFields = FieldsOf<typeof fields>;

/** The examiner's personal record. */
export class EsaminatorModel extends valueRecord('EsaminatorModel', fields) {}
