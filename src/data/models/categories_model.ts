import { asJsonMap, readInt, readText } from './json_read';

export type CategoriesModelFields = {
  idcategoria?: number;
  descCategoria?: string;
};

/** A licence category. Compared by identity. */
export class CategoriesModel {
  readonly idcategoria?: number;
  readonly descCategoria?: string;

  constructor(fields: CategoriesModelFields = {}) {
    this.idcategoria = fields.idcategoria;
    this.descCategoria = fields.descCategoria;
  }

  static fromJson(value: unknown): CategoriesModel {
    const json = asJsonMap(value, 'CategoriesModel');
    return new CategoriesModel({
      idcategoria: readInt(json, 'idcategoria'),
      descCategoria: readText(json, 'descCategoria'),
    });
  }
}
