import { asJsonMap, type JsonMap } from './json_read';

type FieldValue = string | number | boolean;

/**
 * Reads one field from the server's map; `key` is the field's own name. `readInt`, `readText`
 * and `readBool` are readers as they are; a field read from another key wraps one.
 */
export type FieldReader = (json: JsonMap, key: string) => FieldValue | undefined;

/** A record's fields in their fixed order, each with its reader: the one place a field is named. */
export type FieldTable = Readonly<Record<string, FieldReader>>;

/** The fields a record is built from: every one optional, as the server may leave any out. */
export type FieldsOf<T extends FieldTable> = {
  [K in keyof T]?: Exclude<ReturnType<T[K]>, undefined>;
};

/** What building a record type needs beyond its table. */
export interface RecordOptions<T extends FieldTable, W extends keyof T> {
  /** Fields the type lets change after reading (the exam card counts its time down in place). */
  writable?: readonly W[];
  /** Fields left out of equality and the hash. */
  notCompared?: readonly (keyof T)[];
}

type Instance<T extends FieldTable, W extends keyof T> = Readonly<Omit<FieldsOf<T>, W>> &
  Pick<FieldsOf<T>, W>;

export interface ValueEquality {
  /** Equal to another record of the same class whose compared fields hold the same values. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * The class a table builds. `fromJson` is read from the class it is named on, so
 * `list.map(SomeModel.fromJson)` builds that class even when handed on unbound. A subclass that
 * adds methods takes `super.fromJson` typed as its own (see `SessioniModel`).
 */
export interface RecordClass<F, I> {
  new (fields?: F): I;
  readonly fromJson: (value: unknown) => I;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** A hash that depends only on the field values, the same from run to run (FNV-1a, 32 bit). */
function hashValues(values: readonly unknown[]): number {
  let hash = 0x811c9dc5;
  for (const value of values) {
    const text = value === undefined ? '\u0000' : `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    hash ^= 0x1f;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function recordBase(name: string, table: FieldTable) {
  const keys = Object.keys(table);
  return class {
    constructor(fields: Record<string, unknown> = {}) {
      for (const key of keys) (this as Record<string, unknown>)[key] = fields[key];
    }

    static get fromJson() {
      const Built = this as unknown as new (fields: Record<string, unknown>) => unknown;
      return (value: unknown) => {
        const json = asJsonMap(value, name);
        const fields: Record<string, unknown> = {};
        for (const key of keys) fields[key] = table[key](json, key);
        return new Built(fields);
      };
    }
  };
}

/** A record compared by identity, as the screens only ever hold the one they read. */
export function identityRecord<T extends FieldTable>(
  name: string,
  table: T,
): RecordClass<FieldsOf<T>, Readonly<FieldsOf<T>>> {
  return recordBase(name, table) as never;
}

/** A record with value equality over its fields, in table order, and a hash to match. */
export function valueRecord<T extends FieldTable, W extends keyof T = never>(
  name: string,
  table: T,
  options: RecordOptions<T, W> = {},
): RecordClass<FieldsOf<T>, Instance<T, W> & ValueEquality> {
  const notCompared: readonly PropertyKey[] = options.notCompared ?? [];
  const compared = Object.keys(table).filter((key) => !notCompared.includes(key));
  const values = (record: object) =>
    compared.map((key) => (record as Record<string, unknown>)[key]);
  return class extends recordBase(name, table) {
    equals(other: unknown): boolean {
      return other instanceof this.constructor && sameValues(values(this), values(other));
    }

    get hashCode(): number {
      return hashValues(values(this));
    }
  } as never;
}
