/**
 * A Waiting tab whose timers stood still for 20 s (a frozen or throttled tab, a phone that slept),
 * played with the page's own clock: stopped, then jumped forward with each due timer firing once,
 * as a page does when it wakes. What the page holds then, before anything else runs, must already
 * be the server's figure for every countdown, not 20 s behind it and not waiting for a reload.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
import {
  launchChromium,
  openApp,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from './harness';
import { tabBar } from './pages/account_pages';
import { home, secondsOf, waiting } from './pages/exams_pages';
import { signIn } from './pages/login_page';

type Given = { id: number; secondiRestanti: number; at: number };

/** Each timers answer the page received, with the wall time it arrived. */
function watchTimerAnswers(page: Page): Given[][] {
  const answers: Given[][] = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/Modul/timers')) return;
    const at = Date.now();
    try {
      const body = (await response.json()) as { id: number; secondiRestanti: number }[];
      answers.push(body.map((e) => ({ id: e.id, secondiRestanti: e.secondiRestanti, at })));
    } catch {
      // Not a list: nothing to compare against.
    }
  });
  return answers;
}

describe('a frozen Waiting tab', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;
  let page: Page;

  before(async () => {
    server = await startDemoServer({ webDir: process.env.E2E_WEB_DIR });
    browser = await launchChromium();
    app = await openApp(browser, server);
    page = app.page;
    // The page's clock is one the journey can stop and jump, as a frozen tab's stands still.
    await page.clock.install();
    await page.reload();
  });

  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('shows every countdown right on the first frame after 20 s frozen', async () => {
    const answers = watchTimerAnswers(page);
    await signIn(page, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
    await home.sessionTile(page, 0).click();
    await page.waitForURL((url) => url.pathname === '/tabbar/exam');
    await tabBar.tab(page, 'waiting').click();
    await waiting.cards(page).first().waitFor();
    // The answer's body is read after the event: wait for it to be noted.
    for (let i = 0; i < 50 && answers.length === 0; i++) await page.waitForTimeout(100);
    assert.ok(answers.length > 0, 'the page received the exams');
    // The reload the tab's tap asked for lands first.
    await page.waitForTimeout(1500);
    const shownAnswers = answers.length;

    // Frozen: the page's clock stands still and no timer fires, while the server's time runs on.
    // A little ahead: pausing may not go back on the page's clock.
    const frozenAt = Date.now() + 200;
    await page.clock.pauseAt(frozenAt);
    await new Promise((resolve) => setTimeout(resolve, 20_000));
    const lastGiven = answers[answers.length - 1];
    assert.equal(answers.length, shownAnswers, 'nothing reached the frozen page');
    // Waking: the clock jumps the 20 s at once, each timer due meanwhile firing once; what the page
    // holds then is what its first frame draws.
    await page.clock.fastForward(Date.now() - frozenAt);
    const frame = await page.evaluate(() => ({
      at: Date.now(),
      timers: Array.from(document.querySelectorAll('[data-testid$=".timer"]')).map((el) => ({
        id: Number((el.getAttribute('data-testid') ?? '').split('.')[2]),
        text: el.textContent ?? '',
      })),
    }));
    await page.clock.resume();

    let compared = 0;
    for (const given of lastGiven) {
      const expected = given.secondiRestanti - (frame.at - given.at) / 1000;
      // An exam whose time is up shows 00:00, which says nothing about the clock.
      if (expected < 2) continue;
      const shown = frame.timers.find((t) => t.id === given.id);
      if (!shown) continue;
      compared += 1;
      const seconds = secondsOf(shown.text);
      assert.ok(
        Math.abs(seconds - expected) <= 1,
        `exam ${given.id}: shown ${shown.text} (${seconds} s), the server's figure ${expected.toFixed(1)} s`,
      );
    }
    assert.ok(compared >= 2, `compared ${compared} countdowns`);
    await shot(page, 'waiting-after-freeze');
    assert.deepEqual(app.consoleErrors, []);
  });
});
