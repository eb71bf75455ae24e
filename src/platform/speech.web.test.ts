type FakeRec = {
  interimResults: boolean;
  lang: string;
  onresult: ((e: unknown) => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
  stopped: boolean;
};

function installRecognition(): FakeRec[] {
  const made: FakeRec[] = [];
  class FakeRecognition {
    interimResults = false;
    lang = '';
    onresult: ((e: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    onerror: ((e: { error?: string }) => void) | null = null;
    stopped = false;
    constructor() {
      made.push(this);
    }
    start() {}
    stop() {
      this.stopped = true;
    }
  }
  (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
  return made;
}

/** A fresh recogniser module, so each case starts without a listening. */
function load(): typeof import('./speech.web') {
  let mod: typeof import('./speech.web') | undefined;
  jest.isolateModules(() => {
    // isolateModules needs a synchronous load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./speech.web');
  });
  return mod!;
}

const result = (transcript: string, isFinal: boolean) => ({
  results: [{ isFinal, 0: { transcript } }],
});

describe('the browser speech recogniser', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
  });

  it('without a recognition service it reports unavailable and never listens', async () => {
    const { speechRecogniser } = load();
    expect(await speechRecogniser.initialize()).toBe(false);
    const onResult = jest.fn();
    await speechRecogniser.listen(onResult);
    expect(speechRecogniser.isListening()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('listens with partial results and counts as stopped once its final result arrives', async () => {
    const made = installRecognition();
    const { speechRecogniser } = load();
    expect(await speechRecogniser.initialize()).toBe(true);
    const status = jest.fn();
    speechRecogniser.onStatus(status);
    const seen: { words: string; final: boolean; listening: boolean }[] = [];
    await speechRecogniser.listen((r) =>
      seen.push({
        words: r.recognizedWords,
        final: r.finalResult,
        listening: speechRecogniser.isListening(),
      }),
    );
    expect(made).toHaveLength(1);
    expect(made[0].interimResults).toBe(true);
    expect(speechRecogniser.isListening()).toBe(true);

    made[0].onresult?.(result('wrong', false));
    made[0].onresult?.(result('wrong key', true));
    made[0].onend?.();
    expect(seen).toEqual([
      { words: 'wrong', final: false, listening: true },
      // A screen rebuilding on the final result already sees the recogniser stopped.
      { words: 'wrong key', final: true, listening: false },
    ]);
    expect(status).toHaveBeenCalledTimes(2);
  });

  it('stop ends the listening at once, and a late end of an old listening changes nothing', async () => {
    const made = installRecognition();
    const { speechRecogniser } = load();
    await speechRecogniser.initialize();
    await speechRecogniser.listen(() => undefined);
    await speechRecogniser.stop();
    expect(made[0].stopped).toBe(true);
    expect(speechRecogniser.isListening()).toBe(false);

    await speechRecogniser.listen(() => undefined);
    made[0].onend?.();
    expect(speechRecogniser.isListening()).toBe(true);
  });

  it('listens in the language it is given, and a failing listening is reported and over', async () => {
    const made = installRecognition();
    const { speechRecogniser } = load();
    await speechRecogniser.initialize();
    const failures: string[] = [];
    speechRecogniser.onFailure((code) => failures.push(code));
    await speechRecogniser.listen(() => undefined, { lang: 'it-IT' });
    expect(made[0].lang).toBe('it-IT');
    expect(speechRecogniser.isListening()).toBe(true);

    made[0].onerror?.({ error: 'audio-capture' });
    made[0].onend?.();
    expect(failures).toEqual(['audio-capture']);
    expect(speechRecogniser.isListening()).toBe(false);
  });
});
