import { asJsonMap, readBool, readInt, readText } from './json_read';

export type NotificheModelFields = {
  idNotifica?: number;
  titolo?: string;
  notifica?: string;
  letta?: boolean;
  idUtente?: number;
  data?: string;
};

/** One notification addressed to the examiner. Compared by identity. */
export class NotificheModel {
  readonly idNotifica?: number;
  readonly titolo?: string;
  readonly notifica?: string;
  readonly letta?: boolean;
  readonly idUtente?: number;
  readonly data?: string;

  constructor(fields: NotificheModelFields = {}) {
    this.idNotifica = fields.idNotifica;
    this.titolo = fields.titolo;
    this.notifica = fields.notifica;
    this.letta = fields.letta;
    this.idUtente = fields.idUtente;
    this.data = fields.data;
  }

  static fromJson(value: unknown): NotificheModel {
    const json = asJsonMap(value, 'NotificheModel');
    return new NotificheModel({
      idNotifica: readInt(json, 'Date'),
      titolo: readText(json, 'titolo'),
      notifica: readText(json, 'notifica'),
      letta: readBool(json, 'letta'),
      idUtente: readInt(json, 'idUtente'),
      data: readText(json, 'data'),
    });
  }
}
