import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type StudentModelFields = {
  idcandidato?: number;
  nome?: string;
  cognome?: string;
  dataNascita?: string;
  comuneNascita?: string;
  nazioneNascita?: string;
};

/** The student found by the token of their QR code. */
export class StudentModel extends ValueRecord {
  readonly idcandidato?: number;
  readonly nome?: string;
  readonly cognome?: string;
  readonly dataNascita?: string;
  readonly comuneNascita?: string;
  readonly nazioneNascita?: string;

  constructor(fields: StudentModelFields = {}) {
    super();
    this.idcandidato = fields.idcandidato;
    this.nome = fields.nome;
    this.cognome = fields.cognome;
    this.dataNascita = fields.dataNascita;
    this.comuneNascita = fields.comuneNascita;
    this.nazioneNascita = fields.nazioneNascita;
  }

  static fromJson(value: unknown): StudentModel {
    const json = asJsonMap(value, 'StudentModel');
    return new StudentModel({
      idcandidato: readInt(json, 'idcandidato'),
      nome: readText(json, 'nome'),
      cognome: readText(json, 'cognome'),
      dataNascita: readText(json, 'dataNascita'),
      comuneNascita: readText(json, 'comuneNascita'),
      nazioneNascita: readText(json, 'nazioneNascita'),
    });
  }

  protected equalityFields() {
    return [
      this.idcandidato,
      this.nome,
      this.cognome,
      this.dataNascita,
      this.comuneNascita,
      this.nazioneNascita,
    ];
  }
}
