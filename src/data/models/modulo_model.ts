import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  univoco: readInt,
  codice: readText,
  idmodulo: readInt,
  idcategoria: readInt,
  idtipoRisposta: readInt,
  possibleCourses: readText,
  codModulo: readText,
  isb11: readInt,
  isb13: readInt,
  isb2: readInt,
  isb12: readInt,
  isb14: readInt,
  isc: readInt,
} satisfies FieldTable;

export type ModuloModelFields = FieldsOf<typeof fields>;

/** A module of the session or of the whole catalogue. */
export class ModuloModel extends valueRecord('ModuloModel', fields) {}
