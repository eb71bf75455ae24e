import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type EsaminatorModelFields = {
  idusr?: number;
  nome?: string;
  cognome?: string;
  email?: string;
  descCategoria?: string;
};

/** The examiner's personal record. */
export class EsaminatorModel extends ValueRecord {
  readonly idusr?: number;
  readonly nome?: string;
  readonly cognome?: string;
  readonly email?: string;
  readonly descCategoria?: string;

  constructor(fields: EsaminatorModelFields = {}) {
    super();
    this.idusr = fields.idusr;
    this.nome = fields.nome;
    this.cognome = fields.cognome;
    this.email = fields.email;
    this.descCategoria = fields.descCategoria;
  }

  static fromJson(value: unknown): EsaminatorModel {
    const json = asJsonMap(value, 'EsaminatorModel');
    return new EsaminatorModel({
      idusr: readInt(json, 'idusr'),
      nome: readText(json, 'nome'),
      cognome: readText(json, 'cognome'),
      email: readText(json, 'email'),
      descCategoria: readText(json, 'descCategoria'),
    });
  }

  protected equalityFields() {
    return [this.idusr, this.nome, this.cognome, this.email, this.descCategoria];
  }
}
