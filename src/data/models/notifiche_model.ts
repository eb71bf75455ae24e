import { readBool, readInt, readText } from './json_read';
import { identityRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  // The server sends the notification number under "Date".
  idNotifica: (json) => readInt(json, 'Date'),
  titolo: readText,
  notifica: readText,
  letta: readBool,
  idUtente: readInt,
  data: readText,
} satisfies FieldTable;

export type NotificheModelFields = FieldsOf<typeof fields>;

/** One notification addressed to the examiner. Compared by identity. */
export class NotificheModel extends identityRecord('NotificheModel', fields) {}
