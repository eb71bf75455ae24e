/**
 * The first start of the app in a phone's JavaScript host, as one sequence that runs the same in
 * Node (host.ts) and in Hermes (prelude.ts): what it saw comes back as a report, which
 * native_bundle.test.ts asserts in one way for both engines.
 */
import { APP_CACHE, APP_FILES } from './file_system';
import type { PhoneSide, Report } from './phone_side';

/** The texts the sequence looks for, from the app's English table. */
export type StartTexts = { signIn: string[]; logo: string };

export type StartReport = {
  registered: boolean;
  startDrawn: boolean;
  /** Sign-in texts already drawn while the start screen showed (there should be none). */
  signInEarly: string[];
  signInDrawn: boolean;
  startStayed: boolean;
  /** Every text drawn at the end of the start, for reading when a check fails. */
  texts: string[];
  missingModules: string[];
  exceptions: Report[];
  logs: string[];
  /** Photo copies of reports that no longer wait, left from an earlier run, still there. */
  staleCopies: string[];
  /** Android: the back button at the first page, handed to the system. */
  back?: { exitsBefore: number; exitsAfter: number; exceptions: Report[] };
};

/** Copies an earlier run left behind: the start-up sweep removes them (no report waits). */
export const STALE_COPIES = [
  `${APP_CACHE}/outbox/r-sent/photo.jpg`,
  `${APP_FILES}/outbox/r-old/photo.jpg`,
];

export function seedEarlierRun(phone: PhoneSide): void {
  for (const path of STALE_COPIES) phone.files.seed(path, 'jpeg');
}

/** Advances the host's clock in steps until `ready` holds; false if it never did within `ms`. */
async function until(phone: PhoneSide, ready: () => boolean, ms: number): Promise<boolean> {
  for (let waited = 0; waited < ms && !ready(); waited += 100) await phone.clock.advance(100);
  return ready();
}

/**
 * Starts "main" on a host whose bundle has run, waits for the start screen and then the sign-in
 * page on the host's clock, and on Android presses back. `signedIn` is told the moment the
 * sign-in page is first seen (a bench reads its own clock there).
 */
export async function runStartChecks(
  phone: PhoneSide,
  texts: StartTexts,
  signedIn: () => void = () => undefined,
): Promise<StartReport> {
  const drawn = () => phone.fabric.texts(1);
  const report: StartReport = {
    registered: phone.appRegistry?.getAppKeys().includes('main') ?? false,
    startDrawn: false,
    signInEarly: [],
    signInDrawn: false,
    startStayed: false,
    texts: [],
    missingModules: [],
    exceptions: phone.exceptions,
    logs: phone.logs,
    staleCopies: [],
  };
  if (report.registered) {
    phone.startApp('main');
    const start = () =>
      phone.fabric.testIDs(1).includes('start.screen') &&
      phone.fabric.labels(1).includes(texts.logo);
    report.startDrawn = await until(phone, start, 1000);
    report.signInEarly = texts.signIn.filter((text) => drawn().includes(text));
    // The start screen moves on by itself once its run and the set-up are over.
    const signIn = () => texts.signIn.every((text) => drawn().includes(text));
    report.signInDrawn = await until(phone, signIn, 10_000);
    if (report.signInDrawn) signedIn();
    report.startStayed = phone.fabric.testIDs(1).includes('start.screen');
  }
  report.texts = drawn();
  report.missingModules = [...phone.missingModules];
  report.staleCopies = STALE_COPIES.filter((path) => phone.files.has(path));
  if (phone.platform === 'android' && report.signInDrawn) {
    const exits = () =>
      phone.calls.filter((c) => c === 'DeviceEventManager.invokeDefaultBackPressHandler').length;
    const exitsBefore = exits();
    const before = phone.exceptions.length;
    phone.emitDeviceEvent('hardwareBackPress');
    await phone.clock.advance(100);
    report.back = { exitsBefore, exitsAfter: exits(), exceptions: phone.exceptions.slice(before) };
  }
  return report;
}
