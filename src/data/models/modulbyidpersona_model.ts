import { asJsonMap, readInt } from './json_read';
import { ValueRecord } from './value_record';

export type ModulByIdPersonaModelFields = {
  univoco?: number;
};

/** The module occurrence that a booking refers to. */
export class ModulByIdPersonaModel extends ValueRecord {
  readonly univoco?: number;

  constructor(fields: ModulByIdPersonaModelFields = {}) {
    super();
    this.univoco = fields.univoco;
  }

  static fromJson(value: unknown): ModulByIdPersonaModel {
    const json = asJsonMap(value, 'ModulByIdPersonaModel');
    return new ModulByIdPersonaModel({
      univoco: readInt(json, 'univoco'),
    });
  }

  protected equalityFields() {
    return [this.univoco];
  }
}
