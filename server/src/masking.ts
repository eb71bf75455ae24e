/**
 * The copy of a request the test recorder keeps: secrets masked, pictures and long texts shortened,
 * and the size bounded. The walk is iterative with a depth limit, so a deeply nested body can
 * neither overflow the stack here nor later when the copy is turned into JSON.
 */
const SECRET_KEYS = new Set(['pw', 'password', 'studenttoken', 'token', 'chiave']);

export const MAX_DEPTH = 20;
/** Values kept per body (every map, list and scalar counts as one). */
export const MAX_VALUES = 500;
/** Characters kept of a body's texts, all together. */
export const MAX_TEXT = 4000;
const CUT = '<cut>';

type Slot = { value: unknown; depth: number; put: (copy: unknown) => void };

export function maskSecrets(value: unknown): unknown {
  let result: unknown;
  let budget = MAX_VALUES;
  let textLeft = MAX_TEXT;
  const shortText = (text: string): string => {
    const kept = text.slice(0, Math.max(textLeft, 0));
    textLeft -= kept.length;
    return kept.length < text.length ? `${kept}<${text.length} characters>` : text;
  };
  const stack: Slot[] = [{ value, depth: 0, put: (copy) => (result = copy) }];
  for (let slot = stack.pop(); slot !== undefined; slot = stack.pop()) {
    const { value: inner, depth, put } = slot;
    if (--budget < 0) {
      put(CUT);
      continue;
    }
    if (typeof inner === 'string') {
      put(shortText(inner));
      continue;
    }
    if (!inner || typeof inner !== 'object') {
      put(inner);
      continue;
    }
    if (depth >= MAX_DEPTH) {
      put(CUT);
      continue;
    }
    // Only as many members as the budget could still hold; the rest are counted, not copied.
    if (Array.isArray(inner)) {
      const kept = Math.min(inner.length, Math.max(budget, 0));
      const copy: unknown[] = new Array<unknown>(kept).fill(CUT);
      if (kept < inner.length) copy.push(`<${inner.length - kept} more>`);
      put(copy);
      // Pushed last to first, so that the budget goes to the first elements.
      for (let i = kept - 1; i >= 0; i--) {
        stack.push({ value: inner[i], depth: depth + 1, put: (c) => (copy[i] = c) });
      }
      continue;
    }
    const entries = Object.entries(inner as Record<string, unknown>);
    const kept = Math.min(entries.length, Math.max(budget, 0));
    // defineProperty keeps a "__proto__" field a field of the copy instead of its prototype.
    const copy: Record<string, unknown> = {};
    const own = (key: string, v: unknown) =>
      Object.defineProperty(copy, key, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    for (let i = 0; i < kept; i++) own(entries[i][0], CUT);
    if (kept < entries.length) own('<more>', `${entries.length - kept} more fields`);
    put(copy);
    for (let i = kept - 1; i >= 0; i--) {
      const [key, field] = entries[i];
      if (SECRET_KEYS.has(key.toLowerCase())) own(key, '***');
      else if (key === 'base64String' && typeof field === 'string')
        own(key, `<${field.length} characters>`);
      else stack.push({ value: field, depth: depth + 1, put: (c) => own(key, c) });
    }
  }
  return result;
}
