/**
 * `npm run soak [-- --minutes N]`: the Waiting tab left open with 50 running exams against the demo
 * server (20 minutes by default). The JS heap after the run may be at most 1.1× the heap after the
 * warm-up, the number of live timers must not grow, and nothing may reach console.error.
 * Not part of `npm test`; bounded by --minutes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from 'playwright-core';

import { DEMO_EXAMINERS } from '../server/src/demo_data';
import { launchChromium, startDemoServer } from '../e2e/harness';
import { byId, toWaitingTab } from './app_flow';
import { atMost, exactly, info, runAlone, type Entry } from './report';
import { buildApp, makeWorkDir } from './web_build';

const EXAMS = 50;
const MAX_HEAP_GROWTH = 1.1;

/**
 * Replaces the running exams of the examiner's first session open today with `count` exams that
 * outlast the soak, so no alert or finished exam changes the picture half-way.
 */
export function seedRunningExams(dbPath: string, count: number, minutes: number): number {
  const db = new Database(dbPath);
  try {
    const today = new Date().toISOString().slice(0, 10);
    const session = db
      .prepare(
        `SELECT s.id FROM sessions s JOIN session_examiners se ON se.session_id = s.id
         JOIN examiners e ON e.id = se.examiner_id
         WHERE e.email = ? AND s.enabled = 1 AND s.dal <= ? AND s.al >= ? ORDER BY s.id LIMIT 1`,
      )
      .get(DEMO_EXAMINERS[0].email, today, today) as { id: number } | undefined;
    if (!session) throw new Error('the demo examiner has no session open today');
    const univoco = db
      .prepare('SELECT univoco FROM session_modules WHERE session_id = ? ORDER BY univoco LIMIT 1')
      .get(session.id) as { univoco: number } | undefined;
    if (!univoco) throw new Error(`session ${session.id} has no modules`);
    const now = Date.now();
    db.transaction(() => {
      db.prepare('DELETE FROM exams WHERE session_id = ?').run(session.id);
      const student = db.prepare(
        `INSERT INTO students (token, nome, cognome, data_nascita, comune_nascita, nazione_nascita)
         VALUES (?, ?, ?, '2000-01-01', 'Milano', 'Italia')`,
      );
      const exam = db.prepare(
        `INSERT INTO exams (session_id, student_id, univoco, device, stage, ends_at, seed_offset_s)
         VALUES (?, ?, ?, ?, NULL, ?, NULL)`,
      );
      for (let i = 0; i < count; i++) {
        const id = Number(student.run(`SOAK-${i}-${now}`, `Soak${i}`, 'Student').lastInsertRowid);
        const endsAt = now + (minutes * 60 + 900 + i * 37) * 1000;
        exam.run(session.id, id, univoco.univoco, `TABLET S${i + 1}`, endsAt);
      }
    })();
    return session.id;
  } finally {
    db.close();
  }
}

/** Counts live intervals and pending timeouts, installed before the app's own code runs. */
function countTimers(): void {
  const w = window as unknown as { __liveTimers: () => { intervals: number; timeouts: number } };
  const intervals = new Set<unknown>();
  const timeouts = new Set<unknown>();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  w.__liveTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
}

type Sample = { heap: number; intervals: number; timeouts: number };

/** Heap after a full collection, and the fewest live timers over a few seconds (short ones come and go). */
async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  let intervals = Infinity;
  let timeouts = Infinity;
  for (let i = 0; i < 8; i++) {
    const live = await page.evaluate(() =>
      (
        window as unknown as { __liveTimers: () => { intervals: number; timeouts: number } }
      ).__liveTimers(),
    );
    intervals = Math.min(intervals, live.intervals);
    timeouts = Math.min(timeouts, live.timeouts);
    await sleep(450);
  }
  return { heap: usedSize, intervals, timeouts };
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
    await page.locator(byId(`exams.row.${EXAMS - 1}`)).waitFor({ timeout: 60_000 });
    const rows = await page.locator('[data-testid^="exams.row."]').count();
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
    const stillRows = await page.locator('[data-testid^="exams.row."]').count();
    await app.close();
    return [
      info(
        'soak: exams shown',
        rows,
        'exams',
        `${stillRows} at the end; ${minutes} min on the Waiting tab`,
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
