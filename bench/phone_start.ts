/**
 * The phone's start in the engine the phone runs: Hermes (rnhost, tools/hermes/) with the native
 * side of scripts/native_host/, the Android bytecode bundle as it ships. The figure is JavaScript
 * time only, from evaluating the bundle to the sign-in page drawn: the host's clock moves on past
 * the start screen's animation and timers at once, so only work counts. Against it, the blank
 * app's bundle (bench/baseline/blank.ts) to its one text. Runs alternate app and blank, so drift
 * on the machine hits both alike; samples are added until each median is steady or the cap is
 * reached. No limit yet.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AppLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { readPackageVersion } from '../scripts/native_host/host';
import {
  bytecodeOfRelease,
  cannotStart,
  findHermesBuild,
  pinnedRelease,
  runInHermes,
  writePrelude,
  type HermesBuild,
} from '../scripts/native_host/rnhost';
import { fromEstimate, notMeasured, timing, type Entry } from './report';
import { ratioOfMedians, sampleUntilSteady } from './stats';
import { androidBundle, BLANK_APP, buildApp, buildBaseline, ROOT } from './web_build';

const NAME = 'Phone start in Hermes, JS to sign-in page';
const MIN_PAIRS = 10;
const MAX_PAIRS = 40;
const BLANK_TEXT = 'Blank';

async function startMs(build: HermesBuild, prelude: string, bundle: string): Promise<number> {
  const result = await runInHermes(build, prelude, bundle);
  const report = result.report;
  const drawn = report?.drawn ?? report?.signInDrawn;
  if (result.code !== 0 || !drawn || report?.signInMs === undefined) {
    throw new Error(`no start in rnhost: ${result.output.split('\n').slice(-5).join(' / ')}`);
  }
  return report.signInMs;
}

export async function measurePhoneStart(workDir: string): Promise<Entry[]> {
  const release = pinnedRelease();
  const found = findHermesBuild(bytecodeOfRelease(release));
  const why = 'why' in found ? found.why : cannotStart(found.build);
  if (why || !('build' in found)) return [notMeasured(NAME, 'ms', why ?? 'no build')];
  const [appDir, blankDir] = await Promise.all([
    buildApp(workDir, 'android'),
    buildBaseline(workDir, 'android', BLANK_APP),
  ]);
  const app = androidBundle(appDir, '.hbc');
  const blank = androidBundle(blankDir, '.hbc');

  const preludes = mkdtempSync(path.join(tmpdir(), 'tavrin-phone-start-'));
  try {
    const t = new AppLocalizationsEn();
    const appConfig = (
      JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: object }
    ).expo;
    const settings = {
      platform: 'android' as const,
      appConfig,
      texts: {
        signIn: [t.loginTitle, t.emailLabel, t.passwordLabel, t.rememberMe, t.loginButton],
        logo: t.a11yLogo,
      },
      reactNativeVersion: readPackageVersion('react-native'),
    };
    const appPrelude = path.join(preludes, 'app.js');
    const blankPrelude = path.join(preludes, 'blank.js');
    await writePrelude(settings, appPrelude);
    await writePrelude({ ...settings, firstText: BLANK_TEXT }, blankPrelude);

    const pairs = await sampleUntilSteady(
      async () => ({
        app: await startMs(found.build, appPrelude, app),
        blank: await startMs(found.build, blankPrelude, blank),
      }),
      (taken) => taken.map((p) => p.app / Math.max(1, p.blank)),
      { min: MIN_PAIRS, max: MAX_PAIRS },
    );
    const appMs = pairs.map((p) => p.app);
    const blankMs = pairs.map((p) => p.blank);
    const note = `Android bytecode, rnhost ${found.build.release}, ${pairs.length} runs each`;
    return [
      timing(NAME + ', app', appMs, 'ms', { note }),
      timing('Phone start in Hermes, JS to first screen, blank app', blankMs, 'ms', { note }),
      fromEstimate(`${NAME}, app / blank app`, ratioOfMedians(appMs, blankMs, 1), 'x', { note }),
    ];
  } finally {
    rmSync(preludes, { recursive: true, force: true });
  }
}
