import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type UserModelFields = {
  nomeUtente?: string;
  idUser?: number;
  idSede?: number;
  idHomeLayout?: number;
  idAnaAzienda?: number;
  chiave?: string;
  names?: string;
  numero?: number;
  abilitazioni?: string;
  errormessage?: string;
};

/** The signed-in user, as the login operation answers it. */
export class UserModel extends ValueRecord {
  readonly nomeUtente?: string;
  readonly idUser?: number;
  readonly idSede?: number;
  readonly idHomeLayout?: number;
  readonly idAnaAzienda?: number;
  readonly chiave?: string;
  readonly names?: string;
  readonly numero?: number;
  readonly abilitazioni?: string;
  readonly errormessage?: string;

  constructor(fields: UserModelFields = {}) {
    super();
    this.nomeUtente = fields.nomeUtente;
    this.idUser = fields.idUser;
    this.idSede = fields.idSede;
    this.idHomeLayout = fields.idHomeLayout;
    this.idAnaAzienda = fields.idAnaAzienda;
    this.chiave = fields.chiave;
    this.names = fields.names;
    this.numero = fields.numero;
    this.abilitazioni = fields.abilitazioni;
    this.errormessage = fields.errormessage;
  }

  static fromJson(value: unknown): UserModel {
    const json = asJsonMap(value, 'UserModel');
    return new UserModel({
      nomeUtente: readText(json, 'nomeUtente'),
      idUser: readInt(json, 'idUser'),
      idSede: readInt(json, 'idSede'),
      idHomeLayout: readInt(json, 'idHomeLayout'),
      idAnaAzienda: readInt(json, 'idAnaAzienda'),
      chiave: readText(json, 'chiave'),
      names: readText(json, 'names'),
      numero: readInt(json, 'numero'),
      abilitazioni: readText(json, 'abilitazioni'),
      errormessage: readText(json, 'errormessage'),
    });
  }

  protected equalityFields() {
    return [
      this.nomeUtente,
      this.idUser,
      this.idSede,
      this.idHomeLayout,
      this.idAnaAzienda,
      this.chiave,
      this.names,
      this.numero,
      this.abilitazioni,
      this.errormessage,
    ];
  }
}
