/**
 * Faults while the examiner works: the demo centre is told, one API path at a time, to answer
 * 402 or 500, to drop the connection, to answer late or with the wrong kind of JSON. Whatever
 * it does, the app must not crash (no page error, no unhandled error, no blank page), must show
 * "Error: " where a list could not be read, and must come back by itself at the next reload or
 * build once the fault is gone. Four desks, each with its own server, run side by side.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_EXAMINERS,
  DEMO_STUDENTS,
  EXAMS,
} from '../server/src/demo_data';
import { qrVideo } from '../scripts/make_qr_video';
import { Desk, servedCopyOfTheBuild, type Fault, type Kind } from './desk';
import { ARTIFACTS, DUMP_WEB_STORAGE, shot } from './harness';
import { personal, tabBar } from './pages/account_pages';
import { findSecrets, knownSecrets } from './secrets_check';
import {
  appBar,
  noBooking,
  noBookingSelect,
  paymentInfo,
  qrTab,
  scanSheet,
  scanStudent,
  studentData,
  toNoBookingRoad,
} from './pages/admission_pages';
import { calendar, home, waiting } from './pages/exams_pages';
import { fillLogin, loginIds, overlayIds, signIn, waitForLogin } from './pages/login_page';
import {
  dictation,
  moduleChoice,
  occurrences,
  sessionChoice,
  toolsHome,
} from './pages/tools_pages';

const EXAMINER = DEMO_EXAMINERS[0];
const SESSION = 101;
const SESSION_EXAMS = EXAMS.filter((e) => e.session === SESSION);
const BOOKED = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-BOOKED-7F3A')!;
const LOGIN_FAILED = 'The username or password is incorrect. Please verify and try again';

const SESSIONS_NOW = '/Session/byexamineridEnabledNow';
const NOTIFICATIONS = '/Notification/byexaminerid';

const visible = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]:visible:not([aria-hidden="true"] *)`).first();

// A rebuilt web bundle would swap the lazy chunks under a running page: serve a copy of this one.
const webDir = servedCopyOfTheBuild('faults-web-');

/** The error area's text, which must begin with "Error: ". */
async function errorShown(area: Locator, label: string): Promise<string> {
  await area.waitFor({ timeout: 15_000 });
  const text = (await area.innerText()).trim();
  assert.ok(text.startsWith('Error: ') && text.length > 'Error: '.length, `${label}: ${text}`);
  return text;
}

/** Presses `control` and waits until it is gone: the page or dialog it closed is off screen. */
async function pressedAway(control: Locator): Promise<void> {
  const pressed = await control.elementHandle();
  await control.click();
  await pressed?.waitForElementState('hidden', { timeout: 10_000 });
}

/** Waits until the text on `area` is no longer `from`: what the page counts by itself goes on. */
async function textLeaves(area: Locator, from: string): Promise<void> {
  const exactly = new RegExp(`^${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await area.filter({ hasNotText: exactly }).waitFor({ timeout: 10_000 });
}

/** Scans the student on the camera from the Add tab, up to the student data page. */
async function scanToStudent(page: Page): Promise<void> {
  await scanStudent(page, SESSION);
  await studentData.root(page).waitFor({ timeout: 30_000 });
}

/** From the student page on to the payment cards, then straight back to the Add tab. */
async function cardsThenTab(page: Page): Promise<void> {
  await studentData.confirm(page).click();
  await paymentInfo.total(page, 1).waitFor({ timeout: 10_000 });
  await visible(page, 'appbar.close').click();
  await qrTab.scanButton(page).waitFor();
  await studentData.root(page).waitFor({ state: 'detached' });
}

async function signOut(page: Page): Promise<void> {
  await page
    .locator('[data-testid="tabbar.shell"], [data-testid="login.screen"]')
    .first()
    .waitFor({ timeout: 20_000 });
  if (await page.getByTestId(loginIds.screen).isVisible()) return;
  await tabBar.tab(page, 'home').click();
  await personal.open(page);
  await personal.logout(page).click();
  await waitForLogin(page);
}

// The desks run side by side; the cases of one desk run one after the other.
describe('faults while in use', { concurrency: true }, () => {
  describe('sign-in, Home and the Add tab', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    before(() => desk.open());
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());

    it('a failed or unreadable sign-in answer leaves the login page usable', async () => {
      const { page } = desk;
      await waitForLogin(page);
      try {
        for (const kind of ['500', 'close', 'shape'] as const) {
          await desk.fault({ path: '/Login/examiner', kind });
          await fillLogin(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
          await page.getByTestId(loginIds.submit).click();
          await page
            .getByTestId(overlayIds.message)
            .filter({ hasText: LOGIN_FAILED })
            .waitFor({ timeout: 10_000 });
          await page
            .getByTestId(overlayIds.overlay)
            .waitFor({ state: 'detached', timeout: 10_000 });
          assert.ok(
            await page.getByTestId(loginIds.screen).isVisible(),
            `login ${kind}: still on the login page`,
          );
          await desk.assertAlive(`login ${kind}`);
        }
      } finally {
        await desk.reset();
        // Should a spinner have stayed up, the cases after this one start from a fresh load.
        if ((await page.getByTestId(overlayIds.overlay).count()) > 0) {
          await shot(page, 'faults-login-stuck');
          await page.reload();
        }
      }
      await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await home.sessionCard(page, SESSION).waitFor({ timeout: 15_000 });
      await desk.assertAlive('sign-in after the faults');
    });

    // Each case signs in afresh: signing out empties the cached lists, so Home asks again.
    const HOME_CASES: {
      fault: Fault;
      sessions: 'cards' | 'empty' | 'error';
      notifications: 'list' | 'empty' | 'error';
    }[] = [
      { fault: { path: SESSIONS_NOW, kind: 'shape' }, sessions: 'error', notifications: 'list' },
      { fault: { path: NOTIFICATIONS, kind: 'shape' }, sessions: 'cards', notifications: 'error' },
      { fault: { path: SESSIONS_NOW, kind: '500' }, sessions: 'empty', notifications: 'list' },
      { fault: { path: SESSIONS_NOW, kind: 'close' }, sessions: 'empty', notifications: 'list' },
      { fault: { path: NOTIFICATIONS, kind: '402' }, sessions: 'cards', notifications: 'empty' },
      {
        fault: { path: SESSIONS_NOW, kind: 'late', delayMs: 4000 },
        sessions: 'cards',
        notifications: 'list',
      },
    ];
    for (const c of HOME_CASES) {
      it(`Home with ${c.fault.path} ${c.fault.kind}: sessions ${c.sessions}, notifications ${c.notifications}`, async () => {
        const { page } = desk;
        const label = `${c.fault.path} ${c.fault.kind}`;
        await signOut(page);
        await desk.fault(c.fault);
        const before = await desk.answered(c.fault.path);
        await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
        await desk.waitForRequests(c.fault.path, before + 1);
        const homePage = home.screen(page);

        if (c.notifications === 'list')
          await home.notification(page, 0).waitFor({ timeout: 15_000 });
        if (c.notifications === 'error')
          await errorShown(homePage.getByTestId('home.notifications.error'), label);
        if (c.sessions === 'cards')
          await home.sessionCard(page, SESSION).waitFor({ timeout: 15_000 });
        if (c.sessions === 'error') {
          await errorShown(homePage.getByTestId('home.sessions.error'), label);
          // The Add tab reads the same list and says so too.
          await qrTab.open(page);
          await errorShown(visible(page, 'qr.sessions.error'), `${label} on the Add tab`);
          await tabBar.tab(page, 'home').click();
        }
        // An absorbed failure is an empty area: give the answers time to land, then look.
        await page.waitForTimeout(1000);
        if (c.sessions === 'empty') {
          assert.equal(await homePage.locator('[data-testid^="home.session."]').count(), 0, label);
          assert.equal(await homePage.getByTestId('home.sessions.error').count(), 0, label);
        }
        if (c.notifications === 'empty') {
          assert.equal(
            await homePage.locator('[data-testid^="home.notification."]').count(),
            0,
            label,
          );
          assert.equal(await homePage.getByTestId('home.notifications.error').count(), 0, label);
        }
        if (c.sessions !== 'error')
          assert.equal(await homePage.getByTestId('home.sessions.error').count(), 0);
        if (c.notifications !== 'error')
          assert.equal(await homePage.getByTestId('home.notifications.error').count(), 0);
        await shot(page, `faults-home-${c.fault.path.split('/').pop()}-${c.fault.kind}`);
        await desk.reset();
        await desk.assertAlive(label);
      });
    }

    // The calendar reads its two lists once per shell: a fresh sign-in is its next read.
    const CALENDAR_CASES: { fault: Fault; shows: 'error' | 'marks' }[] = [
      { fault: { path: '/Session/byexaminerid', kind: 'shape' }, shows: 'error' },
      { fault: { path: '/Course/byexaminerid', kind: 'shape' }, shows: 'error' },
      { fault: { path: '/Course/byexaminerid', kind: '500' }, shows: 'marks' },
      { fault: { path: '/Session/byexaminerid', kind: 'close' }, shows: 'marks' },
    ];
    for (const c of CALENDAR_CASES) {
      it(`calendar with ${c.fault.path} ${c.fault.kind}: ${c.shows}`, async () => {
        const { page } = desk;
        const label = `${c.fault.path} ${c.fault.kind}`;
        await signOut(page);
        await desk.fault(c.fault);
        const before = await desk.answered(c.fault.path);
        await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
        await tabBar.tab(page, 'calendar').click();
        await desk.waitForRequests(c.fault.path, before + 1);
        if (c.shows === 'error') {
          await errorShown(calendar.screen(page).getByTestId('calendar.error'), label);
        } else {
          // What could be read is still marked: one list failing leaves the other.
          await calendar.month(page).waitFor({ timeout: 15_000 });
          await page
            .locator('[data-testid^="calendar.month.day_"][data-testid*=".mark."]')
            .first()
            .waitFor({ timeout: 15_000 });
          assert.equal(await calendar.screen(page).getByTestId('calendar.error').count(), 0, label);
        }
        await shot(page, `faults-calendar-${c.fault.path.split('/')[1]}-${c.fault.kind}`);
        await desk.reset();
        await desk.assertAlive(label);
      });
    }

    it('an unreadable session list comes back at the next build, without signing in again', async () => {
      const { page } = desk;
      await signOut(page);
      await desk.fault({ path: SESSIONS_NOW, kind: 'shape' });
      await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await errorShown(home.screen(page).getByTestId('home.sessions.error'), 'Home');
      await tabBar.tab(page, 'tools').click();
      await toolsHome.openOccurrences(page);
      await errorShown(visible(page, 'tools.session.error'), 'Tools session choice');
      await desk.assertAlive('unreadable sessions');

      // The fault ends; the examiner goes back and opens the choice again, which asks anew.
      await desk.reset();
      await sessionChoice.back(page);
      await toolsHome.openOccurrences(page);
      await sessionChoice.card(page, 0).waitFor({ timeout: 15_000 });
      // Choosing a session is announced, so Home and the Add tab build again, now with cards.
      await sessionChoice.card(page, 0).click();
      await occurrences.root(page).waitFor();
      await appBar.back(page).click();
      await tabBar.tab(page, 'home').click();
      await home.sessionCard(page, SESSION).waitFor({ timeout: 15_000 });
      assert.equal(await home.screen(page).getByTestId('home.sessions.error').count(), 0);
      await qrTab.open(page);
      await qrTab.session(page, SESSION).waitFor({ timeout: 15_000 });
      await desk.assertAlive('sessions after the fault');
    });
  });

  describe('Waiting tab', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    const steady = SESSION_EXAMS.find((e) => e.secondsLeft > 1000)!;
    before(async () => {
      await desk.open();
      await signIn(desk.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await home.sessionTile(desk.page, 0).click();
      await desk.page.waitForURL((url) => url.pathname === '/tabbar/exam');
      await tabBar.tab(desk.page, 'waiting').click();
      await waiting.timer(desk.page, steady.id).waitFor({ timeout: 15_000 });
    });
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());

    const cardsShown = async (page: Page) => {
      await waiting.timer(page, steady.id).waitFor({ timeout: 15_000 });
      assert.equal(await waiting.cards(page).count(), SESSION_EXAMS.length, 'one card per exam');
    };

    // First, while the exam with an open second question is still running.
    it('"START 2ND" refused or cut off leaves the question closed; pressed again after, it opens', async () => {
      const { page } = desk;
      const open = SESSION_EXAMS.find((e) => e.stage === 12)!;
      assert.equal(await waiting.stage(page, open.id).textContent(), '1/2');
      for (const kind of ['500', 'close'] as const) {
        await desk.fault({ path: '/Modul/nextessayq', kind });
        const before = await desk.answered('/Modul/timers');
        await waiting.action(page, open.id).click();
        // The press reloads the exams: the answer to that reload still has the question closed.
        await desk.waitForRequests('/Modul/timers', before + 1);
        await page.waitForTimeout(500);
        assert.equal(await waiting.stage(page, open.id).textContent(), '1/2', `nextessayq ${kind}`);
        assert.match((await waiting.action(page, open.id).textContent()) ?? '', /START 2ND/);
        await desk.assertAlive(`/Modul/nextessayq ${kind}`);
      }
      await desk.reset();
      await waiting.action(page, open.id).click();
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === '2/2',
        `exam.card.${open.id}.stage`,
        { timeout: 15_000 },
      );
      await desk.assertAlive('/Modul/nextessayq after the faults');
    });

    // Each fault is met by one 10-second reload, and the next reload after the reset brings the cards back.
    // A reload that is lost or refused keeps the cards, counting down, under the "Connection lost" line.
    const WAITING_CASES: { kind: Kind; delayMs?: number; shows: 'error' | 'kept' | 'cards' }[] = [
      { kind: 'shape', shows: 'error' },
      { kind: 'type', shows: 'error' },
      { kind: 'unreadable', shows: 'error' },
      { kind: '500', shows: 'kept' },
      { kind: 'close', shows: 'kept' },
      { kind: '402', shows: 'kept' },
      { kind: 'late', delayMs: 12_000, shows: 'cards' },
    ];
    for (const c of WAITING_CASES) {
      it(`/Modul/timers ${c.kind}: ${c.shows}, then the cards again at the next reload`, async () => {
        const { page } = desk;
        const before = await desk.answered('/Modul/timers');
        await desk.fault({ path: '/Modul/timers', kind: c.kind, delayMs: c.delayMs });
        await desk.waitForRequests('/Modul/timers', before + 1);
        if (c.shows === 'error') {
          await errorShown(waiting.screen(page).getByTestId('exams.error'), c.kind);
          assert.equal(await waiting.cards(page).count(), 0);
        } else if (c.shows === 'kept') {
          const lost = waiting.screen(page).getByTestId('exams.lost');
          await lost.waitFor({ timeout: 15_000 });
          const first = (await lost.textContent()) ?? '';
          assert.match(first, /^Connection lost\. Last update \d+ s ago\.$/);
          const timer = (await waiting.timer(page, steady.id).textContent()) ?? '';
          // The figure counts up and the countdown goes on, by the page's own clock.
          await textLeaves(lost, first);
          await textLeaves(waiting.timer(page, steady.id), timer);
          await cardsShown(page);
          assert.equal(await waiting.empty(page).count(), 0);
          assert.equal(await waiting.screen(page).getByTestId('exams.error').count(), 0);
        } else {
          // A slow answer keeps the last cards on, still counting down.
          const first = (await waiting.timer(page, steady.id).textContent()) ?? '';
          await textLeaves(waiting.timer(page, steady.id), first);
          await cardsShown(page);
        }
        await shot(page, `faults-waiting-${c.kind}`);
        await desk.reset();
        // A late answer holds the next reload back until it has landed.
        await desk.waitForRequests(
          '/Modul/timers',
          (await desk.answered('/Modul/timers')) + 1,
          30_000,
        );
        await cardsShown(page);
        assert.equal(await waiting.empty(page).count(), 0);
        assert.equal(await waiting.screen(page).getByTestId('exams.error').count(), 0);
        assert.equal(await waiting.screen(page).getByTestId('exams.lost').count(), 0);
        await desk.assertAlive(`/Modul/timers ${c.kind}`);
      });
    }
  });

  describe('admission', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    let sessionToken = '';
    before(async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const clip = path.join(ARTIFACTS, `faults-qr-${BOOKED.token}.y4m`);
      writeFileSync(clip, await qrVideo(BOOKED.token));
      await desk.open({ fakeVideo: clip });
      // Past the end of the session's short exams: their alerts would pull this desk onto the
      // Waiting tab in the middle of an admission.
      await desk.server.control('/demo/control/clock', { advanceSeconds: 200 });
      // With "Remember me", so that the last case finds the remembered credentials in storage.
      await waitForLogin(desk.page);
      await desk.page.getByTestId(loginIds.remember).click();
      await desk.page.getByTestId(loginIds.rememberChecked).waitFor();
      const login = desk.page.waitForResponse((r) => r.url().endsWith('/apiv2/Login/examiner'));
      await signIn(desk.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      sessionToken = ((await (await login).json()) as { chiave?: string }).chiave ?? '';
    });
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());

    const SCAN_CASES: {
      fault: Fault;
      outcome: 'error' | 'student';
      checkId?: 'enabled' | 'disabled';
    }[] = [
      { fault: { path: '/Student/bytoken', kind: '500' }, outcome: 'error' },
      { fault: { path: '/Student/bytoken', kind: 'close' }, outcome: 'error' },
      { fault: { path: '/Student/bytoken', kind: 'shape' }, outcome: 'error' },
      {
        fault: { path: '/Student/bytoken', kind: 'late', delayMs: 3000 },
        outcome: 'student',
        checkId: 'enabled',
      },
      {
        fault: { path: '/Attach/bystudentid', kind: '500' },
        outcome: 'student',
        checkId: 'disabled',
      },
      {
        fault: { path: '/Attach/bystudentid', kind: 'close' },
        outcome: 'student',
        checkId: 'disabled',
      },
      {
        fault: { path: '/Attach/bystudentid', kind: 'shape' },
        outcome: 'student',
        checkId: 'disabled',
      },
      { fault: { path: '/Student/bytoken', kind: 'type' }, outcome: 'error' },
    ];
    for (const c of SCAN_CASES) {
      it(`scan with ${c.fault.path} ${c.fault.kind}: ${c.outcome}`, async () => {
        const { page } = desk;
        const label = `${c.fault.path} ${c.fault.kind}`;
        await desk.fault(c.fault);
        await scanStudent(page, SESSION);
        if (c.outcome === 'error') {
          await scanSheet.error(page).waitFor({ timeout: 30_000 });
          await scanSheet.sheet(page).waitFor({ state: 'detached', timeout: 5000 });
          assert.equal(await studentData.root(page).count(), 0, `${label}: no student page`);
          assert.ok(await qrTab.scanButton(page).isVisible(), `${label}: ready for another scan`);
        } else {
          if (c.fault.kind === 'late')
            await scanSheet.processing(page).waitFor({ timeout: 30_000 });
          await scanSheet.success(page).waitFor({ timeout: 30_000 });
          await studentData.root(page).waitFor({ timeout: 10_000 });
          assert.equal(await studentData.value(page, 'nome').textContent(), BOOKED.nome);
          assert.equal(
            await studentData.checkId(page).isDisabled(),
            c.checkId === 'disabled',
            `${label}: CHECK ID`,
          );
          await appBar.back(page).click();
          await qrTab.scanButton(page).waitFor();
          await studentData.root(page).waitFor({ state: 'detached' });
        }
        await desk.reset();
        await desk.assertAlive(label);
      });
    }

    it('after the faults the same scan reaches the student and the payment cards', async () => {
      const { page } = desk;
      await scanToStudent(page);
      assert.equal(await studentData.checkId(page).isDisabled(), false);
      await cardsThenTab(page);
      await desk.assertAlive('scan after the faults');
    });

    it('a payment-information request that fails sends the examiner down the no-booking road', async () => {
      const { page } = desk;
      await scanToStudent(page);
      for (const kind of ['500', 'close'] as const) {
        await desk.fault({ path: '/Session/paymentinfo', kind });
        await studentData.confirm(page).click();
        await noBooking.root(page).waitFor({ timeout: 10_000 });
        await desk.assertAlive(`/Session/paymentinfo ${kind}`);
        await appBar.back(page).click();
        await studentData.root(page).waitFor();
        await noBooking.root(page).waitFor({ state: 'detached' });
      }
      await desk.reset();
      await cardsThenTab(page);
    });

    it('the no-booking choice shows "Error: " for unreadable lists and reads them again on a tab change', async () => {
      const { page } = desk;
      await scanToStudent(page);
      await toNoBookingRoad(desk);

      const CASES: { fault: Fault; tab: 'basic' | 'type'; error: string }[] = [
        {
          fault: { path: '/modul/categories', kind: 'shape' },
          tab: 'basic',
          error: 'nobooking.categories.error',
        },
        {
          fault: { path: '/modul/bysessionid', kind: 'shape' },
          tab: 'basic',
          error: 'nobooking.modules.error',
        },
        {
          fault: { path: '/modul/bysessionid', kind: 'shape' },
          tab: 'type',
          error: 'nobooking.models.error',
        },
      ];
      for (const c of CASES) {
        const label = `${c.fault.path} ${c.fault.kind} on ${c.tab}`;
        await desk.fault(c.fault);
        await noBooking.continua(page).click();
        await noBookingSelect.root(page).waitFor();
        if (c.tab === 'type') await noBookingSelect.tab(page, 'type').click();
        await errorShown(visible(page, c.error), label);
        await shot(page, `faults-nobooking-${c.error.split('.')[1]}`);
        await desk.assertAlive(label);
        // The fault ends; changing tab builds the page again, which asks again.
        await desk.reset();
        if (c.tab === 'type') {
          await noBookingSelect.tab(page, 'basic').click();
          await noBookingSelect.tab(page, 'type').click();
          await noBookingSelect.model(page, 'AW139').waitFor({ timeout: 10_000 });
        } else {
          await noBookingSelect.tab(page, 'type').click();
          await noBookingSelect.tab(page, 'basic').click();
          await noBookingSelect.category(page, 'B1.1').waitFor({ timeout: 10_000 });
          await noBookingSelect.modules(page).first().waitFor({ timeout: 10_000 });
        }
        assert.equal(
          await page.locator(`[data-testid="${c.error}"]:visible`).count(),
          0,
          `${label}: error gone`,
        );
        await appBar.back(page).click();
        await noBooking.root(page).waitFor();
        await noBookingSelect.root(page).waitFor({ state: 'detached' });
      }
      await appBar.back(page).click();
      await studentData.root(page).waitFor();
      await noBooking.root(page).waitFor({ state: 'detached' });
      await appBar.back(page).click();
      await qrTab.scanButton(page).waitFor();
      await studentData.root(page).waitFor({ state: 'detached' });
    });

    it('an unreadable payment-information answer leaves the student page usable', async () => {
      const { page } = desk;
      await scanToStudent(page);
      await desk.fault({ path: '/Session/paymentinfo', kind: 'shape' });
      await studentData.confirm(page).click();
      // The page has no list of its own to show the error in: the overlay says it.
      const message = page.getByTestId(overlayIds.message).filter({ hasText: /^Error: / });
      await message.waitFor({ timeout: 10_000 });
      await shot(page, 'faults-paymentinfo-shape');
      assert.ok(await studentData.root(page).isVisible(), 'still on the student page');
      assert.equal(
        await page.getByTestId(overlayIds.spinner).count(),
        0,
        'no spinner left turning',
      );
      await desk.assertAlive('/Session/paymentinfo shape');
      await desk.reset();
      await cardsThenTab(page);
    });

    it('after "Remember me" and the scans, web storage holds no password or token in clear', async () => {
      const { page } = desk;
      const storage = JSON.stringify(await page.evaluate(DUMP_WEB_STORAGE), null, 1);
      // The remembered credentials are there, sealed: the look below is not at an empty store.
      assert.match(storage, /"k_rememberMy": "true"/);
      for (const key of ['token', 'userNameK', 'PasswordK'])
        assert.match(storage, new RegExp(`"key": "${key}"`));
      const secrets = knownSecrets(ARTIFACTS);
      assert.ok(secrets.has(DEFAULT_DEMO_PASSWORD) && secrets.has(BOOKED.token));
      assert.ok(
        sessionToken && secrets.has(sessionToken),
        'the harness recorded the session token of this sign-in',
      );
      assert.deepEqual(findSecrets('web storage', storage, secrets), []);
    });
  });

  describe('tools', { concurrency: 1 }, () => {
    const desk = new Desk(webDir);
    before(async () => {
      await desk.open();
      await signIn(desk.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await tabBar.tab(desk.page, 'tools').click();
      await toolsHome.root(desk.page).waitFor();
    });
    after(() => desk.close());
    beforeEach(() => desk.forgetOutput());
    // Every case starts on the Tools home, whatever page the one before ended on.
    beforeEach(async () => {
      for (let i = 0; i < 3 && !(await toolsHome.root(desk.page).isVisible()); i++) {
        await pressedAway(appBar.back(desk.page));
      }
      await toolsHome.root(desk.page).waitFor();
    });

    // The module choice asks at each build: going back and opening it again is the next reload.
    // A list that never arrived says so, with a way to ask again.
    const MODULE_CASES: { kind: Kind; shows: 'error' | 'notLoaded' }[] = [
      { kind: 'shape', shows: 'error' },
      { kind: '500', shows: 'notLoaded' },
      { kind: 'close', shows: 'notLoaded' },
    ];
    for (const c of MODULE_CASES) {
      it(`module choice with /modul/All ${c.kind}: ${c.shows}, then the modules when opened again`, async () => {
        const { page } = desk;
        await desk.fault({ path: '/modul/All', kind: c.kind });
        const before = await desk.answered('/modul/All');
        await toolsHome.openErrors(page);
        await moduleChoice.root(page).waitFor();
        await desk.waitForRequests('/modul/All', before + 1);
        if (c.shows === 'error') {
          await errorShown(visible(page, 'tools.module.error'), `/modul/All ${c.kind}`);
        } else {
          // A list that never arrived says so, with nothing to choose from.
          await visible(page, 'tools.module.notloaded').waitFor();
          assert.equal(
            await page.locator('[data-testid^="tools.module.card."]:visible').count(),
            0,
          );
          assert.equal(await page.locator('[data-testid="tools.module.error"]:visible').count(), 0);
        }
        await shot(page, `faults-tools-modules-${c.kind}`);
        await desk.assertAlive(`/modul/All ${c.kind}`);
        await desk.reset();
        await appBar.back(page).click();
        await toolsHome.root(page).waitFor();
        await toolsHome.openErrors(page);
        await moduleChoice.card(page, 0).waitFor({ timeout: 15_000 });
        await appBar.back(page).click();
        await toolsHome.root(page).waitFor();
      });
    }

    it('occurrences that cannot be read hide the row and keep the field usable; the next visit shows them', async () => {
      const { page } = desk;
      const openOccurrences = async () => {
        await toolsHome.openOccurrences(page);
        await sessionChoice.card(page, 0).waitFor({ timeout: 15_000 });
        await sessionChoice.card(page, 0).click();
        await occurrences.root(page).waitFor();
      };
      const leave = async () => {
        await appBar.back(page).click();
        await toolsHome.root(page).waitFor();
      };
      // Something to read first.
      await openOccurrences();
      await dictation.input(page).fill('Projector in room A failed at 10:05');
      await occurrences.confirm(page);
      await occurrences.row(page).waitFor({ timeout: 10_000 });
      await leave();

      for (const kind of ['500', 'close', 'shape'] as const) {
        await desk.fault({ path: '/session/occurrences', kind });
        const before = await desk.answered('/session/occurrences');
        await openOccurrences();
        await desk.waitForRequests('/session/occurrences', before + 1);
        await page.waitForTimeout(1000);
        // An answer of the wrong kind is not a failed fetch: the screen may show what it made of it.
        if (kind !== 'shape')
          assert.equal(
            await occurrences.row(page).count(),
            0,
            `/session/occurrences ${kind}: no row`,
          );
        await dictation.input(page).fill(`typed during ${kind}`);
        assert.equal(await dictation.input(page).inputValue(), `typed during ${kind}`);
        await desk.assertAlive(`/session/occurrences ${kind}`);
        await desk.reset();
        await leave();
        await openOccurrences();
        await occurrences.row(page).waitFor({ timeout: 10_000 });
        assert.match(
          await occurrences.text(page).innerText(),
          /Projector in room A failed at 10:05/,
        );
        await leave();
      }
    });
  });
});
