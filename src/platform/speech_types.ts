import type { SpeechResult } from '../utility/dictation';

export type { SpeechResult };

/** The app's one speech recogniser, shared by every screen that takes dictation. */
export interface SpeechRecogniser {
  /** Resolves whether recognition is available; later calls answer at once. */
  initialize(): Promise<boolean>;
  /**
   * Starts a listening (in `lang` where given, else the device's language); results go to
   * onResult until it ends. A start that fails is reported to the failure listeners.
   */
  listen(onResult: (result: SpeechResult) => void, options?: { lang?: string }): Promise<void>;
  isListening(): boolean;
  stop(): Promise<void>;
  /** Called whenever listening starts or ends, also when the recogniser ends on its own. */
  onStatus(listener: () => void): () => void;
  /** Called with the recogniser's error code when a listening fails ("audio-capture", ...). */
  onFailure(listener: (code: string) => void): () => void;
}
