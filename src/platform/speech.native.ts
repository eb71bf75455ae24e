import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { deviceLocales } from './device_locales';
import { listeningStatus } from './speech_status';
import type { SpeechRecogniser, SpeechResult } from './speech_types';

export type { SpeechRecogniser, SpeechResult };

function createRecogniser(): SpeechRecogniser {
  let available: boolean | undefined;
  let handler: ((result: SpeechResult) => void) | null = null;
  let subscribed = false;
  const status = listeningStatus();

  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const words = event.results[0]?.transcript ?? '';
      if (event.isFinal) status.set(false);
      handler?.({ recognizedWords: words, finalResult: event.isFinal });
    });
    ExpoSpeechRecognitionModule.addListener('end', () => status.set(false));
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
          lang: deviceLocales()[0]?.languageTag,
          interimResults: true,
        });
        status.set(true);
      } catch (e) {
        console.log('speech error ' + String(e));
      }
    },
    isListening: status.isListening,
    async stop() {
      if (!status.isListening()) return;
      ExpoSpeechRecognitionModule.stop();
      status.set(false);
    },
    onStatus: status.onStatus,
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
