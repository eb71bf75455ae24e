/**
 * rnhost's prelude (tools/hermes/README.md): the native side of phone_side.ts installed in Hermes
 * itself, then, from `__hostMain`, the same start sequence as in Node. The host's loop turns
 * `__hostTick`, which runs the answers and settles the native side sends later; the report is
 * printed as one line for the test to read. Built by rnhost.ts with the check's settings as
 * `__preludeSettings`.
 */
import { PhoneSide, type Platform } from './phone_side';
import { REPORT_MARK } from './prelude_mark';
import { runStartChecks, seedEarlierRun, type StartTexts } from './start_checks';

declare const print: (...parts: string[]) => void;
declare const __preludeSettings: {
  platform: Platform;
  appConfig: object;
  texts: StartTexts;
  reactNativeVersion: string;
  /** A bench's bundle that is not the app (the blank app): only the time to this text is taken. */
  firstText?: string;
};

const global = globalThis as unknown as Record<string, unknown>;
/** The engine's own clock: the host's clock is the check's, and stands still while work runs. */
const wallNow = Date.now.bind(Date);
const later: (() => void)[] = [];
const settleOnce = () => new Promise<void>((resolve) => later.push(resolve));

function format(value: unknown): string {
  if (value instanceof Error) return String(value.stack ?? value.message);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const phone = new PhoneSide(__preludeSettings.platform, __preludeSettings.appConfig, {
  defer: (fn) => void later.push(fn),
  settle: async () => {
    for (let i = 0; i < 3; i++) await settleOnce();
  },
  uuid: () =>
    'xxxxxxxx-xxxx-4xxx-8xxx-xxxxxxxxxxxx'.replace(/x/g, () =>
      Math.floor(Math.random() * 16).toString(16),
    ),
  format,
  isError: (value) => value instanceof Error,
  reactNativeVersion: __preludeSettings.reactNativeVersion,
});
phone.install(global);
seedEarlierRun(phone);

// A promise that fails with nobody to catch it is reported, whatever React Native then does with it.
type Tracker = { onUnhandled?: (id: number, error: unknown) => void } & Record<string, unknown>;
const hermes = global.HermesInternal as
  { enablePromiseRejectionTracker?: (options: Tracker) => void } | undefined;
const track = hermes?.enablePromiseRejectionTracker?.bind(hermes);
if (hermes && track) {
  hermes.enablePromiseRejectionTracker = (options) =>
    track({
      ...options,
      onUnhandled: (id, error) => {
        phone.report('unhandled rejection', error);
        options.onUnhandled?.(id, error);
      },
    });
}

/** From here the bundle is evaluated: the phone's start figure counts from this moment. */
const evaluatedFrom = wallNow();
let done = false;
global.__hostExitCode = 1;

/** The blank app's start: "main" run until its one text shows, on the host's clock. */
async function timeToText(text: string): Promise<{ drawn: boolean; ms?: number }> {
  phone.startApp('main');
  for (let waited = 0; waited < 10_000; waited += 100) {
    if (phone.fabric.texts(1).includes(text)) return { drawn: true, ms: wallNow() - evaluatedFrom };
    await phone.clock.advance(100);
  }
  return { drawn: false };
}

global.__hostMain = () => {
  let signInMs: number | undefined;
  const firstText = __preludeSettings.firstText;
  const sequence =
    firstText === undefined
      ? runStartChecks(phone, __preludeSettings.texts, () => (signInMs = wallNow() - evaluatedFrom))
      : timeToText(firstText).then(({ drawn, ms }) => ({ drawn, signInMs: ms }));
  sequence.then(
    (report) => {
      print(REPORT_MARK + JSON.stringify({ signInMs, ...report }));
      global.__hostExitCode = 0;
      done = true;
    },
    (error: unknown) => {
      print('[prelude] the start sequence failed: ' + format(error));
      done = true;
    },
  );
};

global.__hostTick = () => {
  const due = later.splice(0);
  for (const run of due) {
    try {
      run();
    } catch (error) {
      phone.report('host answer', error);
    }
  }
  if (done) return false;
  if (due.length === 0) {
    print('[prelude] stalled: nothing left to run and the start sequence has not ended');
    return false;
  }
  return true;
};
