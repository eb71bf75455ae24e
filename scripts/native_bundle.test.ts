/**
 * The phone bundles as they ship: Android's and iOS's exports compile to Hermes bytecode, and the
 * plain-JavaScript export of each starts in a stand-in of the phone's JavaScript host
 * (scripts/native_host/): it registers the app, draws the start screen and then the sign-in page
 * with nothing reported, and on Android the back button at that first page goes to the system.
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
import { NativeHost, type Platform } from './native_host/host';
import { copyProject, ROOT } from './native_host/project_copy';

const run = promisify(execFile);
const PLATFORMS: Platform[] = ['android', 'ios'];
const t = new AppLocalizationsEn();
/** Hermes bytecode files begin with this number (little-endian). */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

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

const bundles = new Map<string, string>();
before(async () => {
  // The four exports at once: each is mostly one process's bundling and minifying.
  const jobs = PLATFORMS.flatMap((p) => [true, false].map((b) => [p, b] as const));
  const paths = await Promise.all(jobs.map(([p, b]) => exportBundle(p, b)));
  jobs.forEach(([p, b], i) => bundles.set(`${p}-${b ? 'hbc' : 'js'}`, paths[i]));
});

function head(file: string, bytes: number): Buffer {
  const buffer = Buffer.alloc(bytes);
  readSync(openSync(file, 'r'), buffer, 0, bytes, 0);
  return buffer;
}

/** Advances the host's clock in steps until `ready` holds; false if it never did within `ms`. */
async function until(host: NativeHost, ready: () => boolean, ms: number): Promise<boolean> {
  for (let waited = 0; waited < ms && !ready(); waited += 100) await host.clock.advance(100);
  return ready();
}

/** The Hermes compiler React Native brings, and the bytecode version it writes. */
async function pinnedCompiler(): Promise<{ release: string; bytecode: number }> {
  const dir = path.join(ROOT, 'node_modules', 'hermes-compiler');
  const bin =
    { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  const { stdout } = await run(path.join(dir, 'hermesc', bin, 'hermesc'), ['-version']);
  const version = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  return {
    release: `hermes-v${version.version}`,
    bytecode: Number(/HBC bytecode version: (\d+)/.exec(stdout)?.[1]),
  };
}

describe('Hermes', () => {
  it('compiles with the release of the engine React Native ships to the phone', async () => {
    const engine = readFileSync(
      path.join(ROOT, 'node_modules', 'react-native', 'sdks', '.hermesv1version'),
      'utf8',
    ).trim();
    assert.equal((await pinnedCompiler()).release, engine);
  });

  for (const platform of PLATFORMS) {
    it(`compiles the ${platform} bundle to that engine's bytecode`, async () => {
      const header = head(bundles.get(`${platform}-hbc`)!, 12);
      assert.deepEqual(header.subarray(0, 8), HERMES_MAGIC);
      // The engine loads only its own bytecode version, which follows the magic number.
      assert.equal(header.readUInt32LE(8), (await pinnedCompiler()).bytecode);
    });
  }
});

const appConfig = (
  JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')) as {
    expo: object;
  }
).expo;
const SIGN_IN = [t.loginTitle, t.emailLabel, t.passwordLabel, t.rememberMe, t.loginButton];

for (const platform of PLATFORMS) {
  describe(`the ${platform} bundle in a phone's JavaScript host`, () => {
    let host: NativeHost;
    before(() => {
      host = new NativeHost(platform, appConfig);
      host.run(bundles.get(`${platform}-js`)!);
    });
    after(() => host.dispose());

    it('registers the app, draws the start screen, then moves on to the sign-in page', async () => {
      assert.ok(
        host.appRegistry?.getAppKeys().includes('main'),
        `no "main" registered: ${JSON.stringify(host.exceptions)}; modules the host lacks: ${[...host.missingModules].join(', ')}`,
      );
      host.startApp('main');

      const start = () =>
        host.fabric.testIDs(1).includes('start.screen') &&
        host.fabric.labels(1).includes(t.a11yLogo);
      assert.ok(await until(host, start, 1000), 'the start screen never drew its logo');
      assert.deepEqual(
        SIGN_IN.filter((text) => host.fabric.texts(1).includes(text)),
        [],
        'the sign-in page is there before the start screen has run',
      );

      // The start screen moves on by itself once its run and the set-up are over.
      const signIn = () => SIGN_IN.every((text) => host.fabric.texts(1).includes(text));
      assert.ok(
        await until(host, signIn, 10_000),
        `sign-in page missing: ${host.fabric.texts(1).join(' | ')}; modules the host lacks: ${[...host.missingModules].join(', ')}`,
      );
      assert.ok(!host.fabric.testIDs(1).includes('start.screen'), 'the start screen stayed');
      assert.deepEqual(host.exceptions, [], host.logs.join('\n'));
    });

    if (platform === 'android') {
      it('hands the back button to the system at the first page', async () => {
        const exits = () =>
          host.calls.filter((c) => c === 'DeviceEventManager.invokeDefaultBackPressHandler').length;
        assert.equal(exits(), 0);
        host.emitDeviceEvent('hardwareBackPress');
        await host.clock.advance(100);
        assert.equal(exits(), 1);
        assert.deepEqual(host.exceptions, [], host.logs.join('\n'));
      });
    }
  });
}
