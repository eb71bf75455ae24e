/**
 * Navigation to first contentful paint in Chromium with the CPU slowed 4×, for the app's start
 * screen and for the one-view baseline, each served by its own demo server process so both pages
 * travel the same way. Runs alternate between the two so drift on the machine hits both alike.
 * The ratio is taken three times (each the median of its own visits) and the median is the figure,
 * so one noisy series cannot decide it.
 */
import type { Browser } from 'playwright-core';

import { launchChromium, PHONE, startDemoServer, type DemoServer } from '../e2e/harness';
import { atMost, info, median, type Entry } from './report';

const MAX_RATIO = 1.15;
const SERIES = 3;
const CPU_SLOWDOWN = 4;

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

export async function measureFirstPaint(
  appDist: string,
  baselineDist: string,
  rounds = 7,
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
    const series: { app: number; base: number; ratio: number }[] = [];
    for (let s = 0; s < SERIES; s++) {
      const appTimes: number[] = [];
      const baseTimes: number[] = [];
      for (let i = 0; i < rounds; i++) {
        appTimes.push(await firstPaint(browser, app.url + '/'));
        baseTimes.push(await firstPaint(browser, base.url + '/'));
      }
      const a = median(appTimes);
      const b = median(baseTimes);
      series.push({ app: a, base: b, ratio: a / b });
    }
    const mid = [...series].sort((x, y) => x.ratio - y.ratio)[Math.floor(SERIES / 2)];
    return [
      info(
        'first contentful paint, start screen',
        mid.app,
        'ms',
        `of the median series; each series the median of ${rounds} visits, CPU ${CPU_SLOWDOWN}x slower`,
      ),
      info('first contentful paint, baseline', mid.base, 'ms', 'of the median series'),
      atMost(
        'first paint, start screen / baseline',
        mid.ratio,
        MAX_RATIO,
        'x',
        `median of ${SERIES} series: ${series.map((x) => x.ratio.toFixed(3)).join(', ')}`,
      ),
    ];
  } finally {
    await browser?.close();
    await Promise.all([app?.stop(), base?.stop()]);
  }
}
