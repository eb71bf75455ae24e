/**
 * The phone bundles as they ship. Android's and iOS's exports compile to the Hermes bytecode
 * version the installed React Native pins. Each export starts with the stand-ins of the phone's
 * native side (scripts/native_host/): the plain-JavaScript ones in Node's V8, and all four
 * (plain and bytecode) in Hermes itself through rnhost, when a build for that bytecode version is
 * there and starts on this machine (otherwise that part says why and is skipped). Each start
 * registers the app, draws the start screen and then the sign-in page with nothing reported (no
 * error thrown, rejected, or logged, a caught one included), sweeps the photo copies an earlier
 * run left, and on Android the back button at that first page goes to the system.
 *   node --import tsx --test scripts/native_bundle.test.ts
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { openSync, readdirSync, readFileSync, readSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { AppLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { NativeHost, readPackageVersion, type Platform } from './native_host/host';
import { copyProject, ROOT } from './native_host/project_copy';
import {
  bytecodeOfRelease,
  cannotStart,
  findHermesBuild,
  headerBytecodeVersion,
  pinnedCompiler,
  pinnedRelease,
  runInHermes,
  writePrelude,
} from './native_host/rnhost';
import { runStartChecks, seedEarlierRun, type StartReport } from './native_host/start_checks';

const run = promisify(execFile);
const PLATFORMS: Platform[] = ['android', 'ios'];
const t = new AppLocalizationsEn();
/** Hermes bytecode files begin with this number (little-endian). */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const PINNED = pinnedRelease();
const PINNED_BYTECODE = bytecodeOfRelease(PINNED);

const project = copyProject('tavrin-bundles-');
after(() => rmSync(project, { recursive: true, force: true }));

/** The one script an export wrote for `platform`. */
function bundleOf(out: string, platform: Platform): string {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => /\.(js|hbc)$/.test(f));
  assert.equal(files.length, 1, `${dir}: ${files.join(', ')}`);
  return path.join(dir, files[0]);
}

async function exportBundle(platform: Platform, bytecode: boolean): Promise<string> {
  const out = path.join(project, 'exports', `${platform}-${bytecode ? 'hbc' : 'js'}`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  await run('npx', bytecode ? args : [...args, '--no-bytecode'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return bundleOf(out, platform);
}

const KINDS = ['js', 'hbc'] as const;
const bundles = new Map<string, string>();
before(async () => {
  // The four exports at once: each is mostly one process's bundling and minifying.
  const jobs = PLATFORMS.flatMap((p) => KINDS.map((k) => [p, k] as const));
  const paths = await Promise.all(jobs.map(([p, k]) => exportBundle(p, k === 'hbc')));
  jobs.forEach(([p, k], i) => bundles.set(`${p}-${k}`, paths[i]));
});

function head(file: string, bytes: number): Buffer {
  const buffer = Buffer.alloc(bytes);
  readSync(openSync(file, 'r'), buffer, 0, bytes, 0);
  return buffer;
}

describe('Hermes bytecode', () => {
  it(`compiles with the engine React Native ships to the phone (${PINNED}), whose bytecode its name tells`, async () => {
    // The release's name picks the rnhost build below; the compiler says what it really writes.
    assert.deepEqual(await pinnedCompiler(), { release: PINNED, bytecode: PINNED_BYTECODE });
  });

  for (const platform of PLATFORMS) {
    it(`compiles the ${platform} bundle to bytecode ${PINNED_BYTECODE}, as React Native pins (${PINNED})`, () => {
      const header = head(bundles.get(`${platform}-hbc`)!, 12);
      assert.deepEqual(header.subarray(0, 8), HERMES_MAGIC);
      // The engine loads only its own bytecode version, which follows the magic number.
      assert.equal(headerBytecodeVersion(header), PINNED_BYTECODE);
    });
  }
});

const appConfig = (
  JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')) as {
    expo: object;
  }
).expo;
const TEXTS = {
  signIn: [t.loginTitle, t.emailLabel, t.passwordLabel, t.rememberMe, t.loginButton],
  logo: t.a11yLogo,
};

/** One start, whichever engine ran it: the same checks for both. */
function assertStarted(report: StartReport): void {
  const lacking = `modules the host lacks: ${report.missingModules.join(', ')}`;
  assert.ok(report.registered, `no "main" registered: ${JSON.stringify(report.exceptions)}`);
  assert.ok(report.startDrawn, 'the start screen never drew its logo');
  assert.deepEqual(report.signInEarly, [], 'the sign-in page is there before the start screen ran');
  assert.ok(report.signInDrawn, `sign-in page missing: ${report.texts.join(' | ')}; ${lacking}`);
  assert.ok(!report.startStayed, 'the start screen stayed');
  assert.deepEqual(report.exceptions, [], report.logs.join('\n'));
  assert.deepEqual(report.staleCopies, [], 'the start-up sweep left copies no report names');
}

function assertBack(report: StartReport): void {
  assert.ok(report.back, 'the back button was never pressed: the start did not reach sign-in');
  assert.equal(report.back.exitsBefore, 0);
  assert.equal(report.back.exitsAfter, 1);
  assert.deepEqual(report.back.exceptions, []);
}

for (const platform of PLATFORMS) {
  describe(`the ${platform} bundle in Node's V8 with the phone's native side`, () => {
    let host: NativeHost;
    let report: StartReport;
    before(async () => {
      host = new NativeHost(platform, appConfig);
      seedEarlierRun(host.phone);
      host.run(bundles.get(`${platform}-js`)!);
      report = await runStartChecks(host.phone, TEXTS);
    });
    after(() => host.dispose());

    it('registers the app, draws the start screen, then moves on to the sign-in page', () => {
      assertStarted(report);
    });

    if (platform === 'android') {
      it('hands the back button to the system at the first page', () => assertBack(report));
    }
  });
}

const found = findHermesBuild(PINNED_BYTECODE);
const hermesName =
  'build' in found ? path.relative(ROOT, found.build.rnhost) : `for bytecode ${PINNED_BYTECODE}`;

describe(`the four bundles in Hermes ${hermesName}`, () => {
  const skip = 'why' in found ? found.why : cannotStart(found.build);
  if (skip) console.log(`# the Hermes check is skipped: ${skip}`);
  const prelude = path.join(project, 'rnhost-prelude.js');
  before(async () => {
    if (skip) return;
    const settings = {
      appConfig,
      texts: TEXTS,
      reactNativeVersion: readPackageVersion('react-native'),
    };
    await Promise.all(
      PLATFORMS.map((platform) =>
        writePrelude({ ...settings, platform }, prelude.replace('.js', `-${platform}.js`)),
      ),
    );
  });

  for (const platform of PLATFORMS) {
    for (const kind of KINDS) {
      it(
        `${platform}, ${kind === 'hbc' ? 'bytecode' : 'plain JavaScript'}: the same start as in Node`,
        { skip },
        async () => {
          if (!('build' in found)) return;
          const result = await runInHermes(
            found.build,
            prelude.replace('.js', `-${platform}.js`),
            bundles.get(`${platform}-${kind}`)!,
          );
          const tail = result.output.split('\n').slice(-40).join('\n');
          assert.equal(result.engineBytecode, PINNED_BYTECODE, tail);
          assert.equal(result.code, 0, tail);
          assert.ok(result.report, tail);
          assertStarted(result.report);
          if (platform === 'android') assertBack(result.report);
        },
      );
    }
  }
});
