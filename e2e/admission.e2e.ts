/**
 * Admission journeys in Chromium against the demo centre server. The fake camera shows a clip
 * of a demo student's QR code, so every scan below is a real decode by the web scanner.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  BOOKINGS,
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
  noteAppearances,
  openApp,
  pathOf,
  requestsTo,
  shot,
  startDemoServer,
  watchFrames,
  type AppPage,
  type DemoServer,
  stillFrame,
} from './harness';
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
import { tabBar } from './pages/account_pages';
import { secondsOf, waiting } from './pages/exams_pages';
import { overlayIds, signIn } from './pages/login_page';

/**
 * The session that scans choose and payments name. LONG_EXAM and personOf look up demo data by it,
 * so another number needs exams and bookings of its own there.
 */
const SESSION = 101;
/**
 * Compared with the page text in full. One journey also asserts that this message is absent, and
 * that check would pass unnoticed if the app's wording changed and this constant did not.
 */
const PAYMENT_FAILED = 'The payment could not be recorded. Please try again.';
const ALREADY_RECORDED = 'The payment is already recorded.';
// The session's exam with the most time left but one: jumped to its end, it ends alone.
const LONG_EXAM = EXAMS.filter((e) => e.session === SESSION).sort(
  (a, b) => b.secondsLeft - a.secondsLeft,
)[1].id;
/**
 * The exclamation mark only quiets the type checker. If the token left the demo data, this would
 * be undefined, and the error would show up later, where a hook reads its token.
 */
const BOOKED = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-BOOKED-7F3A')!;
const NOBOOK = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-NOBOOK-2C9E')!;
const NOPIC = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-NOPIC-5B1D')!;
/**
 * A payment names the person by the booking's personId, not by the student's id. The lookup throws
 * for a student who has no booking in this session.
 */
const personOf = (student: { id: number }) =>
  BOOKINGS.find((b) => b.student === student.id && b.session === SESSION)!.personId;
/** Resolves once the page has drawn two more frames: what a tap changed is on screen by then. */
const framesDrawn = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
/**
 * Turns a module code into the description the app shows on exam cards and in the "Already
 * sitting" line. An unknown code throws here instead of comparing against undefined.
 */
const moduleName = (codice: string) => MODULES.find((m) => m.codice === codice)!.descr;

/**
 * The modules the Waiting tab shows `student` sitting, in name order, once it shows `count` of
 * them (the tab reads the exams anew when it is tapped).
 */
async function sittingOnWaiting(
  page: Page,
  student: { nome: string; cognome: string },
  count: number,
): Promise<string[]> {
  // The tap has to come before the wait, because it is what makes the tab read the exams again.
  // Without it a module enabled a moment ago might not be listed.
  await tabBar.tab(page, 'waiting').click();
  // The callback runs inside the page and cannot see this file's variables, so the names and the
  // count are handed over as an argument.
  const found = await page.waitForFunction(
    ({ nome, cognome, count }) => {
      // The prefix also matches elements inside a card. The pattern keeps the cards themselves:
      // "exam.card.12" passes, "exam.card.12.timer" does not.
      const cards = Array.from(document.querySelectorAll('[data-testid^="exam.card."]')).filter(
        (el) => /^exam\.card\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
      ) as HTMLElement[];
      const own = cards.filter((c) => c.innerText.includes(nome) && c.innerText.includes(cognome));
      // Null makes the wait poll again until its 20 seconds run out. More cards than asked for are
      // let through, so the caller's exact comparison still catches a module that should not be
      // there.
      if (own.length < count) return null;
      // The module's name is the first child of the card's band. Sorting makes the result
      // independent of the order of the cards, so callers must compare with a sorted list.
      return own
        .map((c) => c.querySelector('[data-testid$=".band"]')?.firstElementChild?.textContent ?? '')
        .sort();
    },
    { nome: student.nome, cognome: student.cognome, count },
    { timeout: 20_000 },
  );
  const modules = (await found.jsonValue()) as string[];
  // Leaves the page on the QR tab, where callers go on to their next scan.
  await qrTab.open(page);
  return modules;
}

/**
 * Builds the video a fake camera plays for one code. The file is named after the token, so desks
 * that show the same student write the same file with the same code.
 */
async function clipFor(token: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `qr-${token}.y4m`);
  writeFileSync(file, await qrVideo(token));
  return file;
}

/** One browser whose camera shows `token`, signed in as the first demo examiner. */
async function deskShowing(
  server: DemoServer,
  token: string,
): Promise<{ browser: Browser; app: AppPage; page: Page; wasm: string[] }> {
  // The clip is a launch option, so it must be on disk before the browser starts, and a browser
  // shows the same code for its whole life. That is why each student gets a desk of their own.
  const browser = await launchChromium({ fakeVideo: await clipFor(token) });
  const app = await openApp(browser, server);
  // The caller receives this very array, and the listener goes on filling it after the function
  // has returned. A decoder fetched only at the first scan is therefore still recorded.
  const wasm: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  await signIn(app.page, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
  return { browser, app, page: app.page, wasm };
}

/** Another examiner's desk records a payment for the person, signed in on its own. */
async function payAtAnotherDesk(server: DemoServer, idPersona: number, amount: number) {
  // Talks to the server directly, without a browser. The token header is sent only when a token is
  // given, since the login call has none yet.
  const post = async (apiPath: string, body: unknown, token?: string) => {
    const res = await fetch(`${server.url}/apiv2${apiPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    });
    // Fails with the path in the message, so a broken setup at the other desk is not mistaken for
    // a fault on the page under test.
    assert.equal(res.status, 200, `${apiPath} at the other desk`);
    return res.json() as Promise<{ chiave?: string }>;
  };
  // The login answers with a key, which the payment then sends as its token. This gives the other
  // desk a sign-in apart from the browser's.
  const { chiave } = await post('/Login/examiner', {
    ClientIP: '192.168.10.21',
    Email: DEMO_EXAMINERS[0].email,
    Pw: DEFAULT_DEMO_PASSWORD,
  });
  // Type 1 is what the page itself sends for credit; cash is sent as 2. The amount is a plain
  // number, 1250.5 for what the page writes as 1.250,50 EUR.
  await post(
    '/Session/pay',
    { SessionId: SESSION, TipoPagamento: 1, IDPersona: idPersona, ImportoPgato: amount },
    chiave,
  );
}

/** Scans the student on the camera and waits for the student data page. */
async function scanToData(page: Page, shotName?: string): Promise<void> {
  await scanStudent(page, SESSION);
  // The long limit leaves room for the camera to start and the code to be decoded. The success
  // view must be caught here, because it gives way to the student page by itself.
  await scanSheet.success(page).waitFor({ timeout: 30_000 });
  if (shotName) await shot(page, shotName);
  await studentData.root(page).waitFor({ timeout: 10_000 });
}

/**
 * A demo server and a desk of their own for one describe block, its clock 15 minutes on (the
 * short exams over), the booked student's code in the camera.
 */
function deskOfItsOwn(): () => {
  other: DemoServer;
  desk: Awaited<ReturnType<typeof deskShowing>>;
} {
  // Both are filled by the before hook and are still undefined while the describe body runs.
  let other: DemoServer;
  let desk: Awaited<ReturnType<typeof deskShowing>>;
  // The hooks attach to whichever describe block is calling this function, so it must be called in
  // a describe body and not inside a test.
  before(async () => {
    other = await startDemoServer(
      process.env.ADMISSION_WEB_DIR ? { webDir: process.env.ADMISSION_WEB_DIR } : {},
    );
    // The clock moves before the desk signs in, so the page first reads the exams with the short
    // ones already over and no alert interrupts the journey.
    await other.control('/demo/control/clock', { advanceSeconds: 900 });
    desk = await deskShowing(other, BOOKED.token);
  });
  after(async () => {
    // The question marks let the clean-up run when the before hook failed half way, so the
    // original error is reported and whatever did start is still closed.
    await desk?.app.close();
    await desk?.browser.close();
    await other?.stop();
  });
  // Returned as a function because the values exist only once the hook has run. Call it inside a
  // test; called in the describe body it would give undefined for both.
  return () => ({ other, desk });
}

// The blocks that use this server share its state, and tests within a block build on one another.
// The booked student's second test, for example, needs the payment and the module left by the
// first, so neither the order nor a single test can be changed in isolation.
describe('admission', () => {
  let server: DemoServer;

  before(async () => {
    server = await startDemoServer(
      process.env.ADMISSION_WEB_DIR ? { webDir: process.env.ADMISSION_WEB_DIR } : {},
    );
    // The seeded exams that end within minutes would call the desk to the Waiting tab in the
    // middle of a journey; let them be over before the first scan.
    await server.control('/demo/control/clock', { advanceSeconds: 900 });
  });

  after(async () => {
    await server?.stop();
  });

  describe('a booked student', () => {
    let desk: Awaited<ReturnType<typeof deskShowing>>;
    before(async () => {
      desk = await deskShowing(server, BOOKED.token);
    });
    after(async () => {
      await desk?.app.close();
      await desk?.browser.close();
    });

    it('goes from the scan to "THUMBS UP!", paying in cash what was still due', async () => {
      const { page, app } = desk;
      await qrTab.open(page);
      await qrTab.session(page, SESSION).waitFor({ timeout: 15_000 });
      await shot(page, 'admission-qr-sessions');
      await scanStudent(page, SESSION);
      // Recording starts while the sheet is still scanning, so that both moments are caught. Begun
      // after the success view, it would miss the time that view appeared.
      const appearances = await noteAppearances(page, ['qr.success', 'student.data']);
      await shot(page, 'admission-qr-sheet');
      await scanSheet.success(page).waitFor({ timeout: 30_000 });
      await shot(page, 'admission-qr-success');
      await studentData.root(page).waitFor({ timeout: 10_000 });
      const seen = await appearances();
      // The defaults make a missing moment fail. With success at 4000 and the page at 6000 the
      // result is 2000 and passes; without a success time it is minus infinity, and without a page
      // time it is zero or less.
      const shownFor = (seen['student.data'] ?? 0) - (seen['qr.success'] ?? Infinity);
      assert.ok(shownFor >= 1500, `the outcome stays up for about two seconds (${shownFor} ms)`);
      // The sheet slides away as the page comes in.
      await scanSheet.sheet(page).waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await scanSheet.sheet(page).count(), 0, 'the sheet has closed');

      // The decoder came from the app's own origin; nothing else was reached.
      assert.deepEqual(app.blockedRequests, []);
      // The length check is needed because every() is true for an empty list. The slash after the
      // server's address stops a longer port number with the same beginning from matching.
      assert.ok(
        desk.wasm.length > 0 && desk.wasm.every((u) => u.startsWith(server.url + '/')),
        desk.wasm.join(),
      );

      assert.equal(await studentData.value(page, 'nome').textContent(), BOOKED.nome);
      assert.equal(await studentData.value(page, 'cognome').textContent(), BOOKED.cognome);
      assert.equal(await studentData.value(page, 'dataNascita').textContent(), BOOKED.dataNascita);
      assert.equal(
        await studentData.value(page, 'nazioneNascita').textContent(),
        BOOKED.nazioneNascita,
      );
      await shot(page, 'admission-student-data');

      await studentData.checkId(page).click();
      await checkId.picture(page, 0).waitFor();
      const src = await checkId.picture(page, 0).locator('img').first().getAttribute('src');
      assert.ok(src?.startsWith(server.url + '/upl/'), `picture from the picture base: ${src}`);
      // An img element has its src even when the file cannot be loaded. A natural width above zero
      // shows that the picture arrived and was decoded.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (i) => i.src.includes('/upl/') && i.naturalWidth > 0,
        ),
      );
      await shot(page, 'admission-check-id');
      assert.equal(pathOf(page), '/tabbar/exam/student-check-id');
      // The browser's back pops this one page, as the page's own back does.
      await page.goBack();
      await checkId.root(page).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/tabbar/exam/student-data');
      assert.ok(await studentData.root(page).isVisible());
      await studentData.checkId(page).click();
      await checkId.picture(page, 0).waitFor();
      await appBar.back(page).click();
      await checkId.root(page).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/tabbar/exam/student-data');

      await studentData.confirm(page).click();
      await paymentInfo.root(page).waitFor();
      // Waiting for the second card's total makes sure the payment data has arrived before the
      // cards are counted. Card 0 is what is paid, card 1 what is due.
      await paymentInfo.total(page, 1).waitFor();
      assert.equal(await paymentInfo.cards(page).count(), 2, 'the paid card and the card to pay');
      assert.equal(await paymentInfo.rows(page, 0).count(), 1);
      assert.equal(await paymentInfo.rows(page, 1).count(), 2);
      // The page writes a dot for thousands and a comma for decimals. These two totals are the
      // base of the later checks: 1.250,50 and 180,00 add up to 1.430,50, and two rows and one row
      // to three.
      assert.equal(await paymentInfo.total(page, 1).textContent(), '1.250,50 EUR');
      assert.equal(await paymentInfo.total(page, 0).textContent(), '180,00 EUR');
      await paymentInfo.continua(page).waitFor();
      await shot(page, 'admission-payment-cards');

      await paymentInfo.select(page, 1).click();
      await paymentInfo.price(page).waitFor();
      assert.equal(await paymentInfo.price(page).textContent(), '1.250,50 EUR');
      await paymentInfo.select(page, 1).getByText('SELECTED', { exact: true }).first().waitFor();
      await shot(page, 'admission-payment-selected');
      // Pressing "SELECTED" takes the amount away again.
      await paymentInfo.select(page, 1).click();
      // CONTINUE is back once no card is selected, and the price is gone. Waiting for the first
      // makes the count of the second meaningful, since count() itself does not wait.
      await paymentInfo.continua(page).waitFor();
      assert.equal(await paymentInfo.price(page).count(), 0);
      await paymentInfo.select(page, 1).click();
      await paymentInfo.confirm(page).click();

      await payMethod.root(page).waitFor();
      await shot(page, 'admission-pay-method');
      // Empties the server's request log, so the payment and enabling checks further down see only
      // what this journey sends from here on.
      await server.control('/demo/control/requests/clear');
      // A double tap opens the confirmation once: the second tap does not close it again.
      const methodDialog = await watchFrames(page, ['paymethod.dialog']);
      await payMethod.method(page, 'cash').dblclick();
      await framesDrawn(page);
      assert.deepEqual(await methodDialog(), { 'paymethod.dialog': ['shown'] });
      assert.equal(
        await payMethod.dialogText(page).textContent(),
        'Do you want to confirm CASH as method of payment?',
      );
      await shot(page, 'admission-pay-dialog');
      await payMethod.dialogConfirm(page).click();
      // The spinner shows only while the payment is under way, so it has to be awaited straight
      // after the confirmation.
      await page.getByTestId(overlayIds.spinner).waitFor({ timeout: 5000 });

      await assignModule.root(page).waitFor({ timeout: 15_000 });
      const pays = await requestsTo(server, '/Session/pay');
      assert.equal(pays.length, 1, 'one payment for the one person');
      assert.equal(pays[0].status, 200);
      // The comparison is exact, so an extra or missing field fails too. It ties the page's
      // choices to the request: cash becomes type 2, and the total 1.250,50 becomes the number
      // 1250.5.
      assert.deepEqual(pays[0].body, {
        SessionId: SESSION,
        TipoPagamento: 2,
        IDPersona: personOf(BOOKED),
        ImportoPgato: 1250.5,
      });

      assert.equal(
        await assignModule.tiles(page).count(),
        2,
        'the two modules that were to be paid',
      );
      await shot(page, 'admission-assign-module');

      // The payment is finished work: back from here is the payment page read anew, never the
      // method page, and never the card to pay as it was, not even for a frame on the way.
      const onTheWayBack = await watchFrames(page, ['paymethod.screen', 'payinfo.card.1.total']);
      await page.goBack();
      // The text is part of the locator, so the wait ends only when the new sum is drawn, 180,00
      // already paid plus 1.250,50 just paid. The card alone would also match the page as it was
      // before.
      await page
        .locator('[data-testid="payinfo.card.0.total"]', { hasText: '1.430,50 EUR' })
        .first()
        .waitFor({ timeout: 10_000 });
      // While pages slide, the one leaving and the one arriving may both be in the document.
      // Counting cards before the slide has ended could count both.
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      assert.equal(pathOf(page), '/tabbar/exam/student-payment-info');
      assert.equal(await paymentInfo.cards(page).count(), 1, 'nothing is left to pay');
      assert.equal(await paymentInfo.rows(page, 0).count(), 3);
      // An empty list means the element was not drawn in any watched frame, which a look at the
      // final page alone could not show.
      assert.deepEqual(await onTheWayBack(), {
        'paymethod.screen': [],
        'payinfo.card.1.total': [],
      });
      await shot(page, 'admission-payment-after-back');
      // The lone paid card goes on to its three modules.
      await paymentInfo.continua(page).click();
      await assignModule.tile(page, 'M11A-MCQ').waitFor();
      assert.equal(await assignModule.tiles(page).count(), 3);
      // Not the first module of the card: the one the examiner confirms is the one enabled.
      const moduleDialog = await watchFrames(page, ['assign.dialog']);
      await assignModule.tile(page, 'M11A-MCQ').dblclick();
      await framesDrawn(page);
      assert.deepEqual(await moduleDialog(), { 'assign.dialog': ['shown'] });
      assert.equal(
        await assignModule.dialogText(page).textContent(),
        'Are you sure you want to enable M11A-MCQ for this student?',
      );
      await shot(page, 'admission-assign-dialog');
      await assignModule.dialogConfirm(page).click();

      await enabled.root(page).waitFor({ timeout: 10_000 });
      const text = (await enabled.text(page).textContent()) ?? '';
      assert.ok(text.startsWith('THUMBS UP!'), text);
      assert.ok(text.includes(`${BOOKED.nome} ${BOOKED.cognome}`), text);
      await shot(page, 'admission-enabled');
      // The log was emptied before the payment, so the first entry is this journey's own. With no
      // entry at all, the optional access makes the status check fail plainly instead of throwing.
      const [enable] = await requestsTo(server, '/Session/enableexam');
      assert.equal(enable?.status, 200);

      await enabled.continua(page).click();
      await qrTab.scanButton(page).waitFor();
      // The exact list shows that the tile confirmed is the module enabled: a different module, or
      // a second one, would fail here.
      assert.deepEqual(await sittingOnWaiting(page, BOOKED, 1), [moduleName('M11A-MCQ')]);
      assert.deepEqual(desk.app.blockedRequests, []);
    });

    it('finds the payment recorded, and enables the paid module confirmed among three', async () => {
      const { page } = desk;
      // Scans the same student again. The payment and the running exam it expects come from the
      // test before.
      await scanToData(page);
      // The pattern is anchored at both ends, so exactly one module may be named. The tablet's
      // number is left open because the test does not choose it.
      assert.match(
        (await studentData.sitting(page).textContent()) ?? '',
        new RegExp(`^Already sitting ${moduleName('M11A-MCQ')} on TABLET \\d+\\.$`),
      );
      await studentData.confirm(page).click();
      await paymentInfo.total(page, 0).waitFor();
      assert.equal(await paymentInfo.cards(page).count(), 1, 'nothing is left to pay');
      assert.equal(await paymentInfo.rows(page, 0).count(), 3);
      assert.equal(await paymentInfo.total(page, 0).textContent(), '1.430,50 EUR');

      // The lone paid card goes straight on: its three modules, each under its own price list.
      await paymentInfo.continua(page).click();
      await assignModule.tile(page, 'M07-ESSAY').waitFor();
      // Checks the order as well as the set. The test then takes the middle tile, so code that
      // enabled the first or the last module of the card would be caught.
      assert.deepEqual(
        await assignModule
          .tiles(page)
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
        ['assign.module.M01-MCQ', 'assign.module.M07-ESSAY', 'assign.module.M11A-MCQ'],
      );
      await assignModule.tile(page, 'M07-ESSAY').click();
      await assignModule.dialogConfirm(page).click();
      await enabled.root(page).waitFor({ timeout: 10_000 });
      // The browser's back leaves "THUMBS UP!" for the tab, drawing none of the finished pages.
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      const finished = await watchFrames(page, [
        'assign.screen',
        'assign.dialog',
        'payinfo.screen',
      ]);
      await page.goBack();
      await qrTab.scanButton(page).waitFor();
      // The tab's button can be there before the address has changed, so both are awaited before
      // the last frames are judged.
      await page.waitForURL((u) => u.pathname === '/tabbar/exam');
      await framesDrawn(page);
      assert.deepEqual(await finished(), {
        'assign.screen': [],
        'assign.dialog': [],
        'payinfo.screen': [],
      });

      // The helper sorts by module name and not by code, so the expected names are sorted the same
      // way.
      assert.deepEqual(
        await sittingOnWaiting(page, BOOKED, 2),
        [moduleName('M07-ESSAY'), moduleName('M11A-MCQ')].sort(),
      );
      // The next scan names the two modules confirmed, and only those.
      await scanToData(page);
      const sitting = (await studentData.sitting(page).textContent()) ?? '';
      assert.ok(sitting.includes(moduleName('M07-ESSAY')), sitting);
      assert.ok(sitting.includes(moduleName('M11A-MCQ')), sitting);
      assert.ok(!sitting.includes(moduleName('M01-MCQ')), sitting);
      await appBar.back(page).click();
      await qrTab.scanButton(page).waitFor();
    });
  });

  describe('a payment recorded at another desk first', () => {
    const own = deskOfItsOwn();

    it('says the payment is already recorded, and shows the payment page read anew', async () => {
      const { other, desk } = own();
      const { page } = desk;
      await scanToData(page);
      await studentData.confirm(page).click();
      await paymentInfo.select(page, 1).click();
      await paymentInfo.confirm(page).click();
      await payMethod.root(page).waitFor();

      // The payment is recorded only now, with the method page already open. This desk still
      // believes 1.250,50 is due, which is the situation that leads to the refusal.
      await payAtAnotherDesk(other, personOf(BOOKED), 1250.5);
      // The method page has slid in over the payment page, which no longer shows under it.
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      const onTheWay = await watchFrames(page, ['payinfo.card.1.total']);
      await payMethod.method(page, 'cash').click();
      await payMethod.dialogConfirm(page).click();
      await page.getByText(ALREADY_RECORDED, { exact: true }).waitFor({ timeout: 15_000 });
      await page
        .locator('[data-testid="payinfo.card.0.total"]', { hasText: '1.430,50 EUR' })
        .first()
        .waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      await shot(page, 'admission-payment-already-recorded');
      assert.equal(pathOf(page), '/tabbar/exam/student-payment-info');
      assert.equal(await paymentInfo.cards(page).count(), 1, 'nothing is left to pay');
      assert.deepEqual(await onTheWay(), { 'payinfo.card.1.total': [] });
      // This server belongs to the block alone and its log is not emptied, so both payments are
      // listed in order: 200 for the other desk, then 409 for this one.
      assert.deepEqual(
        (await requestsTo(other, '/Session/pay')).map((r) => r.status),
        [200, 409],
      );
      // The 409 must be told apart from an ordinary failure. The general message asks the examiner
      // to try again, which would be wrong for money already recorded.
      assert.equal(await page.getByText(PAYMENT_FAILED).count(), 0);
    });
  });

  describe('an exam that ends during a visit', () => {
    // The short exams are over; the long one of the session is left to end on cue.
    const own = deskOfItsOwn();

    it("brings the Waiting tab forward; back on the Add tab, the visit's page and student are there", async () => {
      const { other, desk } = own();
      const { page } = desk;
      await scanToData(page);
      await studentData.confirm(page).click();
      await paymentInfo.total(page, 1).waitFor();
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      // The payment page is on screen when the watch starts, so its list begins with "shown". The
      // student page lies beneath it and must not appear at all.
      const visitPages = await watchFrames(page, ['payinfo.screen', 'student.data']);

      // The session's long exam is brought to its last half minute, and read at once, as on
      // waking: its alert rings each second until 25 s are left, then all is quiet to its end.
      const left = secondsOf((await waiting.timer(page, LONG_EXAM).textContent()) ?? '');
      await other.control('/demo/control/clock', { advanceSeconds: left - 29 });
      // The event makes the app read the exams at once, so the jump is noticed while the last half
      // minute is still running.
      await page.evaluate(() => document.dispatchEvent(new Event('resume')));
      await page.waitForURL((u) => u.pathname === '/tabbar/waiting', { timeout: 15_000 });
      await page.waitForFunction(
        (id) => {
          // A missing timer gives an empty text, no match and another try. "0:24" counts as 24 and
          // ends the wait, "0:29" goes on, and "1:05" counts as 65.
          const text = document.querySelector(`[data-testid="exam.card.${id}.timer"]`)?.textContent;
          const m = /^(\d+):(\d{2})$/.exec(text ?? '');
          return m !== null && Number(m[1]) * 60 + Number(m[2]) <= 24;
        },
        LONG_EXAM,
        { timeout: 20_000 },
      );
      // The visit's pages step aside at once: none of them shows over or under the alert.
      assert.deepEqual(await visitPages(), {
        'payinfo.screen': ['shown', 'gone'],
        'student.data': [],
      });
      await shot(page, 'admission-visit-alert');

      // Opening the tab again must lead to the payment page the visit had reached, not to the scan
      // button, with the amount still due as before.
      await qrTab.open(page);
      await paymentInfo.total(page, 1).waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      assert.equal(pathOf(page), '/tabbar/exam/student-payment-info');
      assert.equal(await paymentInfo.total(page, 1).textContent(), '1.250,50 EUR');
      await shot(page, 'admission-visit-back');
      // Below it, the same student's page.
      await appBar.back(page).click();
      await studentData.root(page).waitFor();
      assert.equal(await studentData.value(page, 'nome').textContent(), BOOKED.nome);
      assert.equal(await studentData.value(page, 'cognome').textContent(), BOOKED.cognome);
      assert.equal(pathOf(page), '/tabbar/exam/student-data');
      assert.deepEqual(desk.app.blockedRequests, []);
    });
  });

  describe('a student without a booking', () => {
    let desk: Awaited<ReturnType<typeof deskShowing>>;
    before(async () => {
      desk = await deskShowing(server, NOBOOK.token);
    });
    after(async () => {
      await desk?.app.close();
      await desk?.browser.close();
    });

    it('is enabled through "Basic": category, then a module of the session', async () => {
      const { page } = desk;
      await scanToData(page);
      await studentData.confirm(page).click();
      await noBooking.root(page).waitFor();
      assert.match(
        (await noBooking.text(page).textContent()) ?? '',
        /^THERE ARE NOT BOOKING AVAILABLE\./,
      );
      await shot(page, 'admission-no-booking');
      await noBooking.continua(page).click();

      await noBookingSelect.root(page).waitFor();
      await noBookingSelect.category(page, 'B1.1').waitFor();
      await noBookingSelect.modules(page).first().waitFor();
      await shot(page, 'admission-basic');
      // The B2 category turns the module tiles yellow and lists its modules plus category 3's.
      await noBookingSelect.category(page, 'B2').click();
      await noBookingSelect.modules(page).first().waitFor();
      await shot(page, 'admission-basic-b2');
      await server.control('/demo/control/requests/clear');
      const first = noBookingSelect.modules(page).first();
      // The code is taken from the tile itself, "nobooking.module." cut off its test id, so the
      // test does not depend on which module the category lists first.
      const code = ((await first.getAttribute('data-testid')) ?? '').replace(
        'nobooking.module.',
        '',
      );
      await first.click();
      assert.equal(
        await noBookingSelect.dialogText(page).textContent(),
        `Are you sure you want to enable ${code} for this student?`,
      );
      await shot(page, 'admission-basic-dialog');
      await noBookingSelect.dialogConfirm(page).click();
      await enabled.root(page).waitFor({ timeout: 10_000 });
      const [enable] = await requestsTo(server, '/Session/enableexam');
      assert.equal(enable?.status, 200);
      // Enabling names the candidate by the student's own id, whereas a payment uses the personId
      // of a booking, which this student does not have.
      assert.equal((enable.body as Record<string, unknown>).Idcandidato, NOBOOK.id);
      await enabled.continua(page).click();
      await qrTab.scanButton(page).waitFor();
    });

    it('is enabled through "Type": aircraft model, then one level tile per label', async () => {
      const { page } = desk;
      await scanToData(page);
      await studentData.confirm(page).click();
      await noBooking.continua(page).click();
      await noBookingSelect.tab(page, 'type').click();
      await noBookingSelect.model(page, 'AW139').click();
      await noBookingSelect.level(page, 'AW139', 'B1.3').waitFor();
      const labels = await noBookingSelect
        .levels(page)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // A combined label such as "B1.3 + B12 + C" is one tile with one id, spaces included, and is
      // not split into three.
      assert.deepEqual(labels, [
        'nobooking.level.AW139.B1.3',
        'nobooking.level.AW139.B2',
        'nobooking.level.AW139.B1.3 + B12 + C',
      ]);
      await shot(page, 'admission-type');
      await server.control('/demo/control/requests/clear');
      await noBookingSelect.level(page, 'AW139', 'B1.3 + B12 + C').click();
      // The question names the aircraft model and not the level that was tapped.
      assert.equal(
        await noBookingSelect.dialogText(page).textContent(),
        'Are you sure you want to enable AW139 for this student?',
      );
      await noBookingSelect.dialogConfirm(page).click();
      await enabled.root(page).waitFor({ timeout: 10_000 });
      const [enable] = await requestsTo(server, '/Session/enableexam');
      assert.equal(enable?.status, 200);
      await shot(page, 'admission-type-enabled');
      // Nobody presses CONTINUE: the page hands back to the tab shell by itself.
      await qrTab.scanButton(page).waitFor({ timeout: 15_000 });
      assert.equal(await enabled.root(page).count(), 0);
    });

    it('leaves "THUMBS UP!" by the browser\'s back for the tab, as CONTINUE does, and cannot come back', async () => {
      const { page } = desk;
      await scanToData(page);
      await studentData.confirm(page).click();
      await noBooking.continua(page).click();
      await noBookingSelect.modules(page).first().click();
      await noBookingSelect.dialogConfirm(page).click();
      await enabled.root(page).waitFor({ timeout: 10_000 });
      // Taken as a number to compare with later. The log is not emptied here, so earlier requests
      // may be in it, and only an increase would show a second enabling.
      const enables = (await requestsTo(server, '/Session/enableexam')).length;
      // The selection page must have finished sliding away before the watch begins, or its last
      // frames would count as a return.
      await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
      const finished = await watchFrames(page, ['nobooking.select', 'nobooking.dialog.confirm']);

      // Neither back nor forward reaches the finished admission's pages or its dialog again.
      for (const move of [() => page.goBack(), () => page.goForward(), () => page.goBack()]) {
        await move();
        await qrTab.scanButton(page).waitFor({ timeout: 5_000 });
        await page.waitForURL((u) => u.pathname === '/tabbar/exam');
        assert.equal(await enabled.root(page).count(), 0);
        assert.equal(await noBookingSelect.root(page).count(), 0);
        assert.equal(await noBookingSelect.dialogConfirm(page).count(), 0);
      }
      assert.equal((await requestsTo(server, '/Session/enableexam')).length, enables);
      // Not even for a frame on the way.
      assert.deepEqual(await finished(), {
        'nobooking.select': [],
        'nobooking.dialog.confirm': [],
      });
    });
  });

  describe('a booked student without pictures, on a bad line', () => {
    let desk: Awaited<ReturnType<typeof deskShowing>>;
    before(async () => {
      desk = await deskShowing(server, NOPIC.token);
    });
    after(async () => {
      // Lifts the fault that the block's last test leaves in place. The blocks after this one use
      // the same server. It comes first, so an error while closing the browser cannot prevent it.
      await server.control('/demo/control/reset');
      await desk?.app.close();
      await desk?.browser.close();
    });

    it('keeps the examiner on the method page when the payment fails, and lets them retry', async () => {
      const { page } = desk;
      await scanToData(page);
      assert.equal(
        await studentData.checkId(page).isDisabled(),
        true,
        'no pictures: CHECK ID is off',
      );
      await studentData.confirm(page).click();
      await paymentInfo.select(page, 1).click();
      await paymentInfo.confirm(page).click();
      await payMethod.root(page).waitFor();

      // From here the server answers payments with a 500 until the reset, so the first attempt
      // fails and the retry goes through.
      await server.control('/demo/control/fault', { path: '/Session/pay', kind: '500' });
      await payMethod.method(page, 'credit').click();
      await payMethod.dialogConfirm(page).click();
      await page.getByText(PAYMENT_FAILED, { exact: true }).waitFor({ timeout: 10_000 });
      await shot(page, 'admission-payment-failed');
      assert.equal(await payMethod.root(page).isVisible(), true, 'still on the method page');
      // The failed payment must not lead on to the modules, which may be assigned only after the
      // money is recorded.
      assert.equal(await assignModule.root(page).count(), 0);

      await server.control('/demo/control/reset');
      // Drops the failed attempt from the log. The single payment counted below is then the retry,
      // which also shows that one confirmation sends one request.
      await server.control('/demo/control/requests/clear');
      // The overlay must have left the page before the method is tapped again, or it could still
      // be in the way of the tap.
      await page.getByTestId(overlayIds.overlay).waitFor({ state: 'detached', timeout: 5000 });
      await payMethod.method(page, 'credit').click();
      await payMethod.dialogConfirm(page).click();
      await assignModule.root(page).waitFor({ timeout: 15_000 });
      const pays = await requestsTo(server, '/Session/pay');
      assert.equal(pays.length, 1);
      assert.equal(pays[0].status, 200);
      // The retry must carry the whole payment again, with credit as type 1 and the full amount
      // due.
      assert.deepEqual(pays[0].body, {
        SessionId: SESSION,
        TipoPagamento: 1,
        IDPersona: personOf(NOPIC),
        ImportoPgato: 1320.75,
      });
    });

    it('shows the failure dialog when the server refuses to enable, without asking again', async () => {
      // Starts on the module page where the retried payment ended, without a scan of its own, so
      // it cannot run without the test before it.
      const { page } = desk;
      await server.control('/demo/control/fault', { path: '/Session/enableexam', kind: '500' });
      await assignModule.tiles(page).first().click();
      await assignModule.dialogConfirm(page).click();
      await assignModule.failure(page).waitFor({ timeout: 10_000 });
      const text = (await assignModule.failure(page).textContent()) ?? '';
      assert.match(text, /^Modul .+ isn't enabled in the current selected session\.$/);
      await shot(page, 'admission-enable-refused');
      // Inside this test the name stands for a number and hides the before hook from node:test.
      const before = (await requestsTo(server, '/Session/enableexam')).length;
      await assignModule.failureClose(page).click();
      // The same tile again. This time the failure dialog comes straight away, with no question to
      // confirm, because the refusal is remembered.
      await assignModule.tiles(page).first().click();
      await assignModule.failure(page).waitFor();
      assert.equal(
        (await requestsTo(server, '/Session/enableexam')).length,
        before,
        'no second request',
      );
    });
  });

  describe('an unknown code', () => {
    let desk: Awaited<ReturnType<typeof deskShowing>>;
    before(async () => {
      // The code is readable but belongs to no demo student, so the scan succeeds and the lookup
      // is what fails.
      desk = await deskShowing(server, 'NOT-A-STUDENT-0000');
    });
    after(async () => {
      await desk?.app.close();
      await desk?.browser.close();
    });

    it('shows the error view, then closes the sheet and stays on the tab', async () => {
      const { page } = desk;
      await scanStudent(page, SESSION);
      await scanSheet.error(page).waitFor({ timeout: 30_000 });
      const text = (await scanSheet.error(page).textContent()) ?? '';
      assert.ok(
        text.includes('AN ERROR OCCURRED DURING THIS OPERATION OR STUDENT NOT FOUND'),
        text,
      );
      await shot(page, 'admission-qr-error');
      await scanSheet.sheet(page).waitFor({ state: 'detached', timeout: 5000 });
      // Checked only after the sheet has gone, when a page wrongly opened behind it would be there
      // to count.
      assert.equal(await studentData.root(page).count(), 0, 'no student page opened');
      assert.equal(await qrTab.scanButton(page).isVisible(), true);
      assert.deepEqual(desk.app.blockedRequests, []);
    });
  });

  describe('a camera the browser does not allow', () => {
    let browser: Browser;
    let app: AppPage;
    before(async () => {
      // The option leaves the decision on the camera to the browser context, so the empty
      // permission list below refuses it and a later grant can allow it. The unknown code is
      // enough, since any answer to it proves the camera was read.
      browser = await launchChromium({
        fakeVideo: await clipFor('NOT-A-STUDENT-0000'),
        contextDecidesMedia: true,
      });
      app = await openApp(browser, server, { permissions: [] });
      await signIn(app.page, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
    });
    after(async () => {
      await app?.close();
      await browser?.close();
    });

    it("keeps the sheet open with the way back; the browser's back closes it; allowed, it scans", async () => {
      const { page } = app;
      await scanStudent(page, SESSION);
      await scanSheet.permission(page).waitFor({ timeout: 10_000 });
      // innerText contains the line breaks of the layout. Folding them into single spaces lets the
      // sentences match however they wrap.
      const text = (await scanSheet.permission(page).innerText()).replace(/\s+/g, ' ');
      assert.match(text, /The camera is needed to scan the student’s QR code\./);
      assert.match(text, /Allow it in the browser’s settings for this site, then try again\./);
      // The scanning view must not show next to the refusal, as there is no picture to scan.
      assert.equal(await scanSheet.scanning(page).count(), 0);
      await stillFrame(page);
      await shot(page, 'admission-camera-refused');

      // The browser's back closes the sheet, as a phone's back does, and leaves the tab as it was.
      const address = pathOf(page);
      // Called inside the page, this returns at once, and the wait for the sheet to go is what
      // shows that the step was handled.
      await page.evaluate(() => window.history.back());
      await scanSheet.sheet(page).waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(pathOf(page), address);
      assert.equal(await qrTab.scanButton(page).isVisible(), true);
      // Once more: back on the tab itself does not leave the signed-in shell.
      await page.evaluate(() => window.history.back());
      // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
      // navigation time to happen before the address is checked.
      await page.waitForTimeout(300);
      assert.equal(pathOf(page), address);
      assert.equal(await qrTab.scanButton(page).isVisible(), true);

      // Allowed in the site's settings while the sheet waits: noticed when the page is back in
      // front, and the camera reads the code.
      await qrTab.scanButton(page).click();
      await scanSheet.permission(page).waitFor();
      // Granting alone is not enough for the app to notice. The page never really left the front,
      // so the event it would get on returning is sent by hand next.
      await app.context.grantPermissions(['camera']);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      // The error view is the proof of success here: it appears only after the camera was opened
      // and the unknown code was read and looked up.
      await scanSheet.error(page).waitFor({ timeout: 30_000 });
      await scanSheet.sheet(page).waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(app.blockedRequests, []);
      // The refused camera is an expected case, so it must not leave an error in the console
      // either.
      assert.deepEqual(app.consoleErrors, []);
    });
  });
});
