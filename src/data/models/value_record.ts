type FieldValue = string | number | boolean | undefined;

function sameValues(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** A hash that depends only on the field values, the same from run to run (FNV-1a, 32 bit). */
function hashValues(values: readonly FieldValue[]): number {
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

/** A record with value equality: equal to another of its class whose compared fields are the same. */
export abstract class ValueRecord {
  /** The fields that take part in equality and the hash, in a fixed order. */
  protected abstract equalityFields(): readonly FieldValue[];

  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor &&
      sameValues(this.equalityFields(), (other as ValueRecord).equalityFields())
    );
  }

  get hashCode(): number {
    return hashValues(this.equalityFields());
  }
}
