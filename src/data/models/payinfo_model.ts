import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type PayInfoModelFields = {
  idPersona?: number;
  totale?: string;
  divisa?: string;
  paymentMode?: number;
  paymentDesc?: string;
  descSessione?: string;
  idSessione?: number;
  cb?: string;
  peopleDett?: string;
  location?: string;
  sessDal?: string;
  sessAl?: string;
  idListino?: number;
};

/** One booked module of the student in the session, with its price and payment state. */
export class PayInfoModel extends ValueRecord {
  readonly idPersona?: number;
  readonly totale?: string;
  readonly divisa?: string;
  readonly paymentMode?: number;
  readonly paymentDesc?: string;
  readonly descSessione?: string;
  readonly idSessione?: number;
  readonly cb?: string;
  readonly peopleDett?: string;
  readonly location?: string;
  readonly sessDal?: string;
  readonly sessAl?: string;
  readonly idListino?: number;

  constructor(fields: PayInfoModelFields = {}) {
    super();
    this.idPersona = fields.idPersona;
    this.totale = fields.totale;
    this.divisa = fields.divisa;
    this.paymentMode = fields.paymentMode;
    this.paymentDesc = fields.paymentDesc;
    this.descSessione = fields.descSessione;
    this.idSessione = fields.idSessione;
    this.cb = fields.cb;
    this.peopleDett = fields.peopleDett;
    this.location = fields.location;
    this.sessDal = fields.sessDal;
    this.sessAl = fields.sessAl;
    this.idListino = fields.idListino;
  }

  static fromJson(value: unknown): PayInfoModel {
    const json = asJsonMap(value, 'PayInfoModel');
    return new PayInfoModel({
      idPersona: readInt(json, 'idPersona'),
      totale: readText(json, 'totale'),
      divisa: readText(json, 'divisa'),
      paymentMode: readInt(json, 'paymentMode'),
      paymentDesc: readText(json, 'paymentDesc'),
      descSessione: readText(json, 'descSessione'),
      idSessione: readInt(json, 'idSessione'),
      cb: readText(json, 'cb'),
      peopleDett: readText(json, 'peopleDett'),
      location: readText(json, 'location'),
      sessDal: readText(json, 'sessDal'),
      sessAl: readText(json, 'sessAl'),
      idListino: readInt(json, 'idListino'),
    });
  }

  // peopleDett is only the category label shown for a booking; it takes no part in equality.
  protected equalityFields() {
    return [
      this.idPersona,
      this.totale,
      this.divisa,
      this.paymentMode,
      this.paymentDesc,
      this.descSessione,
      this.idSessione,
      this.cb,
      this.location,
      this.sessDal,
      this.sessAl,
      this.idListino,
    ];
  }
}
