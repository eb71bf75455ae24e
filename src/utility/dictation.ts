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

/** Why dictation cannot go on, as the page tells it; 'permission' takes the permission road. */
export type SpeechProblem =
  | 'permission'
  | 'noRecogniser'
  | 'noMicrophone'
  | 'noNetwork'
  | 'serviceOff'
  | 'language'
  | 'failed';

/**
 * What a recogniser's error code means for the examiner. Nothing heard, or a listening the app
 * stopped itself, is no problem: the microphone is simply ready again.
 */
export function speechProblem(code: string): SpeechProblem | null {
  switch (code) {
    case 'aborted':
    case 'no-speech':
    case 'speech-timeout':
      return null;
    case 'not-allowed':
      return 'permission';
    case 'audio-capture':
      return 'noMicrophone';
    case 'network':
      return 'noNetwork';
    case 'service-not-allowed':
      return 'serviceOff';
    case 'language-not-supported':
      return 'language';
    default:
      return 'failed';
  }
}

// The recognisers want a language with its region; each text table's language has its own.
const SPEECH_LANGUAGES: Readonly<Record<string, string>> = { en: 'en-US', it: 'it-IT' };

/** The recogniser's language for the app's text table, so dictation hears what the app speaks. */
export function speechLanguageTag(localeName: string): string {
  return SPEECH_LANGUAGES[localeName] ?? localeName;
}
