/**
 * Reading an operation's arguments. POST bodies are JSON maps; a GET carries the same keys in its
 * query string (browsers cannot send a GET body), where every value arrives as text.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

type Source = { values: Map<string, unknown>; fromQuery: Set<string> };

// Names that would reach Object.prototype if they were ever copied into a plain object. No
// operation takes them, so a request naming one is refused outright.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function ownEntries(from: unknown): [string, unknown][] {
  const entries = Object.entries((from ?? {}) as Record<string, unknown>);
  for (const [key] of entries) {
    if (RESERVED_KEYS.has(key)) throw badRequest(`"${key}" is not an argument`);
  }
  return entries;
}

function checkedText(key: string, value: unknown, maxLength: number | undefined): string {
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  if (maxLength !== undefined && value.length > maxLength) {
    throw badRequest(`"${key}" must be at most ${maxLength} characters long`);
  }
  return value;
}

export class Args {
  private constructor(private readonly source: Source) {}

  static of(body: unknown, query: unknown): Args {
    if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      throw badRequest('the body must be a JSON object');
    }
    // A Map, not an object: a key is only ever one the client sent, never an inherited one.
    const values = new Map<string, unknown>();
    const fromQuery = new Set<string>();
    for (const [key, value] of ownEntries(query)) {
      values.set(key, Array.isArray(value) ? value[value.length - 1] : value);
      fromQuery.add(key);
    }
    for (const [key, value] of ownEntries(body)) {
      values.set(key, value);
      fromQuery.delete(key);
    }
    return new Args({ values, fromQuery });
  }

  /** A whole number, or null when the key holds null (or "null"/"" in a query). */
  intOrNull(key: string): number | null {
    const value = this.source.values.get(key);
    if (value === undefined) throw badRequest(`missing "${key}"`);
    if (value === null) return null;
    if (this.source.fromQuery.has(key) && typeof value === 'string') {
      if (value === '' || value === 'null') return null;
      if (!/^-?\d{1,15}$/.test(value)) throw badRequest(`"${key}" must be a whole number`);
      return Number(value);
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw badRequest(`"${key}" must be a whole number`);
    }
    return value;
  }

  int(key: string): number {
    const value = this.intOrNull(key);
    if (value === null) throw badRequest(`"${key}" must be a whole number`);
    return value;
  }

  number(key: string): number {
    const value = this.source.values.get(key);
    if (value === undefined) throw badRequest(`missing "${key}"`);
    const n =
      this.source.fromQuery.has(key) && typeof value === 'string' && value !== ''
        ? Number(value)
        : value;
    if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`"${key}" must be a number`);
    return n;
  }

  /** A text; with `maxLength`, one of at most that many UTF-16 code units (400 past it). */
  text(key: string, maxLength?: number): string {
    const value = this.source.values.get(key);
    if (value === undefined) throw badRequest(`missing "${key}"`);
    return checkedText(key, value, maxLength);
  }

  /** A text that may be left out or null. */
  optionalText(key: string, maxLength?: number): string | null {
    const value = this.source.values.get(key);
    if (value === undefined || value === null) return null;
    return checkedText(key, value, maxLength);
  }
}
