/** One result of the speech recogniser: the words heard so far and whether they are final. */
export type SpeechResult = {
  recognizedWords: string;
  finalResult: boolean;
};

/**
 * The text of a description field after a recogniser result. Partial results are only the
 * recogniser thinking aloud, so they never touch the field; a final result fills an empty field
 * or goes after the typed text with one blank between.
 */
export function applySpeechResult(current: string, result: SpeechResult): string {
  if (!result.finalResult) return current;
  if (current.length === 0) return result.recognizedWords;
  return `${current} ${result.recognizedWords}`;
}

/** The server writes the line breaks of an occurrences text as "<br>". */
export function occurrencesForDisplay(text: string): string {
  return text.split('<br>').join('\n');
}
