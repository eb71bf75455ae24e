import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { PermissionPort } from '../utility/permission_road';
import { createSignal } from '../utility/signal';
import { deviceLocales } from './device_locales';
import { listeningStatus } from './speech_status';
import type { SpeechRecogniser, SpeechResult } from './speech_types';
import { logError, logLine } from '../utility/logger';

export type { SpeechRecogniser, SpeechResult };

function createRecogniser(): SpeechRecogniser {
  let available: boolean | undefined;
  let handler: ((result: SpeechResult) => void) | null = null;
  let subscribed = false;
  const status = listeningStatus();
  const failures = createSignal<string>();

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
      logLine('speech error ' + event.error + ' ' + event.message);
      // The listening is over: the page shows why instead of "listening".
      status.set(false);
      failures.emit(event.error);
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
    async listen(onResult, options) {
      if (!available) return;
      handler = onResult;
      try {
        ExpoSpeechRecognitionModule.start({
          lang: options?.lang ?? deviceLocales()[0]?.languageTag,
          interimResults: true,
        });
        status.set(true);
      } catch (e) {
        logError('speech error', e);
        status.set(false);
        failures.emit('client');
      }
    },
    isListening: status.isListening,
    async stop() {
      if (!status.isListening()) return;
      ExpoSpeechRecognitionModule.stop();
      status.set(false);
    },
    onStatus: status.onStatus,
    onFailure: failures.listen,
  };
}

export const speechRecogniser: SpeechRecogniser = createRecogniser();

/**
 * The microphone, together with the recogniser's own permission where the system has one (iOS):
 * dictation needs both.
 */
export const speechPermission: PermissionPort = {
  async get() {
    const { granted, canAskAgain } = await ExpoSpeechRecognitionModule.getPermissionsAsync();
    return { granted, canAskAgain };
  },
  async request() {
    const { granted, canAskAgain } = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return { granted, canAskAgain };
  },
};
