/**
 * Builds for the size and first-paint figures: the app as it ships, and a one-view baseline
 * exported by the same CLI with the same settings, both in this run so the ratio compares like with
 * like on this machine and this dependency set. Every build has a bundler cache of its own inside
 * the run's folder: the shared cache keeps inlined settings (the API base URL) of other checkouts.
 */
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import {
  byPackage,
  bytesPerSource,
  describeBundle,
  largest,
  type SourceMap,
} from './bundle_modules';
import { atMost, info, type Entry } from './report';

const run = promisify(execFile);
export const ROOT = path.resolve(__dirname, '..');
// The web build's first script, against the one-view baseline's.
const MAX_WEB_INITIAL_RATIO = 1.25;
// The phone's bundle, against the blank app's: a guard against growing back, not a target (what
// the app adds over the blank app is its libraries and screens, listed by package in the run).
const MAX_ANDROID_RATIO = 2.0;
// All JS of the web version on main before the first bundle was trimmed: the figure must stay under.
const MAX_TOTAL_KIB = 1650;

type Platform = 'web' | 'android';

/** Extra `expo export` flags: the phone's plain-JS bundle with its source map, for its accounting. */
export type ExportFlags = { plainJs?: boolean };

async function expoExport(
  projectDir: string,
  outDir: string,
  platform: Platform = 'web',
  flags: ExportFlags = {},
): Promise<void> {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  const extra = flags.plainJs ? ['--no-bytecode', '--source-maps'] : [];
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    // The project's bundler settings take the cache folder from METRO_CACHE_ROOT; the rest of the
    // CLI's temporary files go to TMPDIR.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, METRO_CACHE_ROOT: cache },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60_000,
  });
}

/** The app's own web export, into a temporary folder (dist/ is left to the test suite). */
export async function buildApp(
  workDir: string,
  platform: Platform = 'web',
  flags: ExportFlags = {},
): Promise<string> {
  const out = path.join(workDir, `app-${platform}${flags.plainJs ? '-js' : ''}`);
  // The scanner's wasm lives in public/; the real build copies it in first, so do the same.
  const wasm = path.join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
  if (existsSync(wasm)) {
    mkdirSync(path.join(ROOT, 'public'), { recursive: true });
    copyFileSync(wasm, path.join(ROOT, 'public', 'zxing_reader.wasm'));
  }
  await expoExport(ROOT, out, platform, flags);
  return out;
}

/**
 * The baseline: a throw-away project whose entry is `entry` (bench/baseline/index.ts by default),
 * with the app's app.json, bundler settings and node_modules.
 */
export async function buildBaseline(
  workDir: string,
  platform: Platform = 'web',
  entry = path.join(__dirname, 'baseline', 'index.ts'),
  flags: ExportFlags = {},
): Promise<string> {
  const name = `${path.basename(path.dirname(entry))}-${path.basename(entry, '.ts')}`;
  const variant = `${platform}${flags.plainJs ? '-js' : ''}`;
  const project = path.join(workDir, `project-${name}-${variant}`);
  mkdirSync(project, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({
      name: 'bench-baseline',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: pkg.dependencies,
    }),
  );
  const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: Record<string, unknown>;
  };
  appJson.expo.name = 'Baseline';
  appJson.expo.slug = 'bench-baseline';
  writeFileSync(path.join(project, 'app.json'), JSON.stringify(appJson));
  for (const config of ['.env', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (existsSync(path.join(ROOT, config)))
      copyFileSync(path.join(ROOT, config), path.join(project, config));
  }
  // app.json names the project's own config plugins by relative path.
  cpSync(path.join(ROOT, 'plugins'), path.join(project, 'plugins'), { recursive: true });
  copyFileSync(entry, path.join(project, 'index.ts'));
  const out = path.join(workDir, `${name}-${variant}`);
  await expoExport(project, out, platform, flags);
  return out;
}

/** The blank app the phone bundle is set beside: one Text, registered as the app registers its root. */
export const BLANK_APP = path.join(__dirname, 'baseline', 'blank.ts');

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => path.join(dir, f));
}

/** Every script of a web export, and their sum: what a visitor fetches over a whole visit. */
export function totalJs(distDir: string): { files: number; bytes: number; largest: string } {
  const files = filesUnder(path.join(distDir, '_expo'), '.js');
  if (files.length === 0) throw new Error(`no scripts under ${distDir}/_expo`);
  const sized = files
    .map((f) => ({ f, bytes: statSync(f).size }))
    .sort((a, b) => b.bytes - a.bytes);
  const largest = `largest ${path.basename(sized[0].f)} ${(sized[0].bytes / 1024).toFixed(0)} KiB`;
  return { files: files.length, bytes: sized.reduce((n, s) => n + s.bytes, 0), largest };
}

/** The one bundle of an Android export (the phone's is not split): `.hbc`, or `.js` without bytecode. */
export function androidBundle(exportDir: string, ending: '.hbc' | '.js'): string {
  const files = filesUnder(exportDir, ending);
  if (files.length !== 1)
    throw new Error(`expected one ${ending} in ${exportDir}, found ${files.length}`);
  return files[0];
}

/** The scripts index.html loads before anything renders, with their sizes. */
export function initialScripts(distDir: string): {
  files: string[];
  bytes: number;
  gzipBytes: number;
} {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`no <script src> in ${distDir}/index.html`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const src of files) {
    const data = readFileSync(
      path.join(distDir, decodeURIComponent(src.replace(/^\//, '').split('?')[0])),
    );
    bytes += data.length;
    gzipBytes += gzipSync(data, { level: 9 }).length;
  }
  return { files, bytes, gzipBytes };
}

export function bundleEntries(appDist: string, baselineDist: string): Entry[] {
  const app = initialScripts(appDist);
  const base = initialScripts(baselineDist);
  const kb = (n: number) => n / 1024;
  return [
    info(
      'web initial JS, app (gzip)',
      kb(app.gzipBytes),
      'KiB',
      `${kb(app.bytes).toFixed(0)} KiB raw, ${app.files.length} file(s)`,
    ),
    info(
      'web initial JS, baseline (gzip)',
      kb(base.gzipBytes),
      'KiB',
      `${kb(base.bytes).toFixed(0)} KiB raw`,
    ),
    atMost(
      'web initial JS, app / baseline',
      app.gzipBytes / base.gzipBytes,
      MAX_WEB_INITIAL_RATIO,
      'x',
    ),
  ];
}

export function totalJsEntries(appDist: string): Entry[] {
  const all = totalJs(appDist);
  return [
    atMost(
      'web JS, all scripts (raw)',
      all.bytes / 1024,
      MAX_TOTAL_KIB,
      'KiB',
      `${all.files} files; ${all.largest}`,
    ),
  ];
}

/**
 * The phone's bundle beside a blank one-Text app's, both exported in this run: the Hermes
 * bytecode the phone loads, and the plain JS it is compiled from (with its source map, so the run
 * also prints which packages and files the bytes are).
 */
export async function androidEntries(workDir: string): Promise<Entry[]> {
  // Two at a time: four bundlers at once starve each other on a shared machine.
  const [app, blank] = await Promise.all([
    buildApp(workDir, 'android'),
    buildBaseline(workDir, 'android', BLANK_APP),
  ]);
  const [appJs, blankJs] = await Promise.all([
    buildApp(workDir, 'android', { plainJs: true }),
    buildBaseline(workDir, 'android', BLANK_APP, { plainJs: true }),
  ]);
  const size = (dir: string, ending: '.hbc' | '.js') => statSync(androidBundle(dir, ending)).size;
  const [a, b, aJs, bJs] = [
    size(app, '.hbc'),
    size(blank, '.hbc'),
    size(appJs, '.js'),
    size(blankJs, '.js'),
  ];
  const appBundle = androidBundle(appJs, '.js');
  console.error(`[bench] the phone's bundle:\n${describeBundle(appBundle)}`);
  const top = largest(
    byPackage(bytesPerSource(readFileSync(appBundle, 'utf8'), readMap(appBundle))),
    4,
  )
    .map((s) => `${s.name} ${(s.bytes / 1024).toFixed(0)}`)
    .join(', ');
  const kib = (n: number) => n / 1024;
  return [
    info('Android bundle, app (Hermes bytecode)', kib(a), 'KiB'),
    info('Android bundle, blank app (Hermes bytecode)', kib(b), 'KiB'),
    atMost('Android bundle, app / blank app (Hermes bytecode)', a / b, MAX_ANDROID_RATIO, 'x'),
    info('Android bundle, app (plain JS)', kib(aJs), 'KiB', `largest packages, KiB: ${top}`),
    info('Android bundle, blank app (plain JS)', kib(bJs), 'KiB'),
    atMost('Android bundle, app / blank app (plain JS)', aJs / bJs, MAX_ANDROID_RATIO, 'x'),
  ];
}

function readMap(bundle: string): SourceMap {
  return JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
}

export function makeWorkDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'tavrin-bench-'));
}
