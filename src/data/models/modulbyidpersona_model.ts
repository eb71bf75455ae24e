import { readInt } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  univoco: readInt,
} satisfies FieldTable;

export type ModulByIdPersonaModelFields = FieldsOf<typeof fields>;

/** The module occurrence that a booking refers to. */
export class ModulByIdPersonaModel extends valueRecord('ModulByIdPersonaModel', fields) {}
