import { asJsonMap, readInt, readText } from './json_read';
import { ValueRecord } from './value_record';

export type StudentImagesModelFields = {
  idcandidatoAttach?: number;
  nomeFile?: string;
};

/** One identity picture of the student, by its file name on the upload server. */
export class StudentImagesModel extends ValueRecord {
  readonly idcandidatoAttach?: number;
  readonly nomeFile?: string;

  constructor(fields: StudentImagesModelFields = {}) {
    super();
    this.idcandidatoAttach = fields.idcandidatoAttach;
    this.nomeFile = fields.nomeFile;
  }

  static fromJson(value: unknown): StudentImagesModel {
    const json = asJsonMap(value, 'StudentImagesModel');
    return new StudentImagesModel({
      idcandidatoAttach: readInt(json, 'idcandidatoAttach'),
      nomeFile: readText(json, 'nomeFile'),
    });
  }

  protected equalityFields() {
    return [this.idcandidatoAttach, this.nomeFile];
  }
}
