import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  idPersona: readInt,
  totale: readText,
  divisa: readText,
  paymentMode: readInt,
  paymentDesc: readText,
  descSessione: readText,
  idSessione: readInt,
  cb: readText,
  peopleDett: readText,
  location: readText,
  sessDal: readText,
  sessAl: readText,
  idListino: readInt,
} satisfies FieldTable;

export type PayInfoModelFields = FieldsOf<typeof fields>;

/** One booked module of the student in the session, with its price and payment state. */
export class PayInfoModel extends valueRecord('PayInfoModel', fields, {
  // peopleDett is only the category label shown for a booking; it takes no part in equality.
  notCompared: ['peopleDett'],
}) {}
