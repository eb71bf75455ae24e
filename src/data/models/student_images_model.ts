import { asJsonMap, readInt, readText, hashValues, sameValues } from './json_read';

export type StudentImagesModelFields = {
  idcandidatoAttach?: number;
  nomeFile?: string;
};

/** One identity picture of the student, by its file name on the upload server. */
export class StudentImagesModel {
  readonly idcandidatoAttach?: number;
  readonly nomeFile?: string;

  constructor(fields: StudentImagesModelFields = {}) {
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

  private equalityFields() {
    return [this.idcandidatoAttach, this.nomeFile];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StudentImagesModel &&
      sameValues(this.equalityFields(), other.equalityFields())
    );
  }

  get hashCode(): number {
    return hashValues(this.equalityFields());
  }
}
