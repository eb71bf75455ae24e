import type { PermissionPort } from '../utility/permission_road';
import { createSignal } from '../utility/signal';
import { askByOpening, readPermission, watchPermission } from './permission_query.web';
import { listeningStatus } from './speech_status';
import type { SpeechRecogniser, SpeechResult } from './speech_types';
import { logError, logLine } from '../utility/logger';

export type { SpeechRecogniser, SpeechResult };

// The slice of the Web Speech API the app uses; Chromium still names it webkitSpeechRecognition.
type WebRecognitionResult = { isFinal: boolean; 0: { transcript: string } };
type WebRecognitionEvent = { results: ArrayLike<WebRecognitionResult> };
type WebRecognition = {
  interimResults: boolean;
  lang: string;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  start(): void;
  stop(): void;
};
type WebRecognitionCtor = new () => WebRecognition;

function recognitionCtor(): WebRecognitionCtor | undefined {
  const w = globalThis as unknown as {
    SpeechRecognition?: WebRecognitionCtor;
    webkitSpeechRecognition?: WebRecognitionCtor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

function createRecogniser(): SpeechRecogniser {
  let available: boolean | undefined;
  let current: WebRecognition | null = null;
  const status = listeningStatus();
  const failures = createSignal<string>();

  return {
    async initialize() {
      if (available === undefined) available = recognitionCtor() !== undefined;
      return available;
    },
    async listen(onResult, options) {
      const Ctor = recognitionCtor();
      if (!Ctor) return;
      current?.stop();
      const recognition = new Ctor();
      current = recognition;
      recognition.interimResults = true;
      if (options?.lang) recognition.lang = options.lang;
      recognition.onresult = (event) => {
        const results = Array.from(event.results);
        const last = results[results.length - 1];
        if (!last) return;
        const words = results.map((r) => r[0].transcript).join('');
        // A listening ends with its final result: report it stopped before handing it on.
        if (last.isFinal && current === recognition) status.set(false);
        onResult({ recognizedWords: words, finalResult: last.isFinal });
      };
      recognition.onerror = (event) => {
        logLine('speech error ' + (event.error ?? ''));
        if (current !== recognition) return;
        // The listening is over: the page shows why instead of "listening".
        current = null;
        status.set(false);
        failures.emit(event.error ?? 'unknown');
      };
      recognition.onend = () => {
        if (current === recognition) {
          current = null;
          status.set(false);
        }
      };
      try {
        recognition.start();
        status.set(true);
      } catch (e) {
        current = null;
        logError('speech error', e);
        failures.emit('client');
      }
    },
    isListening: status.isListening,
    async stop() {
      const recognition = current;
      if (!recognition) return;
      recognition.stop();
      status.set(false);
    },
    onStatus: status.onStatus,
    onFailure: failures.listen,
  };
}

export const speechRecogniser: SpeechRecogniser = createRecogniser();

/** The browser's microphone permission for this site; the recogniser asks nothing more. */
export const speechPermission: PermissionPort = {
  get: () => readPermission('microphone'),
  request: () => askByOpening('microphone'),
  watch: (listener) => watchPermission('microphone', listener),
};
