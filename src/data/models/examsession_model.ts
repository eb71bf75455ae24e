import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type ExamSessionModelFields = {
  id?: number;
  secondiRestanti?: number;
  descrDevice?: string;
  descrModulo?: string;
  codNumDomande?: number;
  idModuloUnivoco?: number;
  idStudente?: number;
  nome?: string;
  cognome?: string;
};

/** One student's running exam of one module in the current session. */
export class ExamSessionModel extends ValueRecord {
  readonly id?: number;
  secondiRestanti?: number;
  readonly descrDevice?: string;
  readonly descrModulo?: string;
  readonly codNumDomande?: number;
  readonly idModuloUnivoco?: number;
  readonly idStudente?: number;
  readonly nome?: string;
  readonly cognome?: string;

  constructor(fields: ExamSessionModelFields = {}) {
    super();
    this.id = fields.id;
    this.secondiRestanti = fields.secondiRestanti;
    this.descrDevice = fields.descrDevice;
    this.descrModulo = fields.descrModulo;
    this.codNumDomande = fields.codNumDomande;
    this.idModuloUnivoco = fields.idModuloUnivoco;
    this.idStudente = fields.idStudente;
    this.nome = fields.nome;
    this.cognome = fields.cognome;
  }

  static fromJson(value: unknown): ExamSessionModel {
    const json = asJsonMap(value, 'ExamSessionModel');
    return new ExamSessionModel({
      id: readInt(json, 'id'),
      secondiRestanti: readInt(json, 'secondiRestanti'),
      descrDevice: readText(json, 'descrDevice'),
      descrModulo: readText(json, 'descrModulo'),
      codNumDomande: readInt(json, 'codNumDomande'),
      idModuloUnivoco: readInt(json, 'idModuloUnivoco'),
      idStudente: readInt(json, 'idStudente'),
      nome: readText(json, 'nome'),
      cognome: readText(json, 'cognome'),
    });
  }

  protected equalityFields() {
    return [
      this.id,
      this.secondiRestanti,
      this.descrDevice,
      this.descrModulo,
      this.codNumDomande,
      this.idModuloUnivoco,
      this.idStudente,
      this.nome,
      this.cognome,
    ];
  }
}
