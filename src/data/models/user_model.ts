import { readInt, readText } from './json_read';
import { valueRecord, type FieldsOf, type FieldTable } from './record';

const fields = {
  nomeUtente: readText,
  idUser: readInt,
  idSede: readInt,
  idHomeLayout: readInt,
  idAnaAzienda: readInt,
  chiave: readText,
  names: readText,
  numero: readInt,
  abilitazioni: readText,
  errormessage: readText,
} satisfies FieldTable;

export type UserModelFields = FieldsOf<typeof fields>;

/** The signed-in user, as the login operation answers it. */
export class UserModel extends valueRecord('UserModel', fields) {}
