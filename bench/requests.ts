/**
 * What the app asks the server for, counted by the demo server itself: one exam-timer reload per
 * 10-second cycle on the Waiting tab, and no cached list fetched again by switching tabs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser } from 'playwright-core';

import {
  launchChromium,
  requestsTo,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from '../e2e/harness';
import { byId, toWaitingTab } from './app_flow';
import { exactly, info, type Entry } from './report';
import { seedRunningExams } from './running_exams';

const TIMERS = '/Modul/timers';
const WINDOW_S = 35;
const RUNNING = 5;
// Lists whose rule is "fetch only while the cache is empty" (sessions enabled now, notifications):
// once filled, a tab switch must be served from memory.
const CACHED = ['/Session/byexamineridEnabledNow', '/Notification/byexaminerid'];

async function timersPerCycle(app: AppPage, server: DemoServer): Promise<Entry[]> {
  const seenAt: number[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes(`/apiv2${TIMERS}`)) seenAt.push(Date.now());
  });
  // Start the window right after a reload has been answered (so the server has logged it): the
  // window then holds three whole cycles whatever the phase.
  await app.page.waitForResponse((r) => r.url().includes(`/apiv2${TIMERS}`), { timeout: 30_000 });
  await server.control('/demo/control/requests/clear');
  const from = Date.now();
  await sleep(WINDOW_S * 1000);
  const count = (await requestsTo(server, TIMERS)).length;
  const cycles = Math.floor(WINDOW_S / 10);
  const inWindow = seenAt.filter((t) => t > from);
  const gaps = inWindow.slice(1).map((t, i) => (t - inWindow[i]) / 1000);
  return [
    exactly(
      'Waiting tab: timer reloads per 10-s cycle',
      count / cycles,
      1,
      'requests',
      `${count} "${TIMERS}" requests in ${WINDOW_S} s (${inWindow.length} seen by the page)`,
    ),
    info(
      'Waiting tab: gaps between reloads',
      gaps.length ? Math.max(...gaps) : NaN,
      's',
      gaps.length ? `min ${Math.min(...gaps).toFixed(2)} s` : 'fewer than two reloads seen',
    ),
  ];
}

async function tabSwitches(app: AppPage, server: DemoServer): Promise<Entry[]> {
  const { page } = app;
  // Home filled both lists on its first build; let it finish before the count starts.
  await page.locator(byId('tabbar.home')).click();
  await page.locator(byId('home.session.0')).waitFor({ timeout: 30_000 });
  await page.locator(byId('home.notification.0')).waitFor({ timeout: 30_000 });
  await server.control('/demo/control/requests/clear');
  const route = ['exam', 'tools', 'calendar', 'home', 'exam', 'waiting', 'home', 'tools', 'home'];
  for (const tab of route) {
    await page.locator(byId(`tabbar.${tab}`)).click();
    await sleep(1200);
  }
  const again = (await server.requests()).filter((r) => CACHED.includes(r.path));
  return [
    exactly(
      'tab switches: cached lists fetched again',
      again.length,
      0,
      'requests',
      again.length ? again.map((r) => r.path).join(', ') : `${route.length} switches`,
    ),
  ];
}

export async function measureRequests(appDist: string): Promise<Entry[]> {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  let app: AppPage | undefined;
  const dbDir = mkdtempSync(path.join(tmpdir(), 'tavrin-requests-db-'));
  const dbPath = path.join(dbDir, 'centre.db');
  try {
    server = await startDemoServer({ webDir: appDist, env: { DB_PATH: dbPath } });
    // The demo's exams end within minutes: an alert would bring the Waiting tab back in front of
    // the tabs being switched. These outlast the figure.
    seedRunningExams(dbPath, RUNNING, 5);
    browser = await launchChromium();
    app = await toWaitingTab(browser, server);
    return [...(await timersPerCycle(app, server)), ...(await tabSwitches(app, server))];
  } finally {
    await app?.close();
    await browser?.close();
    await server?.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}
