import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { warningFeedback } from './haptics';
import { logError } from '../utility/logger';

const NOTIFICATION = require('../../assets/audio/notification.wav') as number;

/** The Waiting tab's alert: the notification sound, with a buzz where the device has one. */
export interface AlertPlayer {
  /** Sets the sound and starts it from the beginning; an earlier alert still playing restarts. */
  play(): Promise<void>;
  release(): void;
}

/**
 * The audio session the alert plays in, applied before every alert: iOS's default session is
 * muted by the silent switch, and dictation (play-and-record) or another app may have changed it
 * since the last alert. Setting the same mode again is cheap. Nothing plays in the background. A
 * refusal leaves the system's session (the alert still plays where it can).
 */
async function alertAudioMode(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false });
  } catch (error) {
    logError('alert audio mode not set', error);
  }
}

export function createAlertPlayer(): AlertPlayer {
  let player: AudioPlayer | undefined;
  try {
    player = createAudioPlayer(null);
    // Plays once and stops at the end of the sound.
    player.loop = false;
  } catch (error) {
    logError('alert sound unavailable', error);
  }
  return {
    async play() {
      await alertAudioMode();
      if (player) {
        try {
          player.replace(NOTIFICATION);
          await player.seekTo(0);
          player.play();
        } catch (error) {
          // A browser may refuse to play before the page was touched; the tab switch still shows it.
          logError('alert sound not played', error);
        }
      }
      await warningFeedback();
    },
    release() {
      try {
        player?.remove();
      } catch {
        // Already released with the page.
      }
      player = undefined;
    },
  };
}

const KEEP_AWAKE_TAG = 'waiting-exams';

/** Keeps the screen on while running exams are watched at the desk; off again when not. */
export async function keepScreenAwake(on: boolean): Promise<void> {
  try {
    if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    else await deactivateKeepAwake(KEEP_AWAKE_TAG);
  } catch {
    // A browser without the wake-lock API keeps its own screen policy.
  }
}
