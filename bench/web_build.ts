/**
 * Web builds for the size and first-paint figures: the app as it ships, and a one-view baseline
 * exported by the same CLI with the same settings, both in this run so the ratio compares like with
 * like on this machine and this dependency set.
 */
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { atMost, info, type Entry } from './report';

const run = promisify(execFile);
export const ROOT = path.resolve(__dirname, '..');
const MAX_RATIO = 3;

async function expoExport(projectDir: string, outDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60_000,
  });
}

/** The app's own web export, into a temporary folder (dist/ is left to the test suite). */
export async function buildApp(workDir: string): Promise<string> {
  const out = path.join(workDir, 'app-dist');
  // The scanner's wasm lives in public/; the real build copies it in first, so do the same.
  const wasm = path.join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
  if (existsSync(wasm)) {
    mkdirSync(path.join(ROOT, 'public'), { recursive: true });
    copyFileSync(wasm, path.join(ROOT, 'public', 'zxing_reader.wasm'));
  }
  await expoExport(ROOT, out);
  return out;
}

/**
 * The baseline: a throw-away project whose entry is bench/baseline/index.ts, with the app's
 * app.json and bundler configuration and the app's node_modules.
 */
export async function buildBaseline(workDir: string): Promise<string> {
  const project = path.join(workDir, 'baseline-project');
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
  for (const config of ['babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (existsSync(path.join(ROOT, config)))
      copyFileSync(path.join(ROOT, config), path.join(project, config));
  }
  copyFileSync(path.join(__dirname, 'baseline', 'index.ts'), path.join(project, 'index.ts'));
  const out = path.join(workDir, 'baseline-dist');
  await expoExport(project, out);
  return out;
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
    atMost('web initial JS, app / baseline', app.gzipBytes / base.gzipBytes, MAX_RATIO, 'x'),
  ];
}

export function makeWorkDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'tavrin-bench-'));
}
