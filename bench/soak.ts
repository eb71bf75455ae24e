/**
 * `npm run soak [-- --minutes N]`: the Waiting tab left open with 50 running exams against the demo
 * server (20 minutes by default). The JS heap after the run may be at most 1.1× the heap after the
 * warm-up, the number of live timers must not grow, and nothing may reach console.error.
 * Not part of `npm test`; bounded by --minutes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, startDemoServer } from '../e2e/harness';
import { byId, examCounts, toWaitingTab } from './app_flow';
import { countTimers, heapAfterCollection, liveTimers } from './page_counters';
import { atMost, exactly, info, runAlone, type Entry } from './report';
import { seedRunningExams } from './running_exams';
import { buildApp, makeWorkDir } from './web_build';

const EXAMS = 50;
const MAX_HEAP_GROWTH = 1.1;

type Sample = { heap: number; intervals: number; timeouts: number };

/** Heap after a full collection, and the fewest live timers over a few seconds (short ones come and go). */
async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const heap = await heapAfterCollection(cdp);
  let intervals = Infinity;
  let timeouts = Infinity;
  for (let i = 0; i < 8; i++) {
    const live = await liveTimers(page);
    intervals = Math.min(intervals, live.intervals);
    timeouts = Math.min(timeouts, live.timeouts);
    await sleep(450);
  }
  return { heap, intervals, timeouts };
}

export async function soak(minutes: number): Promise<Entry[]> {
  const work = makeWorkDir();
  const dbDir = mkdtempSync(path.join(tmpdir(), 'tavrin-soak-db-'));
  const dbPath = path.join(dbDir, 'centre.db');
  const warmupMin = Math.min(2, minutes / 2);
  const appDist = await buildApp(work);
  const server = await startDemoServer({ webDir: appDist, env: { DB_PATH: dbPath } });
  const browser = await launchChromium();
  try {
    seedRunningExams(dbPath, EXAMS, minutes);
    const app = await toWaitingTab(browser, server, countTimers);
    const { page } = app;
    // The list builds only the rows on screen: the counts line says how many exams it holds.
    await page
      .locator(byId('exams.counts'))
      .getByText(`${EXAMS} running`)
      .waitFor({ timeout: 60_000 });
    const { running } = await examCounts(page);
    const cdp = await app.context.newCDPSession(page);
    const started = Date.now();
    await sleep(Math.max(0, started + warmupMin * 60_000 - Date.now()));
    const early = await sample(page, cdp);
    console.error(
      `[soak] after ${warmupMin} min: heap ${(early.heap / 1e6).toFixed(1)} MB, ${early.intervals} intervals, ${early.timeouts} timeouts`,
    );
    for (let m = Math.ceil(warmupMin); m < minutes; m++) {
      await sleep(Math.max(0, started + m * 60_000 - Date.now()));
      console.error(`[soak] ${m} min, ${app.consoleErrors.length} console errors`);
    }
    await sleep(Math.max(0, started + minutes * 60_000 - Date.now()));
    const late = await sample(page, cdp);
    const still = await examCounts(page);
    await app.close();
    return [
      info(
        'soak: exams shown',
        running,
        'exams',
        `${still.running} running at the end; ${minutes} min on the Waiting tab`,
      ),
      info('soak: heap after warm-up', early.heap / 1e6, 'MB', `after ${warmupMin} min`),
      atMost(
        'soak: heap at end / after warm-up',
        late.heap / early.heap,
        MAX_HEAP_GROWTH,
        'x',
        `${(late.heap / 1e6).toFixed(1)} MB at the end`,
      ),
      exactly(
        'soak: live timers gained',
        late.intervals + late.timeouts - (early.intervals + early.timeouts),
        0,
        'timers',
        `intervals ${early.intervals} -> ${late.intervals}, timeouts ${early.timeouts} -> ${late.timeouts}`,
      ),
      exactly(
        'soak: console errors',
        app.consoleErrors.length,
        0,
        'errors',
        app.consoleErrors[0]?.slice(0, 160),
      ),
    ];
  } finally {
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const flag = process.argv.findIndex((a) => a === '--minutes' || a.startsWith('--minutes='));
  const raw =
    flag < 0
      ? '20'
      : process.argv[flag].includes('=')
        ? process.argv[flag].split('=')[1]
        : process.argv[flag + 1];
  const minutes = Number(raw);
  if (!Number.isFinite(minutes) || minutes < 1 || minutes > 120) {
    console.error('--minutes takes a number from 1 to 120');
    process.exit(2);
  }
  runAlone(() => soak(minutes));
}
