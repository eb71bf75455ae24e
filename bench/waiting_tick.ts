/**
 * What the Waiting tab costs the page, in main-thread script time from Chromium's own counters:
 * - a plain second with 300 running exams (the one tick: the countdowns on screen, the counts
 *   line, the alert check over every exam) within 1 ms, and within 3 times the cost with 30;
 * - the second in which a reload of 300 exams lands within 50 ms;
 * - opening the tab (the tap, the reload it asks for, the list drawn) with 300 exams within twice
 *   the cost with 30.
 *
 * The app runs its real road (sign-in, session on Home, Waiting tab) against the demo server;
 * only the exam-timer answer is swapped for a list of N synthetic running exams, since the
 * demo's seed has a handful. Script time comes from Chromium's own counters, read once a second.
 */
import { rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, startDemoServer } from '../e2e/harness';
import { byId, toWaitingTab } from './app_flow';
import { fromEstimate, timing, type Entry } from './report';
import { ratioOfMedians } from './stats';
import { buildApp, makeWorkDir } from './web_build';

const TICK_LIMIT_MS = 1;
const RATIO_LIMIT = 3;
const RELOAD_LIMIT_MS = 50;
const OPEN_RATIO_LIMIT = 2;
// Plain seconds: about sixty, enough for a median's interval of a few hundredths of a millisecond.
const TICK_SAMPLE_S = 65;
// Twelve reloads (one every 10 s): with six, the fewest a median's interval can be read from, that
// interval is the whole spread of the six, and on a busy machine it reaches past the limit.
const RELOAD_SAMPLE_S = 125;
const OPENINGS = 11;

/** N exams far from their end (no alert rings), at every essay stage. */
export function syntheticExams(n: number): Record<string, unknown>[] {
  const stages = [11, 12, 2, 22];
  return Array.from({ length: n }, (_, i) => ({
    id: 10_000 + i,
    secondiRestanti: 3_000 + i,
    descrDevice: `TABLET ${String(i + 1).padStart(3, '0')}`,
    descrModulo: `MODULE ${(i % 17) + 1}`,
    codNumDomande: stages[i % stages.length],
    idModuloUnivoco: 101_000 + (i % 17) + 1,
    idStudente: 600 + i,
    nome: `Student${i}`,
    cognome: `Surname${i}`,
  }));
}

/** The page holds all `n` exams: every card drawn, or a virtualized list's counts line says so. */
async function waitForExams(page: Page, n: number): Promise<void> {
  await page.locator(byId('exam.card.10000')).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (count) => {
      const timers = document.querySelectorAll(
        '[data-testid$=".timer"][data-testid^="exam.card."]',
      );
      if (timers.length >= count) return true;
      const line = document.querySelector('[data-testid="exams.counts"]')?.textContent ?? '';
      // "N running · N ending within 5 min · N finished": the first and the last numbers.
      const numbers = (line.match(/\d+/g) ?? []).map(Number);
      return numbers.length > 0 && numbers[0] + numbers[numbers.length - 1] === count;
    },
    n,
    { timeout: 30_000 },
  );
}

/** Two frames drawn after now. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** Per-second script time of the Waiting tab with `n` exams, and the reload seconds apart. */
async function perSecond(
  dist: string,
  n: number,
  seconds: number,
): Promise<{ ticks: number[]; reloadSeconds: number[] }> {
  const server = await startDemoServer({ webDir: dist });
  const browser = await launchChromium();
  try {
    const body = JSON.stringify(syntheticExams(n));
    const reloadsAt: number[] = [];
    const app = await toWaitingTab(browser, server);
    const page: Page = app.page;
    await page.route(
      (url) => url.pathname.endsWith('/apiv2/Modul/timers'),
      (route) => {
        reloadsAt.push(Date.now());
        return route.fulfill({ status: 200, contentType: 'application/json', body });
      },
    );
    // The first answer came from the seed; the next reload brings the N exams.
    await waitForExams(page, n);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await sleep(1500);
    const samples: { at: number; ms: number }[] = [{ at: Date.now(), ms: await scriptMs(cdp) }];
    for (let i = 0; i < seconds; i++) {
      await sleep(1000);
      samples.push({ at: Date.now(), ms: await scriptMs(cdp) });
    }
    const ticks: number[] = [];
    // A reload answer rebuilds the list in the second it lands, or in the next when it lands at
    // the second's end: each reload counts once, as the dearer of the seconds it touched.
    const byReload = new Map<number, number>();
    for (let i = 1; i < samples.length; i++) {
      const delta = samples[i].ms - samples[i - 1].ms;
      const reload = reloadsAt.find((t) => t > samples[i - 1].at - 200 && t <= samples[i].at);
      if (reload === undefined) ticks.push(delta);
      else byReload.set(reload, Math.max(byReload.get(reload) ?? 0, delta));
    }
    const reloadSeconds = [...byReload.values()];
    await app.close();
    return { ticks, reloadSeconds };
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * Script time from a tap on the Waiting tab (from Home, the exams already held) until the reload
 * that the tap asks for has landed and two frames are drawn; the median of several openings.
 */
async function opening(dist: string, n: number): Promise<number[]> {
  const server = await startDemoServer({ webDir: dist });
  const browser = await launchChromium();
  try {
    const body = JSON.stringify(syntheticExams(n));
    const app = await toWaitingTab(browser, server);
    const page: Page = app.page;
    await page.route(
      (url) => url.pathname.endsWith('/apiv2/Modul/timers'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await waitForExams(page, n);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const costs: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.locator(byId('tabbar.home')).click();
      await page.waitForURL(/\/tabbar\/home/);
      await sleep(1200);
      const answered = page.waitForResponse((r) =>
        new URL(r.url()).pathname.endsWith('/Modul/timers'),
      );
      const before = await scriptMs(cdp);
      await page.locator(byId('tabbar.waiting')).click();
      await answered;
      await page.locator(byId('exam.card.10000')).waitFor({ state: 'visible' });
      await frames(page);
      costs.push((await scriptMs(cdp)) - before);
    }
    await app.close();
    return costs;
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** `appDist`: a web build already made in this run, so that it is not made twice. */
export async function measureWaitingTick(appDist?: string): Promise<Entry[]> {
  const work = makeWorkDir();
  try {
    const dist = process.env.BENCH_APP_DIST ?? appDist ?? (await buildApp(work));
    const small = await perSecond(dist, 30, TICK_SAMPLE_S);
    const large = await perSecond(dist, 300, RELOAD_SAMPLE_S);
    const open30 = await opening(dist, 30);
    const open300 = await opening(dist, 300);
    // The 30-exam costs are floored at 0.05 ms so an idle page cannot make a ratio explode.
    return [
      timing('Waiting tick, 300 exams', large.ticks, 'ms', {
        limit: TICK_LIMIT_MS,
        note: 'plain seconds',
      }),
      timing('Waiting tick, 30 exams', small.ticks, 'ms', { note: 'plain seconds' }),
      fromEstimate(
        'Waiting tick, 300 / 30 exams',
        ratioOfMedians(large.ticks, small.ticks, 0.05),
        'x',
        { limit: RATIO_LIMIT },
      ),
      timing('Waiting reload second, 300 exams', large.reloadSeconds, 'ms', {
        limit: RELOAD_LIMIT_MS,
        note: 'seconds with a reload',
      }),
      timing('Waiting opened, 30 exams', open30, 'ms', { note: 'openings from Home' }),
      timing('Waiting opened, 300 exams', open300, 'ms', { note: 'openings from Home' }),
      fromEstimate('Waiting opened, 300 / 30 exams', ratioOfMedians(open300, open30, 0.05), 'x', {
        limit: OPEN_RATIO_LIMIT,
        note: 'tap, the reload it asks for, two frames',
      }),
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  measureWaitingTick()
    .then((entries) => console.log(JSON.stringify(entries, null, 2)))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
