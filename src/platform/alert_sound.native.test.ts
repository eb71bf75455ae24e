/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh, with its own session state */
/**
 * The alert's audio session on a phone, with expo-audio's own JavaScript and its native module
 * stood in: what reaches the native side, in which order.
 */
type Deferred = { promise: Promise<void>; resolve(): void; reject(error: Error): void };

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mockNative = {
  calls: [] as string[],
  modes: [] as Record<string, unknown>[],
  answers: [] as Deferred[],
  setAudioModeAsync(mode: Record<string, unknown>) {
    mockNative.calls.push('setAudioMode');
    mockNative.modes.push(mode);
    const answer = deferred();
    mockNative.answers.push(answer);
    return answer.promise;
  },
  AudioPlayer: class {
    loop = true;
    replace() {
      mockNative.calls.push('replace');
    }
    seekTo() {
      return Promise.resolve();
    }
    play() {
      mockNative.calls.push('play');
    }
    setPlaybackRate() {}
    remove() {}
  },
  AudioRecorder: class {
    prepareToRecordAsync() {}
  },
};

// expo-audio's JavaScript runs as it is; only the module it asks the native side for is ours.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoAudio' ? mockNative : actual.requireNativeModule(name),
  };
});

type AlertSound = typeof import('./alert_sound');

function freshModule(): AlertSound {
  let mod!: AlertSound;
  jest.isolateModules(() => {
    mod = require('./alert_sound') as AlertSound;
  });
  return mod;
}

/** Lets every promise that can settle settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockNative.calls = [];
  mockNative.modes = [];
  mockNative.answers = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the alert plays through the silent switch', () => {
  test('the session is set again before every alert, and each alert waits for it', async () => {
    const { createAlertPlayer } = freshModule();
    const player = createAlertPlayer();
    // Dictation may have switched the session between the two alerts.
    for (const answer of [0, 1]) {
      const playing = player.play();
      await settle();
      expect(mockNative.calls.at(-1)).toBe('setAudioMode');
      mockNative.answers[answer].resolve();
      await playing;
    }
    expect(mockNative.calls).toEqual([
      'setAudioMode',
      'replace',
      'play',
      'setAudioMode',
      'replace',
      'play',
    ]);
    expect(mockNative.modes).toEqual([
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: false }),
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: false }),
    ]);
  });

  test('a refused session does not hold the sound back, and the next alert asks again', async () => {
    const { createAlertPlayer } = freshModule();
    const player = createAlertPlayer();

    const first = player.play();
    await settle();
    mockNative.answers[0].reject(new Error('session busy'));
    await first;
    expect(mockNative.calls).toEqual(['setAudioMode', 'replace', 'play']);

    const again = player.play();
    await settle();
    expect(mockNative.calls.slice(3)).toEqual(['setAudioMode']);
    mockNative.answers[1].resolve();
    await again;
    expect(mockNative.calls.slice(3)).toEqual(['setAudioMode', 'replace', 'play']);
  });
});
