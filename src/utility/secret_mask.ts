/** Body keys whose values are passwords or access tokens; their values never reach the log. */
export const SECRET_KEYS: readonly string[] = ['Pw', 'Password', 'StudentToken', 'Token'];
export const MASK = '********';

/** Maps and lists written the way the debug log shows them: {key: value, ...} and [a, b]. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  }
  return String(value);
}

// An e-mail address anywhere in a value: the examiner's own, or one typed into a form.
const EMAIL_ADDRESS = /[^\s@]+@[^\s@]+/g;

/** A value with every secret key's value masked; with `addresses`, e-mail addresses too. */
export function maskSecrets(value: unknown, addresses = false): unknown {
  if (typeof value === 'string') return addresses ? value.replace(EMAIL_ADDRESS, MASK) : value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, addresses));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEYS.includes(key) ? MASK : maskSecrets(item, addresses),
    ]),
  );
}

/** A value as a development log may show it: secrets masked, e-mail addresses too. */
export function maskForLog(value: unknown): unknown {
  return maskSecrets(value, true);
}

// A secret key written in a text, in any case, as JSON, a map's text form, a form or a header
// ("Pw": "x", Pw: x, Pw=x, token: x), and the value after it.
const SECRET_IN_TEXT = new RegExp(
  `(["']?\\b(?:${SECRET_KEYS.join('|')})\\b["']?\\s*[:=]\\s*["']?)([^\\s,;&"'}\\]]+)`,
  'gi',
);

/** The same rule for a line already written: each secret key's value is replaced by the mask. */
export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_all, key: string) => key + MASK);
}
