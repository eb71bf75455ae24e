/**
 * The report outbox and the already-sitting warning, in Chromium against the demo centre: reports
 * written while the connection drops wait through a reload of the page and go out once, in order,
 * when it is back; a scanned student who sits a running exam is named with it and can still be
 * enabled.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_EXAMINERS,
  DEMO_STUDENTS,
  EXAMS,
  MODULES,
} from '../server/src/demo_data';
import { qrVideo } from '../scripts/make_qr_video';
import {
  ARTIFACTS,
  launchChromium,
  openApp,
  requestsTo,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
  stillFrame,
} from './harness';
import { personal } from './pages/account_pages';
import {
  enabled,
  noBooking,
  noBookingSelect,
  qrTab,
  scanSheet,
  studentData,
} from './pages/admission_pages';
import { home } from './pages/exams_pages';
import { signIn } from './pages/login_page';
import {
  dictation,
  errorDescription,
  fakeSpeechRecognition,
  liveCamera,
  moduleChoice,
  occurrences,
  outboxLine,
  photoStep,
  preview,
  sessionChoice,
  toolsHome,
  writeCameraClip,
} from './pages/tools_pages';

const SESSION = 101;
const EXAMINER = DEMO_EXAMINERS[0];
const REPORT_PATHS = [
  '/session/setoccurrences',
  '/Modul/inserterrorpicture',
  '/Modul/setquestionerror',
];
const OCCURRENCES_NOT_SAVED = 'The occurrences could not be saved. Please try again.';
const ERROR_NOT_SENT = 'The error report could not be sent. Please try again.';

async function openTools(page: Page): Promise<void> {
  await page.locator('[data-testid="tabbar.tools"]:visible').click();
  await toolsHome.root(page).waitFor();
}

async function overlayShows(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('[data-testid="loading.message"]', { hasText: text }).waitFor();
  // Past the overlay's fade-in, so a screenshot shows it whole.
  await stillFrame(page);
}

/** The message has shown its time and gone, and nothing moves any more. */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  await stillFrame(page);
}

/** What the page keeps in web storage for the outbox: the list, and the picture records. */
async function keptOutbox(page: Page): Promise<{ list: unknown; pictures: string[] }> {
  return page.evaluate(async () => {
    const raw = localStorage.getItem('outbox');
    const pictures = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('tavrin-outbox');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('pictures')) return resolve([]);
        const all = db.transaction('pictures').objectStore('pictures').getAll();
        all.onsuccess = () => {
          resolve((all.result as { uri: string }[]).map((r) => r.uri.slice(0, 23)));
          db.close();
        };
      };
    });
    return { list: raw === null ? null : JSON.parse(raw), pictures };
  });
}

async function answeredCount(server: DemoServer, apiPath: string): Promise<number> {
  return (await requestsTo(server, apiPath)).filter((r) => r.status !== undefined).length;
}

/** Waits until the server has answered `count` requests to `apiPath`. */
async function answered(server: DemoServer, apiPath: string, count = 1): Promise<void> {
  const until = Date.now() + 40_000;
  while (Date.now() < until) {
    if ((await answeredCount(server, apiPath)) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no answered request ${count} to ${apiPath}`);
}

/** Waits until the page keeps no report and no picture for later. */
async function outboxEmptied(page: Page): Promise<void> {
  const until = Date.now() + 40_000;
  while (Date.now() < until) {
    const kept = await keptOutbox(page);
    if (kept.list === null && kept.pictures.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the page still keeps reports to send');
}

/** A successful reload of the Waiting tab's exams: choosing the session on Home asks for one. */
async function reloadExams(page: Page): Promise<void> {
  await page.locator('[data-testid="tabbar.home"]:visible').click();
  await home.sessionCard(page, SESSION).waitFor({ timeout: 15_000 });
  await home.sessionCard(page, SESSION).click();
  await qrTab.root(page).waitFor();
}

describe('outbox and already-sitting warning', () => {
  let server: DemoServer;

  before(async () => {
    server = await startDemoServer();
    // The seeded exams that end within minutes would call the desk to the Waiting tab in the
    // middle of a journey; let them be over first.
    await server.control('/demo/control/clock', { advanceSeconds: 900 });
  });

  after(async () => {
    await server?.stop();
  });

  describe('reports written while the connection is down', () => {
    let browser: Browser;
    let app: AppPage;
    let page: Page;

    before(async () => {
      const clip = path.join(ARTIFACTS, 'outbox-camera.y4m');
      mkdirSync(ARTIFACTS, { recursive: true });
      writeCameraClip(clip);
      browser = await launchChromium({ fakeVideo: clip });
      app = await openApp(browser, server, { initScript: fakeSpeechRecognition });
      page = app.page;
      await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
    });

    after(async () => {
      await server.control('/demo/control/reset');
      await app?.close();
      await browser?.close();
    });

    it('wait through a page reload, then go out once each, in the order written', async () => {
      for (const apiPath of REPORT_PATHS) {
        await server.control('/demo/control/fault', { path: apiPath, kind: 'close' });
      }

      // An occurrences text: the save fails and "SEND LATER" is offered beside the message.
      await openTools(page);
      await toolsHome.openOccurrences(page);
      await sessionChoice.card(page, 0).waitFor();
      await sessionChoice.card(page, 0).click();
      await occurrences.root(page).waitFor();
      await dictation.input(page).fill('Late start\nTablet 4 froze at 10:40');
      await occurrences.confirm(page);
      await overlayShows(page, OCCURRENCES_NOT_SAVED);
      await occurrences.sendLater(page).waitFor();
      await overlayGone(page);
      await shot(page, 'outbox-occurrences-send-later');
      await occurrences.sendLater(page).click();
      await toolsHome.root(page).waitFor();
      assert.equal(await outboxLine(page).innerText(), '1 report waiting to be sent.');
      await shot(page, 'outbox-tools-one-waiting');

      // A question error with a photo.
      await toolsHome.openErrors(page);
      await moduleChoice.card(page, 0).click();
      await photoStep.openCamera(page);
      await liveCamera.takePicture(page);
      const pictureName = await preview.name(page);
      await preview.confirm(page);
      await errorDescription.root(page).waitFor();
      await dictation.input(page).fill('Question 7 shows the wrong diagram');
      await errorDescription.confirm(page);
      await overlayShows(page, ERROR_NOT_SENT);
      await errorDescription.sendLater(page).waitFor();
      await overlayGone(page);
      await shot(page, 'outbox-error-send-later');
      await errorDescription.sendLater(page).click();
      await toolsHome.root(page).waitFor();
      assert.equal(await outboxLine(page).innerText(), '2 reports waiting to be sent.');
      await shot(page, 'outbox-tools-two-waiting');

      // Kept in the page's own storage: the reports in order, the photo in IndexedDB.
      const kept = await keptOutbox(page);
      const list = kept.list as Record<string, unknown>[];
      assert.deepEqual(
        list.map((r) => [r.kind, r.owner, r.text]),
        [
          ['occurrences', EXAMINER.id, 'Late start\nTablet 4 froze at 10:40'],
          ['error', EXAMINER.id, 'Question 7 shows the wrong diagram'],
        ],
      );
      assert.equal((list[1].picture as { name: string }).name, pictureName);
      assert.deepEqual(kept.pictures, ['data:image/jpeg;base64,']);

      // The page is reloaded; every start signs in again.
      await page.reload();
      await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
      await openTools(page);
      await outboxLine(page).waitFor();
      assert.equal(await outboxLine(page).innerText(), '2 reports waiting to be sent.');

      // Signing out now would drop them: the examiner is asked, and CANCEL keeps them.
      await page.locator('[data-testid="tabbar.home"]:visible').click();
      await personal.open(page);
      await personal.screen(page).waitFor();
      await page.locator('[data-testid="appbar.logout"]:visible').click();
      await page.getByTestId('signout.dialog').waitFor();
      assert.equal(
        await page.getByTestId('signout.dialog.text').innerText(),
        '2 reports have not been sent. Sign out anyway?',
      );
      await shot(page, 'outbox-sign-out-asked');
      await page.getByTestId('signout.dialog.cancel').click();
      await page.getByTestId('signout.dialog').waitFor({ state: 'detached' });
      assert.equal(await personal.screen(page).isVisible(), true, 'still signed in');
      await page.locator('[data-testid="appbar.back"]:visible').click();

      // The connection is back; the next good reload of the Waiting tab sends them.
      await server.control('/demo/control/reset');
      await server.control('/demo/control/requests/clear');
      await reloadExams(page);
      await answered(server, '/Modul/setquestionerror');
      // Anything sent twice would have been sent from what the page keeps: once that is empty and
      // one more good reload (which sends whatever is kept) has been answered, all is in.
      await outboxEmptied(page);
      const reloads = await answeredCount(server, '/Modul/timers');
      await reloadExams(page);
      await answered(server, '/Modul/timers', reloads + 1);
      await outboxEmptied(page);

      const reports = (await server.requests()).filter((r) => REPORT_PATHS.includes(r.path));
      assert.deepEqual(
        reports.map((r) => [r.path, r.status, r.hasToken]),
        [
          ['/session/setoccurrences', 200, true],
          ['/Modul/inserterrorpicture', 200, true],
          ['/Modul/setquestionerror', 200, true],
        ],
      );
      const [stored, picture, report] = reports.map((r) => r.body as Record<string, unknown>);
      assert.equal(stored.OccurrencesStr, 'Late start\nTablet 4 froze at 10:40');
      assert.equal(typeof stored.IdSessione, 'number');
      assert.equal(picture.Ext, '.jpg');
      assert.match(String(picture.base64String), /^<\d+ characters>$/);
      assert.equal(report.Descrizione, 'Question 7 shows the wrong diagram');
      assert.match(String(report.NomeImmagine), /^qerr-/);

      await openTools(page);
      await outboxLine(page).waitFor({ state: 'detached' });
      await shot(page, 'outbox-tools-all-sent');
      assert.deepEqual(await keptOutbox(page), { list: null, pictures: [] });

      // The server holds the text that waited.
      await toolsHome.openOccurrences(page);
      await sessionChoice.card(page, 0).click();
      await occurrences.row(page).waitFor();
      assert.equal(await occurrences.text(page).innerText(), 'Late start\nTablet 4 froze at 10:40');
      await page.locator('[data-testid="appbar.back"]:visible').click();
      await toolsHome.root(page).waitFor();
    });

    it('a waiting report the server then refuses is dropped and named', async () => {
      await server.control('/demo/control/fault', {
        path: '/session/setoccurrences',
        kind: 'close',
      });
      await toolsHome.openOccurrences(page);
      await sessionChoice.card(page, 0).click();
      await occurrences.root(page).waitFor();
      await dictation.input(page).fill('Fire drill at 11:15');
      await occurrences.confirm(page);
      await occurrences.sendLater(page).click();
      await outboxLine(page).waitFor();

      await server.control('/demo/control/fault', { path: '/session/setoccurrences', kind: '500' });
      await server.control('/demo/control/requests/clear');
      // The message stays two seconds; watched from before the reload that sends the report, so
      // a slow walk to the Add tab cannot outlast it.
      const refused = overlayShows(
        page,
        /^The occurrences for .+ were refused by the server and have been removed\.$/,
      );
      await reloadExams(page);
      await refused;
      await shot(page, 'outbox-refused');
      const tries = await requestsTo(server, '/session/setoccurrences');
      assert.deepEqual(
        tries.map((r) => r.status),
        [500],
        'a refused report is not sent again',
      );
      await openTools(page);
      await outboxLine(page).waitFor({ state: 'detached' });
      assert.deepEqual(app.blockedRequests, []);
      assert.deepEqual(
        app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });

  describe('a student scanned while sitting an exam of the session', () => {
    const student = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-EXAM-6E3C')!;
    const exam = EXAMS.find((e) => e.student === student.id && e.session === SESSION)!;
    const module = MODULES.find((m) => m.id === exam.module)!;
    let browser: Browser;
    let app: AppPage;

    before(async () => {
      const clip = path.join(ARTIFACTS, `outbox-qr-${student.token}.y4m`);
      mkdirSync(ARTIFACTS, { recursive: true });
      writeFileSync(clip, await qrVideo(student.token));
      browser = await launchChromium({ fakeVideo: clip });
      app = await openApp(browser, server);
      await signIn(app.page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
    });

    after(async () => {
      await app?.close();
      await browser?.close();
    });

    it('is named with the running exam, and can still be enabled', async () => {
      const { page } = app;
      // The session chosen on Home: the Waiting tab reads its exams behind the Add tab.
      await reloadExams(page);
      await page
        .locator('[data-testid="tabbar.waiting.badge"]', { hasText: /^[1-9]/ })
        .waitFor({ timeout: 15_000 });
      await qrTab.scanButton(page).click();
      await scanSheet.success(page).waitFor({ timeout: 30_000 });
      await studentData.root(page).waitFor({ timeout: 10_000 });

      assert.equal(
        await page.locator('[data-testid="student.data.sitting"]:visible').innerText(),
        `Already sitting ${module.descr} on ${exam.device}.`,
      );
      await shot(page, 'outbox-already-sitting');

      await server.control('/demo/control/requests/clear');
      await studentData.confirm(page).click();
      await noBooking.root(page).waitFor();
      await noBooking.continua(page).click();
      await noBookingSelect.root(page).waitFor();
      await noBookingSelect.category(page, 'B1.1').waitFor();
      await noBookingSelect.modules(page).first().waitFor();
      await noBookingSelect.modules(page).first().click();
      await noBookingSelect.dialogConfirm(page).click();
      await enabled.root(page).waitFor({ timeout: 10_000 });
      const [enable] = await requestsTo(server, '/Session/enableexam');
      assert.equal(enable?.status, 200);
      assert.equal((enable.body as Record<string, unknown>).Idcandidato, student.id);
      await shot(page, 'outbox-already-sitting-enabled');
      await enabled.continua(page).click();
      await qrTab.scanButton(page).waitFor();
      assert.deepEqual(app.blockedRequests, []);
    });
  });
});
