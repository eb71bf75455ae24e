/**
 * `npm run bench`: every figure in one run, printed as a table and written to
 * bench/last-report.json. Exits 1 when any figure is over its limit, else 2 when one could not be
 * measured (not taken, or its interval crosses its limit), else 0.
 * `--quick` shortens the server load; `--only=name,name` picks parts (bundle, paint, requests,
 * scripts, tick, day, load, attacks, android, phone). Every build is made in this run, each with a bundler
 * cache of its own; a part that fails says why in its row and the other parts still report.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { measureAttacks } from './attacks';
import { measureExamDay } from './exam_day';
import { measureFirstPaint } from './first_paint';
import { measureLoad } from './load';
import { measurePhoneStart } from './phone_start';
import { exitCode, notMeasured, summary, table, type Entry } from './report';
import { measureRequests } from './requests';
import { measureScripts } from './scripts';
import { measureWaitingTick } from './waiting_tick';
import {
  androidEntries,
  buildApp,
  buildBaseline,
  bundleEntries,
  makeWorkDir,
  totalJsEntries,
} from './web_build';

const REPORT = path.join(__dirname, 'last-report.json');

async function part(name: string, unit: string, measure: () => Promise<Entry[]>): Promise<Entry[]> {
  const t0 = Date.now();
  try {
    const entries = await measure();
    console.error(`[bench] ${name}: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    return entries;
  } catch (e) {
    console.error(`[bench] ${name} failed:`, e);
    return [
      notMeasured(
        name,
        unit,
        String((e as Error).message ?? e)
          .split('\n')[0]
          .slice(0, 200),
      ),
    ];
  }
}

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const onlyArg = process.argv.find((a) => a.startsWith('--only='));
  const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : null;
  const wants = (p: string) => only === null || only.has(p);
  const entries: Entry[] = [];
  const work = makeWorkDir();
  try {
    let appDist: string | undefined;
    let baselineDist: string | undefined;
    if (wants('bundle') || wants('paint') || wants('requests') || wants('scripts')) {
      // Apart, so that a baseline that cannot be built still leaves the app's figures.
      const built = await Promise.all([
        part('web build, app', 'build', async () => {
          appDist = await buildApp(work);
          return [];
        }),
        part('web build, baseline', 'build', async () => {
          baselineDist = await buildBaseline(work);
          return [];
        }),
      ]);
      entries.push(...built.flat());
    }
    if (wants('bundle') && appDist && baselineDist) {
      entries.push(
        ...(await part('web initial JS', 'x', async () => bundleEntries(appDist!, baselineDist!))),
      );
      entries.push(
        ...(await part('web JS, all scripts', 'KiB', async () => totalJsEntries(appDist!))),
      );
    }
    if (wants('scripts') && appDist) {
      entries.push(...(await part('web scripts', 'scripts', () => measureScripts(appDist!))));
    }
    if (wants('paint') && appDist && baselineDist) {
      entries.push(
        ...(await part('first paint', 'x', () => measureFirstPaint(appDist!, baselineDist!))),
      );
    }
    if (wants('requests') && appDist) {
      entries.push(
        ...(await part('Waiting tab requests', 'requests', () => measureRequests(appDist!))),
      );
    }
    if (wants('tick')) {
      entries.push(...(await part('Waiting tick cost', 'ms', () => measureWaitingTick(appDist))));
    }
    if (wants('day')) {
      entries.push(...(await part('exam day', 'checks', () => measureExamDay(appDist))));
    }
    if (wants('load')) {
      entries.push(...(await part('server load', 'ms', () => measureLoad({ quick }))));
    }
    if (wants('attacks')) {
      entries.push(...(await part('attacks', 'attacks', measureAttacks)));
    }
    if (wants('android')) {
      entries.push(...(await part('Android bundle', 'KiB', () => androidEntries(work))));
    }
    if (wants('phone')) {
      entries.push(...(await part('phone start', 'ms', () => measurePhoneStart(work))));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(REPORT, JSON.stringify(entries, null, 2) + '\n');
  console.log(table(entries));
  console.log(`\n${summary(entries)}; written to ${path.relative(process.cwd(), REPORT)}`);
  process.exit(exitCode(entries));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
