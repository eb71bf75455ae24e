/**
 * The exam desk as a new examiner meets it: what the production build writes to the console, the
 * messages that must stay long enough to read, the Waiting tab without a session and with the
 * server gone, the tools' module list that never arrived, the calendar's cards in other time zones
 * and in Italian, and forms and lines that must stay where they are drawn.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS, EXAMS } from '../server/src/demo_data';
import { qrVideo } from '../scripts/make_qr_video';
import { servedCopyOfTheBuild } from './desk';
import {
  ARTIFACTS,
  largeTextBrowser,
  launchChromium,
  openApp,
  pathOf,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from './harness';
import { personal, tabBar } from './pages/account_pages';
import { paymentInfo, scanSheet, scanStudent, studentData } from './pages/admission_pages';
import { calendar, home, waiting } from './pages/exams_pages';
import { fillLogin, loginIds, signIn, waitForLogin } from './pages/login_page';
import { moduleChoice, toolsHome } from './pages/tools_pages';

const EXAMINER = DEMO_EXAMINERS[0].email;
const SESSION = 101;
const OPEN_SECOND = EXAMS.find((e) => e.session === SESSION && e.stage === 12)!;

const webDir = servedCopyOfTheBuild('desk-web-');

/**
 * Notes, on the page's own clock, when the overlay's message appears and goes: how long a
 * message stays is then measured by the page, not by when the test happens to look.
 */
async function watchMessages(page: Page): Promise<() => Promise<{ text: string; ms: number }[]>> {
  await page.evaluate(`(() => {
    const seen = (window.__messages = []);
    let current = null;
    const look = () => {
      const el = document.querySelector('[data-testid="loading.message"]');
      const text = el && el.getClientRects().length > 0 ? el.textContent : null;
      if (text && !current) current = { text, from: performance.now() };
      if (!text && current) {
        seen.push({ text: current.text, ms: performance.now() - current.from });
        current = null;
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  return () => page.evaluate('window.__messages.slice()');
}

async function messageShown(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('loading.message')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: 10_000 });
}

async function messageGone(page: Page): Promise<void> {
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 10_000 });
}

async function openSessionOnWaiting(page: Page): Promise<void> {
  await home.sessionCard(page, SESSION).click();
  await page.waitForURL((url) => url.pathname === '/tabbar/exam');
  await tabBar.tab(page, 'waiting').click();
  await waiting.action(page, OPEN_SECOND.id).waitFor({ timeout: 15_000 });
}

describe('the exam desk', () => {
  let browser: Browser;
  let server: DemoServer;
  let app: AppPage;

  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await app?.close();
    await server?.stop();
  });

  async function open(opts: { locale?: string; timezoneId?: string } = {}): Promise<Page> {
    server = await startDemoServer({ webDir: webDir.path });
    app = await openApp(browser, server, opts);
    return app.page;
  }

  it('the production build writes no request and no e-mail address to the console', async () => {
    const page = await open();
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await openSessionOnWaiting(page);
    await tabBar.tab(page, 'calendar').click();
    await calendar.month(page).waitFor({ timeout: 15_000 });
    // A refused call too: its answer must not reach the console either.
    await server.control('/demo/control/fault', { path: '/Modul/nextessayq', kind: '500' });
    await tabBar.tab(page, 'waiting').click();
    await waiting.action(page, OPEN_SECOND.id).click();
    // The refusal has been handled once the card says so.
    await messageShown(page, 'The second question could not be released.');
    const leaks = app.consoleLines.filter(
      (line) => line.includes('REQUEST[') || line.toLowerCase().includes(EXAMINER.toLowerCase()),
    );
    assert.deepEqual(leaks, []);
  });

  it("the password change's messages stay their full two seconds", async () => {
    const page = await open();
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await personal.open(page);
    await personal.screen(page).waitFor();
    const messages = await watchMessages(page);
    const cases = [
      ['wrong-password', 'new-password-1', 'new-password-1', 'Wrong passowrd'],
      [DEFAULT_DEMO_PASSWORD, 'new-password-1', 'new-password-2', 'Passwords do not match'],
    ];
    for (const [current, fresh, repeat, text] of cases) {
      await personal.current(page).fill(current);
      await personal.fresh(page).fill(fresh);
      await personal.repeat(page).fill(repeat);
      await personal.save(page).click();
      await messageShown(page, text);
      await shot(page, `desk-password-${text.split(' ')[0].toLowerCase()}`);
      await messageGone(page);
    }
    const seen = await messages();
    assert.deepEqual(
      seen.map((m) => m.text),
      cases.map((c) => c[3]),
    );
    // The overlay's display time is 2 s; the fade takes a little of it.
    for (const m of seen) assert.ok(m.ms >= 1800, `${m.text} stayed ${Math.round(m.ms)} ms`);
  });

  it('"START 2ND" with the server unreachable says it was not sent and can be pressed again', async () => {
    const page = await open();
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await openSessionOnWaiting(page);
    await server.control('/demo/control/fault', { path: '/Modul/nextessayq', kind: 'close' });
    await waiting.action(page, OPEN_SECOND.id).click();
    await messageShown(page, 'The second question could not be released. Please try again.');
    await shot(page, 'desk-start2nd-not-sent');
    await messageGone(page);
    assert.equal(await waiting.stage(page, OPEN_SECOND.id).textContent(), '1/2');
    await server.control('/demo/control/reset');
    await waiting.action(page, OPEN_SECOND.id).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === '2/2',
      `exam.card.${OPEN_SECOND.id}.stage`,
      { timeout: 15_000 },
    );
  });

  it('the Waiting tab without a session says to choose one and leads there; with one, names it', async () => {
    const page = await open();
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await tabBar.tab(page, 'waiting').click();
    await messageShown(page, 'Choose an exam session first');
    await page.waitForURL((url) => url.pathname === '/tabbar/exam', { timeout: 5000 });
    await shot(page, 'desk-waiting-choose-first');
    await messageGone(page);
    await tabBar.tab(page, 'home').click();
    await openSessionOnWaiting(page);
    assert.equal(await page.getByTestId('exams.session').textContent(), 'PART-66 MODULE EXAMS');
    await shot(page, 'desk-waiting-session-name');
  });

  it('the tools module page with the list never loaded says so, and TRY AGAIN loads it', async () => {
    const page = await open();
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await server.control('/demo/control/fault', { path: '/modul/All', kind: 'close' });
    await tabBar.tab(page, 'tools').click();
    await toolsHome.root(page).waitFor();
    await toolsHome.openErrors(page);
    await moduleChoice.root(page).waitFor();
    const notLoaded = page.locator('[data-testid="tools.module.notloaded"]:visible');
    await notLoaded.waitFor({ timeout: 15_000 });
    assert.match(await notLoaded.innerText(), /could not be loaded/);
    await shot(page, 'desk-tools-modules-not-loaded');
    await server.control('/demo/control/reset');
    await page.locator('[data-testid="tools.module.retry"]:visible').click();
    await moduleChoice.card(page, 0).waitFor({ timeout: 15_000 });
    assert.equal(await notLoaded.count(), 0);
  });

  for (const timezoneId of ['Europe/Rome', 'America/New_York']) {
    it(`calendar in ${timezoneId}: each card's START is its band's first day, LOCATION readable, the list whole`, async () => {
      const page = await open({ timezoneId });
      await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
      await tabBar.tab(page, 'calendar').click();
      await calendar.month(page).waitFor({ timeout: 15_000 });
      // The two-day session's second day lists it beside the day's own session.
      const day = await page.evaluate(() => {
        const cells = Array.from(document.querySelectorAll('[data-testid$=".mark.session"]'));
        const days = cells.map(
          (c) => /day_(\d{4}-\d{2}-\d{2})/.exec(c.getAttribute('data-testid') ?? '')?.[1],
        );
        const counts = new Map<string, number>();
        for (const d of days) if (d) counts.set(d, (counts.get(d) ?? 0) + 1);
        return [...counts].find(([, n]) => n >= 2)?.[0];
      });
      assert.ok(day, 'a day with two sessions');
      await calendar.day(page, day).click();
      await calendar.card(page, 1).waitFor();
      await shot(page, `desk-calendar-${timezoneId.replace('/', '-')}`);
      for (const i of [0, 1]) {
        const from = await page.getByTestId(`calendar.card.${i}.from`).textContent();
        const start = await page.getByTestId(`calendar.card.${i}.start`).textContent();
        assert.equal(start, from, `card ${i}: START ${start}, band ${from}`);
        const location = page.getByTestId(`calendar.card.${i}.location`);
        const size = await location.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        assert.ok(size >= 12, `card ${i}: LOCATION drawn at ${size} px`);
        // Wrapped between words, never cut or spilling out of its box.
        const fits = await location.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
        assert.ok(fits, `card ${i}: LOCATION wider than its box`);
      }
      // Scrolled to its end, the page shows the whole of the day's last card above the tab bar.
      await page.getByTestId('calendar.page').evaluate((el) => (el.scrollTop = el.scrollHeight));
      const last = page.getByTestId('calendar.card.1');
      const box = (await last.boundingBox())!;
      const bar = (await page.locator('[role="tablist"]').boundingBox())!;
      assert.ok(box.y + box.height <= bar.y, 'the last card ends above the tab bar');
      const seen = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="calendar.card.1"]') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height - 4 },
      );
      assert.ok(seen, "the last card's foot is drawn, not cut off");
      await shot(page, `desk-calendar-end-${timezoneId.replace('/', '-')}`);
    });
  }

  it('the Italian calendar starts its week on Monday', async () => {
    const page = await open({ locale: 'it-IT' });
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await tabBar.tab(page, 'calendar').click();
    await calendar.month(page).waitFor({ timeout: 15_000 });
    const firstRow = await page
      .getByTestId('calendar.month')
      .evaluate((el) => (el.children[1] as HTMLElement).innerText.split(/\s+/).filter(Boolean));
    assert.deepEqual(firstRow, ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom']);
    await shot(page, 'desk-calendar-it');
  });

  // The taps as a new user makes them: after the message has gone, or at once, while it shows.
  for (const waitsForMessage of [true, false]) {
    it(`the sign-in form stays where it is drawn after LOGIN with an empty e-mail after an error (${waitsForMessage ? 'message read' : 'taps at once'})`, async () => {
      const page = await open();
      await waitForLogin(page);
      const offsets = () =>
        page.evaluate(() => {
          const moved = Array.from(document.querySelectorAll('*'))
            .filter((el) => el.scrollLeft !== 0)
            .map((el) => `${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft}`);
          const input = document.querySelector('[data-testid="login.email.input"]');
          return { moved, x: Math.round(input?.getBoundingClientRect().x ?? -1), page: scrollX };
        });
      const start = await offsets();
      await fillLogin(page, EXAMINER, 'abc');
      await page.getByTestId(loginIds.submit).click();
      await messageShown(page, 'The data entered is incomplete or incorrect.');
      if (waitsForMessage) await messageGone(page);
      await page.getByTestId(loginIds.email).fill('');
      await page.getByTestId(loginIds.submit).click();
      if (!waitsForMessage) await page.getByTestId(loginIds.submit).click();
      await messageShown(page, 'The data entered is incomplete or incorrect.');
      // Watched all the way to the settled page: until the message has gone, and once after.
      const overlay = page.getByTestId('loading.overlay');
      while ((await overlay.count()) > 0) {
        assert.deepEqual(await offsets(), start);
        // Every frame of the way, until the overlay has gone.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      assert.deepEqual(await offsets(), start);
    });
  }

  it("the Italian Waiting tab's counts line is not covered by the first card", async () => {
    const page = await open({ locale: 'it-IT' });
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    await openSessionOnWaiting(page);
    await page.getByTestId('exams.counts').waitFor();
    const line = (await page.getByTestId('exams.counts').boundingBox())!;
    const card = (await page.getByTestId('exams.row.0').boundingBox())!;
    assert.ok(
      line.y + line.height <= card.y,
      `line ends at ${line.y + line.height}, card at ${card.y}`,
    );
    await shot(page, 'desk-waiting-it');
    assert.equal(pathOf(page), '/tabbar/waiting');
  });

  it('with large text, "SELECTED" on the payment card is whole and clear of the total', async () => {
    server = await startDemoServer({ webDir: webDir.path });
    mkdirSync(ARTIFACTS, { recursive: true });
    const video = path.join(ARTIFACTS, 'qr-desk-booked.y4m');
    writeFileSync(video, await qrVideo('STUDENT-BOOKED-7F3A'));
    const large = await largeTextBrowser(video, server);
    try {
      app = await openApp(large, server);
      const { page } = app;
      await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
      await scanStudent(page, SESSION);
      await scanSheet.success(page).waitFor({ timeout: 30_000 });
      await studentData.root(page).waitFor({ timeout: 10_000 });
      await studentData.confirm(page).click();
      await paymentInfo.total(page, 1).waitFor({ timeout: 15_000 });
      await paymentInfo.select(page, 1).click();
      await paymentInfo.confirm(page).waitFor();
      const button = paymentInfo.select(page, 1);
      await button.scrollIntoViewIfNeeded();
      await shot(page, 'desk-payinfo-large-text');
      const label = await button.evaluate((el) => {
        const text = Array.from(el.querySelectorAll('div')).find(
          (d) =>
            // The drawn label, not the hidden copy that measures it.
            d.children.length === 0 &&
            d.textContent === 'SELECTED' &&
            getComputedStyle(d).visibility === 'visible',
        );
        if (!text) return null;
        // The words' own extent: past the box's width, or onto hidden rows, they are cut.
        const range = document.createRange();
        range.selectNodeContents(text);
        const words = range.getBoundingClientRect();
        // A fraction of a pixel too wide is enough for the browser to end the label with "…".
        const box = text.getBoundingClientRect();
        return { cut: words.width > box.width + 0.01 || words.height > box.height + 1 };
      });
      assert.ok(label, '"SELECTED" is on the button');
      assert.equal(label.cut, false, '"SELECTED" is cut');
      const b = (await button.boundingBox())!;
      const t = (await paymentInfo.total(page, 1).evaluate((el) => {
        // The words of the total, not its box, which may stretch under the button.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }))!;
      // On one row they keep a gap between them; otherwise the button has a row of its own.
      const sameRow = t.y < b.y + b.height && b.y < t.y + t.height;
      const GAP = 6;
      assert.ok(
        !sameRow || t.x + t.width + GAP <= b.x,
        `total ${JSON.stringify(t)} runs into the button ${JSON.stringify(b)}`,
      );
    } finally {
      await app?.close();
      app = undefined as unknown as AppPage;
      await large.close();
    }
  });
});
