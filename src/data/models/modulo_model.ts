import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type ModuloModelFields = {
  univoco?: number;
  codice?: string;
  idmodulo?: number;
  idcategoria?: number;
  idtipoRisposta?: number;
  possibleCourses?: string;
  codModulo?: string;
  isb11?: number;
  isb13?: number;
  isb2?: number;
  isb12?: number;
  isb14?: number;
  isc?: number;
};

/** A module of the session or of the whole catalogue. */
export class ModuloModel extends ValueRecord {
  readonly univoco?: number;
  readonly codice?: string;
  readonly idmodulo?: number;
  readonly idcategoria?: number;
  readonly idtipoRisposta?: number;
  readonly possibleCourses?: string;
  readonly codModulo?: string;
  readonly isb11?: number;
  readonly isb13?: number;
  readonly isb2?: number;
  readonly isb12?: number;
  readonly isb14?: number;
  readonly isc?: number;

  constructor(fields: ModuloModelFields = {}) {
    super();
    this.univoco = fields.univoco;
    this.codice = fields.codice;
    this.idmodulo = fields.idmodulo;
    this.idcategoria = fields.idcategoria;
    this.idtipoRisposta = fields.idtipoRisposta;
    this.possibleCourses = fields.possibleCourses;
    this.codModulo = fields.codModulo;
    this.isb11 = fields.isb11;
    this.isb13 = fields.isb13;
    this.isb2 = fields.isb2;
    this.isb12 = fields.isb12;
    this.isb14 = fields.isb14;
    this.isc = fields.isc;
  }

  static fromJson(value: unknown): ModuloModel {
    const json = asJsonMap(value, 'ModuloModel');
    return new ModuloModel({
      univoco: readInt(json, 'univoco'),
      codice: readText(json, 'codice'),
      idmodulo: readInt(json, 'idmodulo'),
      idcategoria: readInt(json, 'idcategoria'),
      idtipoRisposta: readInt(json, 'idtipoRisposta'),
      possibleCourses: readText(json, 'possibleCourses'),
      codModulo: readText(json, 'codModulo'),
      isb11: readInt(json, 'isb11'),
      isb13: readInt(json, 'isb13'),
      isb2: readInt(json, 'isb2'),
      isb12: readInt(json, 'isb12'),
      isb14: readInt(json, 'isb14'),
      isc: readInt(json, 'isc'),
    });
  }

  protected equalityFields() {
    return [
      this.univoco,
      this.codice,
      this.idmodulo,
      this.idcategoria,
      this.idtipoRisposta,
      this.possibleCourses,
      this.codModulo,
      this.isb11,
      this.isb13,
      this.isb2,
      this.isb12,
      this.isb14,
      this.isc,
    ];
  }
}
