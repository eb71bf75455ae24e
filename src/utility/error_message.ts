/**
 * What went wrong, in words: an error's message, or the value itself. The exam tabs also name the
 * kind of error before its message ("TypeError: ..."), as a record that could not be read tells
 * the examiner more that way.
 */
export function errorMessage(error: unknown, { withKind = false } = {}): string {
  if (!(error instanceof Error)) return String(error);
  return withKind ? `${error.name}: ${error.message}` : error.message;
}
