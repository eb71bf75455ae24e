/**
 * Home, calendar and Waiting journeys in Chromium against the demo centre server: the sessions
 * and notifications of the first examiner, a day's cards in the calendar, and the running exams
 * of a session with their countdowns, the 10-second reload, the second essay question and the
 * alert that brings the Waiting tab forward.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { addDays } from '../server/src/clock';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_EXAMINERS,
  EXAMS,
  NOTIFICATIONS,
  SESSIONS,
  nextThursdayToTuesday,
} from '../server/src/demo_data';
import {
  launchChromium,
  openApp,
  requestsTo,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from './harness';
import { tabBar } from './pages/account_pages';
import { calendar, home, secondsOf, waiting } from './pages/exams_pages';
import { signIn } from './pages/login_page';

const EXAMINER = DEMO_EXAMINERS[0];
const PART66 = SESSIONS.find((s) => s.id === 101)!;
const HELI_WEEK = SESSIONS.find((s) => s.id === 105)!;
const PART66_EXAMS = EXAMS.filter((e) => e.session === 101);

type Reloads = { sent: number; ended: number };

// Counts the alert sound's starts (the page cannot be listened to, but its player can), and the
// exams reloads as the page sends them and as they end: read once the page's clock has moved, the
// count is exact.
function countInPage() {
  const w = window as unknown as { __alertPlays: number; __reloads: Reloads };
  w.__alertPlays = 0;
  w.__reloads = { sent: 0, ended: 0 };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes('notification')) w.__alertPlays += 1;
    return play.call(this);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes('/Modul/timers')) {
      w.__reloads.sent += 1;
      this.addEventListener('loadend', () => (w.__reloads.ended += 1));
    }
    return open.apply(this, args as Parameters<XMLHttpRequest['open']>);
  };
}

const reloadsSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __reloads: Reloads }).__reloads);

/**
 * Waits until `count` reloads have been sent. A reload the page's clock has made due is sent once
 * the stored token has been read, which happens on the machine's time, after the clock has moved.
 */
async function reloadsSentReach(page: Page, count: number): Promise<number> {
  const until = Date.now() + 15_000;
  for (;;) {
    const { sent } = await reloadsSent(page);
    if (sent >= count || Date.now() > until) return sent;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until no reload is on its way (the answer comes by the network's time); returns how many were sent. */
async function reloadsEnded(page: Page): Promise<number> {
  const until = Date.now() + 15_000;
  for (;;) {
    const { sent, ended } = await reloadsSent(page);
    if (sent === ended) return sent;
    if (Date.now() > until) throw new Error(`a reload did not end: ${sent} sent, ${ended} ended`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const alertPlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alertPlays: number }).__alertPlays);

/** Goes forward or back with the header arrows until the month of `day` is shown. */
async function showMonthOf(page: Page, day: string): Promise<void> {
  for (let i = 0; i < 3 && (await calendar.day(page, day).count()) === 0; i++) {
    await calendar.next(page).click();
  }
  await calendar.day(page, day).waitFor();
}

describe('home, calendar and exam sessions', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;
  let page: Page;

  before(async () => {
    server = await startDemoServer({ webDir: process.env.E2E_WEB_DIR });
    browser = await launchChromium();
    app = await openApp(browser, server, { initScript: countInPage });
    page = app.page;
    // A clock the journey can stop and move on; it runs as the wall's until then.
    await page.clock.install();
    await page.reload();
    await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
  });

  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('Home greets the examiner and shows the sessions enabled now and the notifications', async () => {
    await home.sessionCard(page, PART66.id).waitFor();
    assert.match((await home.greeting(page).textContent()) ?? '', /^Hello/);
    const card = home.sessionCard(page, PART66.id);
    assert.match((await card.textContent()) ?? '', new RegExp(PART66.webDescription));
    assert.match((await card.textContent()) ?? '', /PARTECIPANTS/);
    const mine = NOTIFICATIONS.filter((n) => n.examiner === EXAMINER.id);
    for (let i = 0; i < mine.length; i++) {
      const text = (await home.notification(page, i).textContent()) ?? '';
      assert.ok(text.includes(mine[i].notifica), `notification ${i}: ${text}`);
    }
    // The other examiner's session and notification are not here.
    assert.equal(await home.sessionCard(page, 106).count(), 0);
    assert.equal(await page.getByText('Room change').count(), 0);
    // No session is open yet: the Waiting tab has no badge.
    assert.equal(await tabBar.badge(page).count(), 0);
    // A long location is cut with its ellipsis clear of the participants number.
    const location = await page
      .locator(`[data-testid="session.card.${PART66.id}.location"]:visible`)
      .boundingBox();
    const participants = await page
      .locator(`[data-testid="session.card.${PART66.id}.participants"]:visible`)
      .boundingBox();
    assert.ok(location && participants);
    const gap = participants.x - (location.x + location.width);
    assert.ok(gap >= 4, `the location ends ${gap} before the participants`);
    await shot(page, 'exams-home');
  });

  it('the calendar marks sessions per working day and lists the cards of a tapped day', async () => {
    await tabBar.tab(page, 'calendar').click();
    await calendar.month(page).waitFor({ timeout: 15_000 });
    const today = addDays(Date.now(), 0);
    await calendar.day(page, today).waitFor();
    assert.ok(
      (await calendar.marks(page, today).count()) >= 1,
      'today carries the session that runs today',
    );
    // No cards before a day is tapped.
    assert.equal(await calendar.cards(page).count(), 0);
    await calendar.day(page, today).click();
    await calendar.card(page, 0).waitFor();
    const todays = await calendar.cards(page).allTextContents();
    assert.ok(
      todays.some((t) => t.includes(PART66.webDescription)),
      todays.join(' | '),
    );
    await shot(page, 'exams-calendar-today');

    // Thursday to Tuesday: marks on Thu, Fri, Mon and Tue, none at the weekend.
    const [thursday] = nextThursdayToTuesday(Date.now());
    const days = [0, 1, 2, 3, 4, 5].map((d) => addDays(Date.parse(thursday), d));
    const heliMarks: number[] = [];
    for (const day of days) {
      await showMonthOf(page, day);
      heliMarks.push(await calendar.sessionMarks(page, day).count());
    }
    assert.deepEqual(
      heliMarks.map((n) => n > 0),
      [true, true, false, false, true, true],
    );

    // The Tuesday's card is a copy that keeps the session's first day.
    await calendar.day(page, days[5]).click();
    await calendar.card(page, 0).waitFor();
    const tuesday = (await calendar.cards(page).allTextContents()).find((t) =>
      t.includes(HELI_WEEK.webDescription),
    );
    assert.ok(tuesday, 'the Tuesday lists the helicopter week');
    assert.ok(tuesday.includes(thursday), `first day shown on the copy: ${tuesday}`);
    assert.ok(tuesday.includes(days[5]), `the copy's own day: ${tuesday}`);
    await shot(page, 'exams-calendar-tuesday');
    // Months change with the header controls only; back to this month for the next tests.
    await calendar.previous(page).click();
  });

  it('opening a session goes to the Add tab and the badge counts its exams', async () => {
    await tabBar.tab(page, 'home').click();
    await page.waitForURL((url) => url.pathname === '/tabbar/home');
    await home.sessionTile(page, 0).click();
    await page.waitForURL((url) => url.pathname === '/tabbar/exam');
    await tabBar.badge(page).waitFor();
    await page.waitForFunction(
      ([id, count]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === count,
      ['tabbar.waiting.badge', String(PART66_EXAMS.length)],
      { timeout: 10_000 },
    );
    await shot(page, 'exams-add-with-session');
  });

  it('the Waiting tab counts down and reloads every 10 seconds', async () => {
    await tabBar.tab(page, 'waiting').click();
    await page.waitForURL((url) => url.pathname === '/tabbar/waiting');
    const steady = PART66_EXAMS.find((e) => e.secondsLeft > 1000)!;
    await waiting.timer(page, steady.id).waitFor();
    assert.equal(await waiting.cards(page).count(), PART66_EXAMS.length);

    // From here the page's clock moves only as the journey moves it: its seconds are the page's
    // own, however busy the machine. The next reload is due within 10 s of the last one's end.
    await page.clock.pauseAt(Date.now() + 1000);
    try {
      const atPause = await reloadsEnded(page);
      await page.clock.runFor(10_000);
      assert.equal(await reloadsSentReach(page, atPause + 1), atPause + 1, 'a reload within 10 s');
      // Its answer starts the next 10 s: nothing before they are over, one when they are (a
      // reload sent early would show as one too many once the one at 10 s has gone).
      const afterOne = await reloadsEnded(page);
      const serverSaw = (await requestsTo(server, '/Modul/timers')).length;
      await page.clock.runFor(9_000);
      assert.equal((await reloadsSent(page)).sent, afterOne, 'no reload 9 s after the last');
      await page.clock.runFor(1_000);
      await reloadsSentReach(page, afterOne + 1);
      const afterTwo = await reloadsEnded(page);
      assert.equal(afterTwo, afterOne + 1, 'one reload 10 s after the last');
      assert.equal(
        (await requestsTo(server, '/Modul/timers')).length,
        serverSaw + 1,
        'it reached the server',
      );

      // Between reloads the countdown goes down one a second.
      const first = secondsOf((await waiting.timer(page, steady.id).textContent()) ?? '');
      await page.clock.runFor(3_000);
      const later = secondsOf((await waiting.timer(page, steady.id).textContent()) ?? '');
      assert.equal(first - later, 3, `counted ${first} to ${later}`);
      assert.equal((await reloadsSent(page)).sent, afterTwo);
    } finally {
      // The later tests run on the wall's time, whatever happened here.
      await page.clock.resume();
    }
    await shot(page, 'exams-waiting');
  });

  it('"START 2ND" releases the second question and the stage becomes "2/2"', async () => {
    const open = PART66_EXAMS.find((e) => e.stage === 12)!;
    assert.equal(await waiting.stage(page, open.id).textContent(), '1/2');
    assert.match((await waiting.action(page, open.id).textContent()) ?? '', /START 2ND/);
    await waiting.action(page, open.id).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === '2/2',
      `exam.card.${open.id}.stage`,
      { timeout: 15_000 },
    );
    const sent = await requestsTo(server, '/Modul/nextessayq');
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, {
      idModuloUnivoco: 101000 + open.module,
      idCandidato: open.student,
    });
    assert.match((await waiting.action(page, open.id).textContent()) ?? '', /ONGOING/);
    await shot(page, 'exams-waiting-second-question');
  });

  it('an exam about to run out rings and brings the Waiting tab forward from another tab', async () => {
    // Bring the short exam near its end on the server's clock, rather than wait for it.
    const short = PART66_EXAMS.find((e) => e.secondsLeft > 100 && e.secondsLeft < 1000)!;
    const left = secondsOf((await waiting.timer(page, short.id).textContent()) ?? '');
    if (left > 60) await server.control('/demo/control/clock', { advanceSeconds: left - 60 });
    const playsBefore = await alertPlays(page);
    await tabBar.tab(page, 'tools').click();
    await page.waitForURL((url) => url.pathname === '/tabbar/tools');
    await page.waitForURL((url) => url.pathname === '/tabbar/waiting', { timeout: 60_000 });
    assert.ok((await alertPlays(page)) > playsBefore, 'the alert sound started');
    assert.deepEqual(app.blockedRequests, []);
    assert.deepEqual(app.consoleErrors, []);
  });

  it('a session without exams offers "CONTINUE", which leaves it for Home', async () => {
    // Only the server's empty answer means no exams (a failed reload keeps the last list): well
    // past the end of the two-day session's exams, its list is empty.
    await server.control('/demo/control/clock', { advanceSeconds: 5000 });
    await tabBar.tab(page, 'home').click();
    await home.sessionTile(page, 1).click();
    await page.waitForURL((url) => url.pathname === '/tabbar/exam');
    await tabBar.tab(page, 'waiting').click();
    await waiting.empty(page).waitFor({ timeout: 15_000 });
    assert.equal(await waiting.empty(page).textContent(), 'No exams for this session');
    await shot(page, 'exams-waiting-empty');
    await waiting.continueButton(page).click();
    await page.waitForURL((url) => url.pathname === '/tabbar/home');
    assert.equal(await tabBar.badge(page).count(), 0);
    await tabBar.tab(page, 'waiting').click();
    // Without an open session the tab says to choose one, where sessions are chosen.
    await page
      .getByTestId('loading.message')
      .filter({ hasText: 'Choose an exam session first' })
      .waitFor({ timeout: 5000 });
    await page.waitForURL((url) => url.pathname === '/tabbar/exam', { timeout: 5000 });
  });
});
