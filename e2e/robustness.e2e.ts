/**
 * Exam-day robustness: every screen that sends, crossed with the demo centre's faults (wrong
 * shape, a field of the wrong type, a 2xx whose body cannot be read, 500, a dropped connection,
 * an answer 3 s late, and a double tap while it is late). Whatever the fault, the screen must end
 * in a stable state: no spinner or "PROCESSING" left, no uncaught page error, at most one request
 * per tap and at most one page pushed; and it must end where that fault leads (the next page, or
 * still here). Desks run side by side, each against its own server.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS, DEMO_STUDENTS } from '../server/src/demo_data';
import { qrVideo } from '../scripts/make_qr_video';
import { Desk, servedCopyOfTheBuild, type Kind } from './desk';
import { ARTIFACTS, shot } from './harness';
import { forgot, personal, tabBar } from './pages/account_pages';
import {
  assignModule,
  noBooking,
  noBookingSelect,
  paymentInfo,
  payMethod,
  scanStudent,
  studentData,
  toNoBookingRoad,
} from './pages/admission_pages';
import { home, secondsOf, waiting } from './pages/exams_pages';
import { fillLogin, loginIds, overlayIds, signIn, waitForLogin } from './pages/login_page';
import {
  dictation,
  errorDescription,
  moduleChoice,
  photoStep,
  sessionChoice,
  toolsHome,
} from './pages/tools_pages';

const EXAMINER = DEMO_EXAMINERS[0];
const SESSION = 101;
const BOOKED = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-BOOKED-7F3A')!;
const LATE_MS = 3000;

type FaultRow = { name: string; kind: Kind; double?: boolean };
const FAULTS: FaultRow[] = [
  { name: 'wrong shape', kind: 'shape' },
  { name: 'wrong field type', kind: 'type' },
  { name: '2xx with an unreadable body', kind: 'unreadable' },
  { name: '500', kind: '500' },
  { name: 'dropped', kind: 'close' },
  { name: '3 s late', kind: 'late' },
  { name: 'double tap while 3 s late', kind: 'late', double: true },
];

/** Faults after which the server did the work and a send-only operation has succeeded. */
const DONE_BY_SERVER: readonly Kind[] = ['late', 'shape', 'type', 'unreadable'];
/** Faults after which the answer still reads as a good one. */
const ANSWERED: readonly Kind[] = ['late'];

const visible = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]:visible`).first();

/** One screen that sends: how to get to its control, what a tap leads to, how to get away. */
type Screen = {
  name: string;
  /** The API path the tap sends to. */
  path: string;
  /** Brings the screen up, ready: the control to tap (or a scan to start). */
  reach(desk: Desk): Promise<Locator | (() => Promise<void>)>;
  /** The page shown at the end for a fault: a test id, or 'stays' on the screen itself. */
  ends(kind: Kind): string;
  /** Pages that the tap may push, each at most once. */
  pushes: string[];
  /** Back to where the next case starts. */
  leave(desk: Desk): Promise<void>;
};

/** A tap, or two taps on the same spot as fast as a finger gives them. */
async function tap(page: Page, control: Locator, double: boolean): Promise<void> {
  if (!double) return control.click();
  // Raw mouse clicks land where the control was measured: a page still sliding in would move it.
  // A dialog still opening takes no taps (they would be a double tap's second half): it is let be.
  await page.waitForFunction(
    () => document.querySelector('[data-page-sliding], [data-testid$=".opening"]') === null,
  );
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/** Until no spinner, no message and no "PROCESSING" is shown, or fails with what is left. */
async function settled(page: Page, label: string): Promise<void> {
  const left = page.locator(
    `[data-testid="${overlayIds.overlay}"], [data-testid="qr.processing"], [data-testid="modal.sheet"]`,
  );
  const until = Date.now() + 15_000;
  while ((await left.count()) > 0) {
    if (Date.now() > until) {
      await shot(page, `robust-stuck-${label.replace(/\W+/g, '-')}`);
      assert.fail(`${label}: still showing a spinner, a message or the scanner sheet`);
    }
    await page.waitForTimeout(250);
  }
}

/** Presses back or close on whatever page is in front until the tab shell is. */
async function toShell(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await settled(page, 'leaving');
    const ways = [
      page.locator('[data-testid$=".dialog.close"]:visible').first(),
      visible(page, 'tools.confirmed.continue'),
      visible(page, 'enabled.continue'),
      visible(page, 'appbar.back'),
      visible(page, 'appbar.close'),
    ];
    let way: Locator | undefined;
    for (const w of ways) if (!way && (await w.isVisible())) way = w;
    if (!way) return;
    // The next look waits until the page or dialog it closed is off screen.
    const pressed = await way.elementHandle();
    await way.click();
    await pressed?.waitForElementState('hidden', { timeout: 10_000 });
  }
}

async function signOut(page: Page): Promise<void> {
  await page
    .locator(`[data-testid="tabbar.shell"], [data-testid="${loginIds.screen}"]`)
    .first()
    .waitFor({ timeout: 20_000 });
  if (await page.getByTestId(loginIds.screen).isVisible()) return;
  await toShell(page);
  await tabBar.tab(page, 'home').click();
  await personal.open(page);
  await personal.logout(page).click();
  await waitForLogin(page);
}

/** Runs one screen against every fault row on one desk. */
function rowsFor(screen: Screen, desk: () => Desk): void {
  for (const f of FAULTS) {
    it(`${screen.name} with ${screen.path || '(base)'} ${f.name}`, async () => {
      const d = desk();
      const { page } = d;
      const label = `${screen.name} ${f.name}`;
      const control = await screen.reach(d);
      await d.fault({ path: screen.path, kind: f.kind, delayMs: LATE_MS });
      const before = await d.answered(screen.path);
      try {
        if (typeof control === 'function') await control();
        else await tap(page, control, f.double === true);
        await d.waitForRequests(screen.path, before + 1);
        if (f.kind === 'late') await page.waitForTimeout(LATE_MS);
        // The outcome shows for two seconds, then whatever it leads to is on.
        await page.waitForTimeout(2600);
        await settled(page, label);
        const sent = (await d.answered(screen.path)) - before;
        // Chromium itself sends a POST again when its kept-alive connection drops (see notes).
        if (f.kind !== 'close') assert.equal(sent, 1, `${label}: one request for the tap`);
        for (const id of screen.pushes)
          assert.ok(
            (await page.locator(`[data-testid="${id}"]`).count()) <= 1,
            `${label}: ${id} once`,
          );
        const end = screen.ends(f.kind);
        if (end !== 'stays')
          assert.ok(await visible(page, end).isVisible(), `${label}: ends on ${end}`);
        else
          for (const id of screen.pushes)
            assert.equal(await page.locator(`[data-testid="${id}"]`).count(), 0, `${label}: stays`);
        await d.assertAlive(label);
      } finally {
        await d.reset();
        await screen.leave(d);
      }
    });
  }
}

const webDir = servedCopyOfTheBuild('robust-web-');

describe('every screen that sends, with every fault', { concurrency: true }, () => {
  describe('sign-in, password reset, personal data', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    let password = DEFAULT_DEMO_PASSWORD;
    // Every row of the reset reaches the server: more than its usual allowance per address.
    before(() => desk.open({ env: { RESETS_PER_ADDRESS: '50', RESETS_PER_CLIENT: '50' } }));
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());

    rowsFor(
      {
        name: 'LOGIN',
        path: '/Login/examiner',
        reach: async ({ page }) => {
          await signOut(page);
          await fillLogin(page, EXAMINER.email, password);
          return page.getByTestId(loginIds.submit);
        },
        ends: (kind) => (ANSWERED.includes(kind) ? 'tabbar.shell' : loginIds.screen),
        pushes: ['tabbar.shell'],
        leave: ({ page }) => signOut(page),
      },
      () => desk,
    );

    rowsFor(
      {
        name: 'forgot password SEND',
        path: '',
        reach: async ({ page }) => {
          await signOut(page);
          await page.getByTestId(loginIds.forgot).click();
          await forgot.email(page).fill(EXAMINER.email);
          return forgot.send(page);
        },
        ends: (kind) => (ANSWERED.includes(kind) ? loginIds.screen : 'forgot.screen'),
        pushes: ['forgot.screen'],
        leave: async ({ page }) => {
          if (await forgot.screen(page).isVisible()) await forgot.back(page).click();
          await waitForLogin(page);
        },
      },
      () => desk,
    );

    let fresh = '';
    rowsFor(
      {
        name: 'personal data SAVE',
        path: '/User/password',
        reach: async ({ page }) => {
          if (await page.getByTestId(loginIds.screen).isVisible())
            await signIn(page, EXAMINER.email, password);
          await toShell(page);
          await tabBar.tab(page, 'home').click();
          await personal.open(page);
          await personal.screen(page).waitFor();
          fresh = password === DEFAULT_DEMO_PASSWORD ? 'Robust-Pw-2026' : DEFAULT_DEMO_PASSWORD;
          await personal.current(page).fill(password);
          await personal.fresh(page).fill(fresh);
          await personal.repeat(page).fill(fresh);
          return personal.save(page);
        },
        ends: (kind) => (DONE_BY_SERVER.includes(kind) ? 'tabbar.shell' : 'personal.screen'),
        pushes: ['personal.screen'],
        leave: async ({ page }) => {
          // A change that went through is the password from now on.
          if (!(await personal.screen(page).isVisible())) password = fresh;
          await toShell(page);
        },
      },
      () => desk,
    );
  });

  describe('admission', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    before(async () => {
      await desk.open({ fakeVideo: await bookedVideo() });
      await signedInPastTheShortExams(desk);
    });
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());

    rowsFor(
      {
        name: 'scan of a student',
        path: '/Student/bytoken',
        reach: async () => () => scanStudent(desk.page, SESSION),
        ends: (kind) => (ANSWERED.includes(kind) ? 'student.data' : 'qr.scan.button'),
        pushes: ['student.data'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );

    rowsFor(
      {
        name: 'scan, identity pictures',
        path: '/Attach/bystudentid',
        reach: async () => () => scanStudent(desk.page, SESSION),
        // No pictures, or pictures that cannot be read: the scan still succeeds.
        ends: () => 'student.data',
        pushes: ['student.data'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );

    rowsFor(
      {
        name: 'student data CONFIRM',
        path: '/Session/paymentinfo',
        reach: async ({ page }) => {
          await toStudent(page);
          return studentData.confirm(page);
        },
        ends: (kind) =>
          ANSWERED.includes(kind)
            ? 'payinfo.screen'
            : kind === '500' || kind === 'close'
              ? 'nobooking.screen'
              : 'student.data',
        pushes: ['payinfo.screen', 'nobooking.screen'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );

    rowsFor(
      {
        name: 'module assignment CONFIRM',
        path: '/Session/enableexam',
        reach: async ({ page }) => {
          await toStudent(page);
          await studentData.confirm(page).click();
          await paymentInfo.total(page, 1).waitFor({ timeout: 10_000 });
          // Nothing selected: the paid card goes straight to the module assignment.
          await paymentInfo.continua(page).click();
          await assignModule.tiles(page).first().click();
          return assignModule.dialogConfirm(page);
        },
        ends: (kind) =>
          DONE_BY_SERVER.includes(kind) ? 'enabled.screen' : 'assign.dialog.failure',
        pushes: ['assign.screen', 'enabled.screen'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );

    rowsFor(
      {
        name: 'no-booking enabling CONFIRM',
        path: '/Session/enableexam',
        reach: async (d) => {
          const { page } = d;
          await toStudent(page);
          await toNoBookingRoad(d);
          await noBooking.continua(page).click();
          await noBookingSelect.modules(page).first().click();
          return noBookingSelect.dialogConfirm(page);
        },
        ends: (kind) => (DONE_BY_SERVER.includes(kind) ? 'enabled.screen' : 'nobooking.dialog'),
        pushes: ['nobooking.select', 'enabled.screen'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );
  });

  // A recorded payment cannot be recorded again: each row pays on a centre of its own.
  describe('payment method CONFIRM', { concurrency: 1 }, () => {
    let desk: Desk;
    let video = '';
    before(async () => (video = await bookedVideo()));
    beforeEach(async () => {
      desk = new Desk(webDir);
      await desk.open({ fakeVideo: video });
      await signedInPastTheShortExams(desk);
    });
    const closing = async () => desk.close();
    rowsFor(
      {
        name: 'payment method CONFIRM',
        path: '/Session/pay',
        reach: async ({ page }) => {
          await toStudent(page);
          await studentData.confirm(page).click();
          await paymentInfo.select(page, 1).click();
          await paymentInfo.confirm(page).click();
          await payMethod.method(page, 'cash').click();
          return payMethod.dialogConfirm(page);
        },
        ends: (kind) => (DONE_BY_SERVER.includes(kind) ? 'assign.screen' : 'paymethod.screen'),
        pushes: ['paymethod.screen', 'assign.screen'],
        leave: closing,
      },
      () => desk,
    );
  });

  describe('Waiting tab "START 2ND"', { concurrency: 1 }, () => {
    // The exam with its second question open: released once, it is at stage 22 for good.
    const OPEN = 1;
    let desk: Desk;
    beforeEach(async () => {
      desk = new Desk(webDir);
      await desk.open();
      await signIn(desk.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await home.sessionTile(desk.page, 0).click();
      await desk.page.waitForURL((url) => url.pathname === '/tabbar/exam');
      await tabBar.tab(desk.page, 'waiting').click();
      await waiting.action(desk.page, OPEN).waitFor({ timeout: 15_000 });
      desk.forgetOutput();
    });
    rowsFor(
      {
        name: '"START 2ND"',
        path: '/Modul/nextessayq',
        reach: async ({ page }) => waiting.action(page, OPEN),
        ends: () => 'exams.list',
        pushes: [],
        leave: () => desk.close(),
      },
      () => desk,
    );
  });

  describe('tools', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    before(async () => {
      await desk.open();
      await signIn(desk.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await tabBar.tab(desk.page, 'tools').click();
    });
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());

    rowsFor(
      {
        name: 'question error CONFIRM',
        path: '/Modul/setquestionerror',
        reach: async ({ page }) => {
          await toShell(page);
          await toolsHome.openErrors(page);
          await moduleChoice.card(page, 0).click();
          await photoStep.skip(page);
          await errorDescription.root(page).waitFor();
          await dictation.input(page).fill('Question 12: two answers are right');
          return visible(page, 'tools.error.confirm');
        },
        ends: (kind) => (DONE_BY_SERVER.includes(kind) ? 'tools.confirmed' : 'tools.error'),
        pushes: ['tools.error', 'tools.confirmed'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );

    rowsFor(
      {
        name: 'occurrences CONFIRM',
        path: '/session/setoccurrences',
        reach: async ({ page }) => {
          await toShell(page);
          await toolsHome.openOccurrences(page);
          await sessionChoice.card(page, 0).click();
          await dictation.input(page).fill('Fire drill at 10:05');
          return visible(page, 'tools.occurrences.confirm');
        },
        ends: () => 'tools.occurrences.page',
        pushes: ['tools.occurrences.page'],
        leave: ({ page }) => toShell(page),
      },
      () => desk,
    );
  });
});

describe('what the examiner must see in time', { concurrency: true }, () => {
  it("an exam's alert closes the Tools page in front, and the text typed there comes back; the time box turns red at 30 s", async () => {
    const desk = new Desk(webDir);
    try {
      await desk.open();
      const { page } = desk;
      // Exam 1 then has about 45 s left: its alert is due within a quarter of a minute.
      await desk.server.control('/demo/control/clock', { advanceSeconds: 25 });
      await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await home.sessionTile(page, 0).click();
      await page.waitForURL((url) => url.pathname === '/tabbar/exam');
      await tabBar.tab(page, 'tools').click();
      await toolsHome.openOccurrences(page);
      await sessionChoice.card(page, 0).click();
      await dictation.input(page).fill('Projector in room A failed at 10:05');

      await page.waitForURL((url) => url.pathname === '/tabbar/waiting', { timeout: 40_000 });
      await visible(page, 'tools.occurrences.page').waitFor({ state: 'detached' });
      await waiting.timer(page, 1).waitFor();
      assert.ok(await waiting.timer(page, 1).isVisible(), 'the exam is in front');

      // Every second from 00:33 to 00:25: the box is red exactly from 00:30. The countdown is
      // computed from the clock, so a page that stalls for over a second skips a figure: what
      // must hold is the colour of every figure shown, on both sides of 00:30.
      const seen = new Map<number, string>();
      let last = Infinity;
      const until = Date.now() + 20_000;
      while (Date.now() < until && last > 25) {
        const [text, colour] = await waiting
          .timerBox(page, 1)
          .evaluate((box) => [box.textContent ?? '', getComputedStyle(box).backgroundColor]);
        last = secondsOf(text);
        if (last <= 33 && last >= 25) seen.set(last, colour);
        await page.waitForTimeout(150);
      }
      for (const [left, colour] of seen)
        assert.equal(colour, left > 30 ? 'rgb(248, 199, 26)' : 'rgb(244, 0, 0)', `at ${left} s`);
      const shown = [...seen.keys()];
      assert.ok(
        shown.some((left) => left > 30) && shown.some((left) => left <= 30) && last <= 25,
        `seen: ${shown.join(', ')}`,
      );

      await tabBar.tab(page, 'tools').click();
      await toolsHome.openOccurrences(page);
      await sessionChoice.card(page, 0).click();
      assert.equal(await dictation.input(page).inputValue(), 'Projector in room A failed at 10:05');
      await desk.assertAlive('alert over a Tools page');
    } finally {
      await desk.close();
    }
  });

  it("the examiner's record: filled in when it arrives late, dropped when it arrives after sign-out", async () => {
    const desk = new Desk(webDir);
    try {
      await desk.open();
      const { page } = desk;
      const [first, second] = DEMO_EXAMINERS;
      const shown = async () => [
        await personal.name(page).inputValue(),
        await personal.lastname(page).inputValue(),
        await personal.email(page).inputValue(),
      ];
      await desk.fault({ path: '/User/anagrafica', kind: 'late', delayMs: LATE_MS });
      await signIn(page, first.email, DEFAULT_DEMO_PASSWORD);
      await personal.open(page);
      await personal.screen(page).waitFor();
      assert.deepEqual(await shown(), ['', '', ''], 'opened before the record came');
      await page.waitForFunction(
        (email) =>
          (document.querySelector('[data-testid="personal.email"]') as HTMLInputElement)?.value ===
          email,
        first.email,
        { timeout: LATE_MS + 5000 },
      );
      assert.deepEqual(await shown(), [first.nome, first.cognome, first.email]);

      // Sign-out while the first examiner's record is on its way; the second signs in at once.
      await personal.logout(page).click();
      await waitForLogin(page);
      await signIn(page, first.email, DEFAULT_DEMO_PASSWORD);
      await personal.open(page);
      await personal.logout(page).click();
      await waitForLogin(page);
      await desk.reset();
      await signIn(page, second.email, DEFAULT_DEMO_PASSWORD);
      await personal.open(page);
      await page.waitForTimeout(LATE_MS + 1000);
      assert.deepEqual(await shown(), [second.nome, second.cognome, second.email]);
      await desk.assertAlive("the examiner's record");
    } finally {
      await desk.close();
    }
  });
});

async function bookedVideo(): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const clip = path.join(ARTIFACTS, `robust-qr-${BOOKED.token}.y4m`);
  writeFileSync(clip, await qrVideo(BOOKED.token));
  return clip;
}

/** Signed in, with the session's short exams over: their alerts would pull the desk away. */
async function signedInPastTheShortExams(desk: Desk): Promise<void> {
  await desk.server.control('/demo/control/clock', { advanceSeconds: 200 });
  await signIn(desk.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
}

/** From the tab shell, a scan of the booked student up to the student data page. */
async function toStudent(page: Page): Promise<void> {
  await toShell(page);
  await scanStudent(page, SESSION);
  await studentData.root(page).waitFor({ timeout: 30_000 });
}
