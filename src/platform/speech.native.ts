import { getLocales } from 'expo-localization';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechRecogniser, SpeechResult } from './speech_types';

export type { SpeechRecogniser, SpeechResult };

function createRecogniser(): SpeechRecogniser {
  let available: boolean | undefined;
  let listening = false;
  let handler: ((result: SpeechResult) => void) | null = null;
  let subscribed = false;
  const listeners = new Set<() => void>();

  const setListening = (value: boolean) => {
    if (listening === value) return;
    listening = value;
    listeners.forEach((l) => l());
  };

  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const words = event.results[0]?.transcript ?? '';
      if (event.isFinal) setListening(false);
      handler?.({ recognizedWords: words, finalResult: event.isFinal });
    });
    ExpoSpeechRecognitionModule.addListener('end', () => setListening(false));
    ExpoSpeechRecognitionModule.addListener('error', (event) => {
      console.log('speech error ' + event.error + ' ' + event.message);
    });
  };

  return {
    async initialize() {
      if (available === undefined) {
        try {
          available = ExpoSpeechRecognitionModule.isRecognitionAvailable();
        } catch {
          available = false;
        }
        if (available) subscribe();
      }
      return available;
    },
    async listen(onResult) {
      if (!available) return;
      handler = onResult;
      try {
        ExpoSpeechRecognitionModule.start({
          lang: getLocales()[0]?.languageTag,
          interimResults: true,
        });
        setListening(true);
      } catch (e) {
        console.log('speech error ' + String(e));
      }
    },
    isListening: () => listening,
    async stop() {
      if (!listening) return;
      ExpoSpeechRecognitionModule.stop();
      setListening(false);
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const speechRecogniser: SpeechRecogniser = createRecogniser();

/** Asks for the microphone (and, where the system has one, the recogniser's own permission). */
export async function requestMicrophonePermission(): Promise<string> {
  try {
    const answer = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return answer.status;
  } catch {
    return 'denied';
  }
}
