/**
 * Typed readers for the server's JSON maps. A missing key or JSON null leaves a field empty;
 * any other value of the wrong JSON type fails the whole reading, naming the key.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'a whole number' : 'a decimal number';
  return `a ${typeof value}`;
}

export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) {
    throw new TypeError(`${record}: expected a map, got ${jsonTypeOf(value)}`);
  }
  return value;
}

function wrongType(json: JsonMap, key: string, expected: string): TypeError {
  return new TypeError(`"${key}" holds ${jsonTypeOf(json[key])} where ${expected} was expected`);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(json, key, 'a whole number');
  return value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(json, key, 'a text');
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(json, key, 'true/false');
  return value;
}
