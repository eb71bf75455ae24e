import type { SpeechResult } from '../utility/dictation';

export type { SpeechResult };

/** The app's one speech recogniser, shared by every screen that takes dictation. */
export interface SpeechRecogniser {
  /** Resolves whether recognition is available; later calls answer at once. */
  initialize(): Promise<boolean>;
  /** Starts a listening with the device's defaults; results go to onResult until it ends. */
  listen(onResult: (result: SpeechResult) => void): Promise<void>;
  isListening(): boolean;
  stop(): Promise<void>;
  /** Called whenever listening starts or ends, also when the recogniser ends on its own. */
  onStatus(listener: () => void): () => void;
}
