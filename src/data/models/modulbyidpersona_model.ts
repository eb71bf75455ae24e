import { asJsonMap, readInt, hashValues, sameValues } from './json_read';

export type ModulByIdPersonaModelFields = {
  univoco?: number;
};

/** The module occurrence that a booking refers to. */
export class ModulByIdPersonaModel {
  readonly univoco?: number;

  constructor(fields: ModulByIdPersonaModelFields = {}) {
    this.univoco = fields.univoco;
  }

  static fromJson(value: unknown): ModulByIdPersonaModel {
    const json = asJsonMap(value, 'ModulByIdPersonaModel');
    return new ModulByIdPersonaModel({
      univoco: readInt(json, 'univoco'),
    });
  }

  private equalityFields() {
    return [this.univoco];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ModulByIdPersonaModel &&
      sameValues(this.equalityFields(), other.equalityFields())
    );
  }

  get hashCode(): number {
    return hashValues(this.equalityFields());
  }
}
