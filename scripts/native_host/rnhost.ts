/**
 * Hermes itself, for the exported bundles: rnhost (tools/hermes/README.md) with prelude.ts as the
 * native side. The build is the one whose bytecode version is the one the installed React Native
 * pins; without such a build, or where it cannot start, the caller is told why.
 */
import { transformAsync } from '@babel/core';
import { build as esbuild } from 'esbuild';
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Platform } from './phone_side';
import { ROOT } from './project_copy';
import { REPORT_MARK } from './prelude_mark';
import type { StartReport, StartTexts } from './start_checks';

const run = promisify(execFile);

/** Where the builds are looked for: the project's own copy first (CI has only that). */
export const HERMES_FOLDERS = [
  path.join(ROOT, 'tools', 'hermes'),
  path.join(ROOT, '..', 'shared', 'tools', 'hermes'),
];

export type HermesBuild = { release: string; bytecode: number; rnhost: string };

/** "hermes-v250829098.0.10" or "250829098.0.10": the last three digits of the first number. */
export function bytecodeOfRelease(release: string): number {
  const first = release.replace(/^hermes-v/, '').split('.')[0];
  if (!/^\d{4,}$/.test(first)) throw new Error(`not a Hermes V1 release: ${release}`);
  return Number(first.slice(-3));
}

/** The Hermes release the installed React Native pins. */
export function pinnedRelease(): string {
  const file = path.join(ROOT, 'node_modules', 'react-native', 'sdks', '.hermesv1version');
  return readFileSync(file, 'utf8').trim();
}

/** The Hermes compiler React Native brings (hermes-compiler): its release, and the bytecode it writes. */
export async function pinnedCompiler(): Promise<{ release: string; bytecode: number }> {
  const dir = path.join(ROOT, 'node_modules', 'hermes-compiler');
  const bin =
    { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  const { stdout } = await run(path.join(dir, 'hermesc', bin, 'hermesc'), ['-version']);
  const { version } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  return {
    release: `hermes-v${version}`,
    bytecode: Number(/HBC bytecode version: (\d+)/.exec(stdout)?.[1]),
  };
}

/** The bytecode version written in an .hbc file's header (after the 8-byte magic). */
export function headerBytecodeVersion(bundle: Buffer): number {
  return bundle.readUInt32LE(8);
}

/** The build for `bytecode`, or why there is none. */
export function findHermesBuild(bytecode: number): { build: HermesBuild } | { why: string } {
  const seen: string[] = [];
  for (const folder of HERMES_FOLDERS) {
    if (!existsSync(folder)) continue;
    for (const release of readdirSync(folder).filter((name) => /^\d+\.\d+\.\d+$/.test(name))) {
      const rnhost = path.join(folder, release, 'bin', 'rnhost');
      if (!existsSync(rnhost)) continue;
      seen.push(`${release} (${folder})`);
      if (bytecodeOfRelease(release) === bytecode) {
        return { build: { release, bytecode, rnhost } };
      }
    }
  }
  return {
    why:
      seen.length === 0
        ? `no rnhost in ${HERMES_FOLDERS.join(' or ')}`
        : `no Hermes build for bytecode ${bytecode}; found ${seen.join(', ')}`,
  };
}

/** Why the build cannot start on this machine (a missing system library, say); none when it can. */
export function cannotStart(build: HermesBuild): string | undefined {
  // Without arguments rnhost prints its usage and exits with 2: it started.
  const probe = spawnSync(build.rnhost, [], { encoding: 'utf8', timeout: 30_000 });
  if (probe.status === 2 && /rnhost prelude/.test(probe.stderr)) return undefined;
  const said = (probe.error?.message ?? probe.stderr ?? '').trim();
  return `${build.rnhost} does not start here (exit ${probe.status}): ${said}`;
}

export type PreludeSettings = {
  platform: Platform;
  appConfig: object;
  texts: StartTexts;
  reactNativeVersion: string;
  /** For a bundle that is not the app's: only the time until this text is drawn is taken. */
  firstText?: string;
};

/**
 * prelude.ts as one plain script: bundled, then with `let`/`const` lowered (Hermes gives a loop's
 * `const` one binding for all turns unless asked otherwise), after the check's settings.
 */
export async function writePrelude(settings: PreludeSettings, file: string): Promise<void> {
  const bundled = await esbuild({
    entryPoints: [path.join(__dirname, 'prelude.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-block-scoping')],
  });
  if (!lowered?.code) throw new Error('the prelude did not compile');
  writeFileSync(file, `var __preludeSettings = ${JSON.stringify(settings)};\n${lowered.code}`);
}

export type HermesRun = {
  /** rnhost's exit code. */
  code: number;
  output: string;
  /** The engine's bytecode version, as rnhost prints it. */
  engineBytecode: number | undefined;
  /** What the prelude saw; for a `firstText` run only `signInMs` (its time) and `drawn`. */
  report: (StartReport & { signInMs?: number; drawn?: boolean }) | undefined;
};

export async function runInHermes(
  build: HermesBuild,
  prelude: string,
  bundle: string,
): Promise<HermesRun> {
  let code = 0;
  let output: string;
  try {
    output = (await run(build.rnhost, [prelude, bundle], { maxBuffer: 256 * 1024 * 1024 })).stdout;
  } catch (error) {
    const failure = error as { code?: unknown; stdout?: string; message: string };
    if (typeof failure.code !== 'number') throw error;
    code = failure.code;
    output = failure.stdout ?? failure.message;
  }
  const line = output.split('\n').find((l) => l.startsWith(REPORT_MARK));
  const engine = /engine bytecode version (\d+)/.exec(output);
  return {
    code,
    output,
    engineBytecode: engine ? Number(engine[1]) : undefined,
    report: line ? (JSON.parse(line.slice(REPORT_MARK.length)) as HermesRun['report']) : undefined,
  };
}
