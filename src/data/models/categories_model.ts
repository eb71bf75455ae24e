import { readInt, readText } from './json_read';
import { identityRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idcategoria: readInt,
  descCategoria: readText,
} satisfies FieldTable;

export type CategoriesModelFields = FieldsOf<typeof fields>;

/** A licence category. Compared by identity. */
export class CategoriesModel extends identityRecord('CategoriesModel', fields) {}
