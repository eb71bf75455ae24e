/**
 * Navigation to first contentful paint in Chromium with the CPU slowed 4×, for the app's start
 * screen and for the one-view baseline, each served by its own demo server process so both pages
 * travel the same way. Visits go in pairs, app then baseline, in one browser, so drift on the
 * machine hits both halves of a pair alike; the figure is the median of the per-pair ratios, with
 * its 95 % interval (bench/stats.ts). Pairs are added until that interval is within ±5 % of the
 * median or the cap is reached; an interval that still crosses the limit is "not measured".
 */
import type { Browser } from 'playwright-core';

import { launchChromium, PHONE, startDemoServer, type DemoServer } from '../e2e/harness';
import { timing, type Entry } from './report';
import { sampleUntilSteady } from './stats';

// A guard against going back, not a target: the app's root draws more than a one-view page can.
const MAX_RATIO = 1.15;
const CPU_SLOWDOWN = 4;
// At least enough pairs for an interval that leaves out one pair at either end (looking after
// every pair lets a lucky start stop early; ten pairs first keep that small); at most what takes
// about three minutes on a loaded machine, where 100 pairs left an interval of ±5.5 %.
const MIN_PAIRS = 10;
const MAX_PAIRS = 200;
const STEADY_WITHIN = 0.05;

/** Milliseconds from navigation start to the first contentful paint of a fresh page. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error('no contentful paint within 60 s')),
            60_000,
          );
          new PerformanceObserver((list) => {
            const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (fcp) {
              clearTimeout(timer);
              resolve(fcp.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

type Pair = { app: number; base: number };

export async function measureFirstPaint(
  appDist: string,
  baselineDist: string,
  pairs = { min: MIN_PAIRS, max: MAX_PAIRS },
): Promise<Entry[]> {
  let app: DemoServer | undefined;
  let base: DemoServer | undefined;
  let browser: Browser | undefined;
  try {
    [app, base] = await Promise.all([
      startDemoServer({ webDir: appDist }),
      startDemoServer({ webDir: baselineDist }),
    ]);
    browser = await launchChromium();
    // One unmeasured visit each, so the first measured one does not pay for Chromium's own warm-up.
    await firstPaint(browser, app.url + '/');
    await firstPaint(browser, base.url + '/');
    const appUrl = app.url + '/';
    const baseUrl = base.url + '/';
    const b = browser;
    const taken = await sampleUntilSteady<Pair>(
      async () => ({ app: await firstPaint(b, appUrl), base: await firstPaint(b, baseUrl) }),
      ratios,
      { ...pairs, within: STEADY_WITHIN },
    );
    const how = `${taken.length} pairs (app, then baseline), CPU ${CPU_SLOWDOWN}x slower`;
    return [
      timing(
        'first contentful paint, start screen',
        taken.map((p) => p.app),
        'ms',
        { note: `median of ${how}` },
      ),
      timing(
        'first contentful paint, baseline',
        taken.map((p) => p.base),
        'ms',
        { note: 'median of the same visits' },
      ),
      timing('first paint, start screen / baseline', ratios(taken), 'x', {
        limit: MAX_RATIO,
        note: `median of the per-pair ratios; stops when its interval is within ±${STEADY_WITHIN * 100} % or at ${pairs.max} pairs`,
      }),
    ];
  } finally {
    await browser?.close();
    await Promise.all([app?.stop(), base?.stop()]);
  }
}

function ratios(pairs: Pair[]): number[] {
  return pairs.map((p) => p.app / p.base);
}
