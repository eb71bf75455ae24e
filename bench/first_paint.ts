/**
 * Navigation to first contentful paint in Chromium with the CPU slowed 4×, for the app's start
 * screen and for the one-view baseline, each served by its own demo server process so both pages
 * travel the same way. Runs alternate between the two so drift on the machine hits both alike.
 */
import type { Browser } from 'playwright-core';

import { launchChromium, PHONE, startDemoServer, type DemoServer } from '../e2e/harness';
import { atMost, info, median, type Entry } from './report';

const MAX_RATIO = 1.5;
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
    const appTimes: number[] = [];
    const baseTimes: number[] = [];
    for (let i = 0; i < rounds; i++) {
      appTimes.push(await firstPaint(browser, app.url + '/'));
      baseTimes.push(await firstPaint(browser, base.url + '/'));
    }
    const a = median(appTimes);
    const b = median(baseTimes);
    return [
      info(
        'first contentful paint, start screen',
        a,
        'ms',
        `median of ${rounds} (min ${Math.min(...appTimes).toFixed(0)}), CPU ${CPU_SLOWDOWN}x slower`,
      ),
      info(
        'first contentful paint, baseline',
        b,
        'ms',
        `median of ${rounds} (min ${Math.min(...baseTimes).toFixed(0)})`,
      ),
      atMost('first paint, start screen / baseline', a / b, MAX_RATIO, 'x'),
    ];
  } finally {
    await browser?.close();
    await Promise.all([app?.stop(), base?.stop()]);
  }
}
