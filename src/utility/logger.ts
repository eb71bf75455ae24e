import { errorMessage } from './error_message';
import { maskSecretsInText } from './secret_mask';

/**
 * The one place the app writes its log. Lines only: an error is told by its words (errorMessage),
 * never as the object itself, and every line has its secrets masked before it is written.
 */
function write(line: string): void {
  console.log(maskSecretsInText(line));
}

/** A line of what happened. */
export function logLine(text: string): void {
  write(text);
}

/** What failed and the error's own words: "`what`: message". */
export function logError(what: string, error: unknown): void {
  write(`${what}: ${errorMessage(error)}`);
}
