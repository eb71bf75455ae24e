/**
 * What the browser fetches, and when. Before the first paint: the scripts the page names, each of
 * which must run code of the start screen (a script of modules only later pages run is weight in
 * front of the first paint for nothing). Later: what opening the calendar fetches after sign-in.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium, openApp, PHONE, startDemoServer, type DemoServer } from '../e2e/harness';
import { byId, signIn } from './app_flow';
import { atMost, exactly, info, type Entry } from './report';

const MAX_CALENDAR_KIB = 150;

type Coverage = {
  url: string;
  functions: { ranges: { startOffset: number; count: number }[] }[];
}[];

const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? url;

/**
 * A fresh visit in which every script the page does not name is held back, so that only the start
 * scripts can run; after the first paint, the scripts in which no function beyond the top level
 * (the module definitions) ran.
 */
async function startScripts(browser: Browser, server: DemoServer) {
  const html = await (await fetch(server.url + '/')).text();
  const named = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(
    (m) => new URL(m[1], server.url).href,
  );
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const held: string[] = [];
    await context.route('**/*.js', (route) => {
      if (named.includes(route.request().url())) return route.continue();
      held.push(fileOf(route.request().url()));
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(server.url + '/');
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    const paintedAt = (await fcp.jsonValue()) as number;
    const beforePaint = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
          .filter((e) => e.startTime < t)
          .map((e) => e.name),
      paintedAt,
    );
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Coverage };
    const idle = named.filter((url) => {
      const script = result.find((s) => s.url === url);
      const ran = script?.functions.some((f) => f.ranges[0].startOffset > 0 && f.ranges[0].count);
      return !ran;
    });
    return { named, beforePaint, idle, held };
  } finally {
    await context.close();
  }
}

/** Script bytes fetched between the first tap on the Calendar tab and its month on screen. */
async function calendarScripts(browser: Browser, server: DemoServer) {
  const app = await openApp(browser, server);
  try {
    await signIn(app.page);
    const fetched: Promise<{ file: string; bytes: number }>[] = [];
    app.page.on('response', (r) => {
      if (r.request().resourceType() === 'script')
        fetched.push(r.body().then((b) => ({ file: fileOf(r.url()), bytes: b.length })));
    });
    await app.page.locator(byId('tabbar.calendar')).click();
    await app.page.locator(byId('calendar.month')).waitFor({ timeout: 30_000 });
    await sleep(1000);
    return await Promise.all(fetched);
  } finally {
    await app.close();
  }
}

export async function measureScripts(appDist: string): Promise<Entry[]> {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startDemoServer({ webDir: appDist });
    browser = await launchChromium();
    const start = await startScripts(browser, server);
    const calendar = await calendarScripts(browser, server);
    const calendarBytes = calendar.reduce((n, f) => n + f.bytes, 0);
    return [
      info(
        'web scripts fetched before the first paint',
        start.beforePaint.length,
        'scripts',
        start.beforePaint.map(fileOf).join(', '),
      ),
      exactly(
        'web start scripts that run nothing at start',
        start.idle.length + start.beforePaint.filter((u) => !start.named.includes(u)).length,
        0,
        'scripts',
        start.idle.length
          ? `no module of ${start.idle.map(fileOf).join(', ')} ran before the first paint`
          : `each of the ${start.named.length} runs start-up code; held back: ${start.held.join(', ') || 'none'}`,
      ),
      atMost(
        'calendar: script fetched on first opening',
        calendarBytes / 1024,
        MAX_CALENDAR_KIB,
        'KiB',
        calendar.length
          ? calendar.map((f) => `${f.file} ${(f.bytes / 1024).toFixed(0)} KiB`).join(', ')
          : 'none: its code arrived with the pages past the start screen',
      ),
    ];
  } finally {
    await browser?.close();
    await server?.stop();
  }
}
