/**
 * The app for a screen reader and for large text, in Chromium against the demo centre server:
 * one walk over the screens the other journeys reach, read from the browser's accessibility
 * tree, then the same walk with a large minimum font size, and one visit in Italian.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { addDays } from '../server/src/clock';
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS, DEMO_STUDENTS } from '../server/src/demo_data';
import { qrVideo } from '../scripts/make_qr_video';
import {
  brokenWords,
  cutFieldValues,
  cutPlaceholders,
  dumpTree,
  layoutProblems,
  misplacedBadge,
  outOfReach,
  outsideColumn,
  screenReaderProblems,
  textBoxes,
  textsUnderPictures,
} from './accessibility_checks';
import {
  largeTextBrowser,
  TEXT_SCALE,
  type DeskBrowser,
  ARTIFACTS,
  PHONE,
  launchChromium,
  openApp,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
  stillFrame,
} from './harness';
import { forgot, intro, personal, tabBar } from './pages/account_pages';
import {
  appBar,
  assignModule,
  checkId,
  enabled,
  noBooking,
  noBookingSelect,
  payMethod,
  paymentInfo,
  qrTab,
  scanSheet,
  scanStudent,
  studentData,
} from './pages/admission_pages';
import { calendar, waiting } from './pages/exams_pages';
import { loginIds, signIn, waitForLogin } from './pages/login_page';
import {
  errorConfirmed,
  errorDescription,
  fakeSpeechRecognition,
  liveCamera,
  moduleChoice,
  occurrences,
  photoStep,
  preview,
  sessionChoice,
  toolsHome,
} from './pages/tools_pages';

const SESSION = 101;
const EXAMINER = DEMO_EXAMINERS[0];
/** An examiner of the same session whose e-mail address is longer. */
const SECOND = DEMO_EXAMINERS[1];
const BOOKED = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-BOOKED-7F3A')!;
const NOBOOK = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-NOBOOK-2C9E')!;

/**
 * Names two controls of one screen may share: a page's action repeated on a card, or records the
 * demo centre names alike. Every entry is a real reason, not a way round the check.
 */
const SHARED_NAMES: readonly string[] = [];

/** Keeps a screenshot of the screen for the record, when A11Y_SHOTS_DIR names a folder. */
async function keepShot(page: Page, group: string, screen: string): Promise<void> {
  if (!process.env.A11Y_SHOTS_DIR) return;
  const dir = path.join(process.env.A11Y_SHOTS_DIR, group);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${screen}.png`) });
}

/** The running exams' countdowns that are not drawn on one line, or of which a part is hidden. */
async function countdownsOffOneLine(page: Page): Promise<string[]> {
  const timers = page.locator('[data-testid^="exam.card."][data-testid$=".timer"]:visible');
  assert.ok((await timers.count()) > 0, 'the Waiting tab shows running exams');
  const lines = await timers.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return {
        text: el.textContent ?? '',
        rows: tops.size,
        hidden: el.scrollWidth > el.clientWidth,
      };
    }),
  );
  return lines
    .filter((l) => l.rows !== 1 || l.hidden)
    .map((l) => `countdown "${l.text}" takes ${l.rows} lines${l.hidden ? ', partly hidden' : ''}`);
}

/** What a walk does on each screen it reaches. */
type Visit = (page: Page, screen: string) => Promise<void>;

async function clipFor(token: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `qr-a11y-${token}.y4m`);
  writeFileSync(file, await qrVideo(token));
  return file;
}

/** The test id of the focused element or of the nearest element around it that has one. */
function activeTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Lets a screen's entry animation and first answers settle before it is read. */
async function settled(page: Page): Promise<void> {
  await stillFrame(page);
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading.spinner"]'));
}

/** The sign-in page and what opens from it, then sign-in, Home and the personal data. */
async function walkAccount(page: Page, visit: Visit): Promise<void> {
  await waitForLogin(page);
  await visit(page, 'login');
  await page.getByTestId(loginIds.forgot).click();
  await forgot.screen(page).waitFor();
  await visit(page, 'forgot');
  await forgot.back(page).click();
  await page.getByTestId(loginIds.info).click();
  for (const n of [1, 2, 3] as const) {
    await intro.screen(page, n).waitFor();
    await visit(page, `intro${n}`);
    await intro.continue(page, n).click();
  }
  await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
  await page.locator('[data-testid="home.session.0"]:visible').waitFor({ timeout: 15_000 });
  await visit(page, 'home');
  await visitPersonalData(page, visit, 'personal-data');
}

/** The examiner's personal data, once the examiner's record fills its fields, then back Home. */
async function visitPersonalData(page: Page, visit: Visit, screen: string): Promise<void> {
  await personal.open(page);
  await personal.screen(page).waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="personal.email"]') as HTMLInputElement)?.value,
  );
  await visit(page, screen);
  await appBar.back(page).click();
}

/** The admission road of a booked student, from the Add tab to "THUMBS UP!". */
async function walkAdmission(page: Page, visit: Visit): Promise<void> {
  await qrTab.open(page);
  await qrTab.session(page, SESSION).waitFor({ timeout: 15_000 });
  await visit(page, 'add-sessions');
  await qrTab.session(page, SESSION).click();
  await qrTab.scanButton(page).waitFor();
  await visit(page, 'add-scan');
  await scanStudent(page, SESSION);
  await scanSheet.scanning(page).waitFor();
  await visit(page, 'scan-sheet');
  await scanSheet.success(page).waitFor({ timeout: 30_000 });
  // The outcome is an alert, read out as it replaces the camera.
  await page.getByRole('alert').filter({ hasText: 'QR CODE IS CORRECT' }).waitFor();
  await visit(page, 'scan-success');
  await studentData.root(page).waitFor({ timeout: 10_000 });
  await visit(page, 'student-data');
  await studentData.checkId(page).click();
  await checkId.picture(page, 0).waitFor();
  await visit(page, 'check-id');
  await appBar.back(page).click();
  await studentData.confirm(page).click();
  await paymentInfo.total(page, 1).waitFor();
  await visit(page, 'payment-info');
  await paymentInfo.select(page, 1).click();
  await paymentInfo.confirm(page).waitFor();
  await visit(page, 'payment-selected');
  await paymentInfo.confirm(page).click();
  await payMethod.root(page).waitFor();
  await visit(page, 'pay-method');
  await payMethod.method(page, 'cash').click();
  await payMethod.dialogText(page).waitFor();
  await visit(page, 'pay-dialog');
  // The dialog took the focus; closing it gives the focus back to the method that opened it.
  assert.ok(
    await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
    'the focus is in the dialog',
  );
  await page.locator('[data-testid="paymethod.dialog.close"]:visible').click();
  await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
  assert.equal(await activeTestId(page), 'paymethod.cash');
  await payMethod.method(page, 'cash').click();
  await payMethod.dialogConfirm(page).click();
  await assignModule.root(page).waitFor({ timeout: 15_000 });
  await assignModule.tiles(page).first().waitFor();
  await visit(page, 'assign-module');
  await assignModule.tiles(page).first().click();
  await assignModule.dialogText(page).waitFor();
  await visit(page, 'assign-dialog');
  await assignModule.dialogConfirm(page).click();
  await enabled.root(page).waitFor({ timeout: 10_000 });
  await visit(page, 'enabled');
  await enabled.continua(page).click();
  await qrTab.scanButton(page).waitFor();
}

/** A student without a booking: the explanation, then the "Basic" and "Type" choices. */
async function walkNoBooking(page: Page, visit: Visit): Promise<void> {
  await scanStudent(page, SESSION);
  await scanSheet.success(page).waitFor({ timeout: 30_000 });
  await studentData.root(page).waitFor({ timeout: 10_000 });
  await studentData.confirm(page).click();
  await noBooking.root(page).waitFor();
  await visit(page, 'no-booking');
  await noBooking.continua(page).click();
  await noBookingSelect.root(page).waitFor();
  await noBookingSelect.modules(page).first().waitFor();
  await visit(page, 'no-booking-basic');
  await noBookingSelect.tab(page, 'type').click();
  await noBookingSelect.levels(page).first().waitFor({ state: 'attached', timeout: 10_000 });
  await visit(page, 'no-booking-type');
}

/** The Waiting tab, once its list (or its word that there are no exams) is drawn. */
async function openWaiting(page: Page): Promise<void> {
  await tabBar.tab(page, 'waiting').click();
  await waiting.screen(page).waitFor();
  await page
    .locator('[data-testid="exams.list"]:visible, [data-testid="exams.empty"]:visible')
    .first()
    .waitFor({ timeout: 15_000 });
}

/** The Waiting and Calendar tabs, then both tools roads. */
async function walkTabs(page: Page, visit: Visit): Promise<void> {
  await openWaiting(page);
  await visit(page, 'waiting');
  await tabBar.tab(page, 'calendar').click();
  await calendar.month(page).waitFor({ timeout: 15_000 });
  await visit(page, 'calendar');
  // Today carries the demo's running session: its card is read too.
  await calendar.day(page, addDays(Date.now(), 0)).click();
  await calendar.card(page, 0).waitFor();
  await visit(page, 'calendar-day');

  await tabBar.tab(page, 'tools').click();
  await toolsHome.root(page).waitFor();
  await visit(page, 'tools');
  await toolsHome.openOccurrences(page);
  await sessionChoice.card(page, 0).waitFor({ timeout: 15_000 });
  await visit(page, 'tools-session');
  await sessionChoice.card(page, 0).click();
  await occurrences.root(page).waitFor();
  await page
    .locator('[data-testid="tools.occurrences.confirm"]:visible')
    .waitFor({ timeout: 10_000 });
  await visit(page, 'occurrences');
  // Back from the occurrences goes straight to the tab shell.
  await appBar.back(page).click();
  await toolsHome.root(page).waitFor();

  await toolsHome.openErrors(page);
  await moduleChoice.card(page, 0).waitFor({ timeout: 15_000 });
  await visit(page, 'tools-module');
  await moduleChoice.card(page, 0).click();
  await photoStep.root(page).waitFor();
  await visit(page, 'tools-photo');
  await photoStep.openCamera(page);
  await liveCamera.ready(page);
  await visit(page, 'camera');
  await liveCamera.takePicture(page);
  await visit(page, 'preview');
  await preview.confirm(page);
  await errorDescription.root(page).waitFor();
  await visit(page, 'error-description');
  await page.locator('[data-testid="tools.description.input"]:visible').fill('Question 12 froze');
  await errorDescription.confirm(page);
  await errorConfirmed.root(page).waitFor({ timeout: 10_000 });
  await visit(page, 'error-confirmed');
  await errorConfirmed.continua(page);
}

/** A desk whose camera shows `token`, on a fresh demo centre of its own. */
async function openDesk(token: string, launch: Launch, viewport = PHONE) {
  const server = await startDemoServer();
  // Exams that end within minutes would call the desk to the Waiting tab in mid-walk.
  await server.control('/demo/control/clock', { advanceSeconds: 900 });
  const browser = await launch(await clipFor(token), server);
  const app = await openApp(browser, server, { initScript: fakeSpeechRecognition, viewport });
  return { server, browser, app, page: app.page };
}

type Launch = (video: string, server: DemoServer) => Promise<DeskBrowser>;

async function closeDesk(desk?: { server: DemoServer; browser: DeskBrowser; app: AppPage }) {
  await desk?.app.close();
  await desk?.browser.close();
  await desk?.server.stop();
}

/** Walks every screen, the booked student's road on one desk and the unbooked one on another. */
function walkEveryScreen(title: string, launch: Launch, visit: Visit, done: () => void) {
  describe(title, () => {
    let booked: Awaited<ReturnType<typeof openDesk>>;
    let unbooked: Awaited<ReturnType<typeof openDesk>>;
    after(async () => {
      await closeDesk(booked);
      await closeDesk(unbooked);
    });

    it('from the sign-in through the admission road, the tabs and the tools', async () => {
      booked = await openDesk(BOOKED.token, launch);
      const { page } = booked;
      await walkAccount(page, visit);
      await walkAdmission(page, visit);
      await walkTabs(page, visit);
      assert.deepEqual(booked.app.consoleErrors, []);
      done();
    });

    it('through the screens of a student without a booking', async () => {
      unbooked = await openDesk(NOBOOK.token, launch);
      const { page } = unbooked;
      await signIn(page, SECOND.email, DEFAULT_DEMO_PASSWORD);
      // Too long for the column at a large text size even shrunk: it takes the width it needs.
      await visitPersonalData(page, visit, 'personal-data-long-address');
      await walkNoBooking(page, visit);
      done();
    });
  });
}

describe('accessibility', () => {
  const unread: Record<string, string[]> = {};
  walkEveryScreen(
    'read by a screen reader',
    (video) => launchChromium({ fakeVideo: video }),
    async (page, screen) => {
      await settled(page);
      await dumpTree(page, 'tree', screen);
      await keepShot(page, 'default', screen);
      const found = await screenReaderProblems(page, SHARED_NAMES);
      if (found.length > 0) unread[screen] = found;
      if (screen === 'home') {
        await page
          .getByRole('tablist')
          .getByRole('tab', { name: 'Home', selected: true })
          .waitFor();
      }
      if (screen === 'waiting') {
        // With a session open, the Waiting tab reads out its badge.
        const count = await tabBar.badge(page).innerText();
        const name = `Waiting, ${count} exam${count === '1' ? '' : 's'}`;
        await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
      }
    },
    () => assert.deepEqual(unread, {}),
  );

  const misdrawn: Record<string, string[]> = {};
  walkEveryScreen(
    `with text at ${TEXT_SCALE * 100} %`,
    largeTextBrowser,
    async (page, screen) => {
      await settled(page);
      if (screen === 'login') {
        // The setting took: an 11 px text is drawn at twice its size.
        const size = await page
          .getByTestId(loginIds.screen)
          .getByText('Remember me', { exact: true })
          .evaluate((e) => getComputedStyle(e).fontSize);
        assert.equal(size, `${11 * TEXT_SCALE}px`);
      }
      await dumpTree(page, 'large-text', screen);
      await keepShot(page, 'large-text', screen);
      const found = [
        ...layoutProblems(await textBoxes(page)),
        ...(await brokenWords(page)),
        ...(await cutPlaceholders(page)),
        ...(await cutFieldValues(page)),
        ...(await textsUnderPictures(page)),
        ...(await outsideColumn(page)),
        ...(await outOfReach(page)),
      ];
      if (screen === 'waiting') {
        found.push(...(await countdownsOffOneLine(page)), ...(await misplacedBadge(page)));
      }
      if (found.length > 0) misdrawn[screen] = found;
    },
    () => assert.deepEqual(misdrawn, {}),
  );
});

/** A phone turned on its side, or a desktop window: wider than the app's column, and low. */
const LANDSCAPE = { width: 844, height: 390 };

describe('in a landscape window', () => {
  let booked: Awaited<ReturnType<typeof openDesk>> | undefined;
  let unbooked: Awaited<ReturnType<typeof openDesk>> | undefined;
  after(async () => {
    await closeDesk(booked);
    await closeDesk(unbooked);
  });
  const launch: Launch = (video) => launchChromium({ fakeVideo: video });
  const misplaced: Record<string, string[]> = {};
  const visit: Visit = async (page, screen) => {
    await settled(page);
    await keepShot(page, 'landscape', screen);
    const found = [
      ...(await outsideColumn(page)),
      ...(await outOfReach(page)),
      ...(await textsUnderPictures(page)),
      ...(await brokenWords(page)),
      ...(await cutFieldValues(page)),
    ];
    if (found.length > 0) misplaced[screen] = found;
  };

  it('lays every main screen out inside the app column', async () => {
    booked = await openDesk(BOOKED.token, launch, LANDSCAPE);
    const { page, app } = booked;
    await waitForLogin(page);
    await visit(page, 'login');
    await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
    await page.locator('[data-testid="home.session.0"]:visible').waitFor({ timeout: 15_000 });
    await visit(page, 'home');
    await visitPersonalData(page, visit, 'personal-data');
    await qrTab.open(page);
    await qrTab.session(page, SESSION).waitFor({ timeout: 15_000 });
    await visit(page, 'add-sessions');
    await scanStudent(page, SESSION);
    await scanSheet.scanning(page).waitFor();
    await visit(page, 'scan-sheet');
    await scanSheet.success(page).waitFor({ timeout: 30_000 });
    await studentData.root(page).waitFor({ timeout: 10_000 });
    await visit(page, 'student-data');
    await appBar.back(page).click();
    await openWaiting(page);
    await visit(page, 'waiting');
    await tabBar.tab(page, 'tools').click();
    await toolsHome.root(page).waitFor();
    await visit(page, 'tools');
    await tabBar.tab(page, 'calendar').click();
    await calendar.month(page).waitFor({ timeout: 15_000 });
    await visit(page, 'calendar');
    // Below the month in a low window: the page scrolls to the day's cards.
    await calendar.day(page, addDays(Date.now(), 0)).click();
    await calendar.card(page, 0).scrollIntoViewIfNeeded();
    await visit(page, 'calendar-day');
    assert.deepEqual(misplaced, {});
    assert.deepEqual(app.consoleErrors, []);
  });

  it('and the screens of a student without a booking', async () => {
    unbooked = await openDesk(NOBOOK.token, launch, LANDSCAPE);
    const { page, app } = unbooked;
    await signIn(page, SECOND.email, DEFAULT_DEMO_PASSWORD);
    await page.locator('[data-testid="home.session.0"]:visible').waitFor({ timeout: 15_000 });
    await visitPersonalData(page, visit, 'personal-data-long-address');
    await walkNoBooking(page, visit);
    assert.deepEqual(misplaced, {});
    assert.deepEqual(app.consoleErrors, []);
  });
});

describe('in Italian', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;

  before(async () => {
    server = await startDemoServer();
    browser = await launchChromium();
    app = await openApp(browser, server, { locale: 'it-IT' });
  });
  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('signs in, greets and lists the running exams with the Italian texts', async () => {
    const { page } = app;
    await waitForLogin(page);
    for (const text of ['Accesso', 'Ricordami', 'PASSWORD DIMENTICATA', 'ACCEDI']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByRole('checkbox', { name: 'Ricordami' }).waitFor();
    await page.getByRole('button', { name: 'Mostra password' }).waitFor();
    await page.getByTestId(loginIds.submit).click();
    await page.getByText('I dati inseriti sono incompleti o errati.').waitFor();
    await dumpTree(page, 'italian', 'login');

    await signIn(page, EXAMINER.email, DEFAULT_DEMO_PASSWORD);
    const homePage = page.getByTestId('home.screen');
    await homePage.getByText('PROSSIME SESSIONI D\u2019ESAME').waitFor();
    await homePage.getByText('NOTIFICHE', { exact: true }).waitFor();
    assert.match(await page.getByTestId('home.greeting').innerText(), /^Buongiorno\n/);
    const tabs = page.getByRole('tablist').getByRole('tab');
    assert.deepEqual(
      (await tabs.allInnerTexts()).map((t) => t.trim()),
      ['Home', 'Aggiungi', 'In corso', 'Strumenti', 'Calendario'],
    );
    await page.getByRole('button', { name: 'Dati personali' }).waitFor();
    await dumpTree(page, 'italian', 'home');
    await shot(page, 'a11y-italian-home');

    // A session chosen on Home opens the Add tab; the Waiting tab then lists its exams.
    await page.locator(`[data-testid="home.session.0"]:visible`).click();
    await qrTab.scanButton(page).waitFor();
    assert.equal(await qrTab.scanButton(page).innerText(), 'SCANSIONA QR CANDIDATO');
    await tabBar.tab(page, 'waiting').click();
    await waiting.cards(page).first().waitFor({ timeout: 15_000 });
    const list = page.getByTestId('exams.list');
    await list.getByText('Nome', { exact: true }).first().waitFor();
    await list.getByText('Cognome', { exact: true }).first().waitFor();
    // Each button's label (on a line of its own should the fit-text's measuring copy show).
    const actions = (await list.locator('[data-testid$=".action"]').allInnerTexts()).flatMap((a) =>
      a.split('\n'),
    );
    assert.ok(actions.length > 0);
    assert.ok(
      actions.every((a) => ['IN CORSO', 'AVVIA 2ª', 'TERMINATO'].includes(a.trim())),
      actions.join(),
    );
    const count = await tabBar.badge(page).innerText();
    await page
      .getByRole('tab', { name: `In corso, ${count} esam${count === '1' ? 'e' : 'i'}` })
      .waitFor();
    await dumpTree(page, 'italian', 'waiting');
    await shot(page, 'a11y-italian-waiting');

    // The calendar writes its month in the table's language.
    await tabBar.tab(page, 'calendar').click();
    await calendar.title(page).waitFor({ timeout: 15_000 });
    assert.match(
      await calendar.title(page).innerText(),
      /^(gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre) \d{4}$/,
    );
    assert.deepEqual(app.consoleErrors, []);
  });
});
