/**
 * Account journeys in Chromium against the demo centre server: the start screen handing over to
 * the login, the form's checks, the introduction pages, the reset request, sign-in and the tab
 * shell, the personal data page with its password change and sign-out, and "Remember me".
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
import {
  launchChromium,
  noteAppearances,
  openApp,
  pathOf,
  requestsTo,
  shot,
  startDemoServer,
  startDrawnAt,
  stillFrame,
  type AppPage,
  type DemoServer,
} from './harness';
import { forgot, intro, personal, tabBar } from './pages/account_pages';
import {
  fillLogin,
  loginIds,
  signIn,
  waitForLogin,
  waitForRememberedEmail,
} from './pages/login_page';

/**
 * Two different demo accounts, so that a check can tell whose data a page shows. Most journeys
 * sign in as EXAMINER. SECOND takes the failed attempts in the lockout journey and is the later
 * sign-in that must not displace the remembered EXAMINER.
 */
const EXAMINER = DEMO_EXAMINERS[0].email;
const SECOND = DEMO_EXAMINERS[1].email;

/**
 * The wait is itself the assertion: it throws if no visible message contains the text within 8
 * seconds. `hasText` matches a part of the text, so callers may pass only a piece of the message.
 * `first()` keeps Playwright's strict mode from failing when several messages match.
 */
async function overlayShows(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('loading.message')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: 8000 });
}

/**
 * Waits until the overlay has left the DOM, and returns at once if there is none, so call it only
 * after `overlayShows` has seen the message. Without it, a step that expects the same text twice
 * in a row, such as the two failed sends of the reset request, could be satisfied by the earlier
 * message.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 8000 });
}

/**
 * Gives null when the field has no error element, which lets a caller assert that a field is not
 * marked. `count()` does not wait, so call this after something that does, such as `overlayShows`;
 * too early a call would read null for an error still to come.
 */
async function fieldError(page: Page, id: string): Promise<string | null> {
  const error = page.getByTestId(`${id}.error`);
  return (await error.count()) > 0 ? error.textContent() : null;
}

// The four variables are shared by all the journeys: the browser is launched once, while server,
// app and page are replaced before each one. This relies on the journeys running one after
// another, as node:test does by default; run side by side, they would overwrite each other's page.
describe('account', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;
  let page: Page;

  before(async () => {
    browser = await launchChromium();
  });

  after(async () => {
    // The `?.` covers a launch that failed and left nothing assigned, so that the teardown does
    // not add an error of its own.
    await browser?.close();
  });

  // Each journey opens a fresh centre in a fresh browser profile: none starts where another
  // left off, so each one sets up what it needs itself.
  beforeEach(async () => {
    // The server has to be up first, because `openApp` is handed it.
    server = await startDemoServer();
    app = await openApp(browser, server);
    page = app.page;
  });

  afterEach(async () => {
    // Closed in the reverse order of opening, so the page is gone before the server it talks to
    // stops.
    await app?.close();
    await server?.stop();
  });

  // Signs in as EXAMINER from a freshly opened app, which is why it waits for the login page
  // first: the app begins on the start screen. The box is clicked only when `remember` is set,
  // since it starts unticked and a click toggles it.
  async function signedIn(opts: { remember: boolean }): Promise<void> {
    await waitForLogin(page);
    if (opts.remember) await page.getByTestId(loginIds.remember).click();
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
  }

  /** Signed in with "Remember me" and out again: the login page holds the remembered sign-in. */
  async function signedOutRemembered(): Promise<void> {
    await signedIn({ remember: true });
    await personal.open(page);
    await personal.screen(page).waitFor();
    await personal.logout(page).click();
    await waitForLogin(page);
    // The login page being there is not enough: callers go on to overwrite or submit the form, so
    // the remembered values must have arrived before they touch it.
    await waitForRememberedEmail(page);
  }

  it('opens on the start screen and hands over to the login page', async () => {
    await page.getByTestId('start.screen').waitFor();
    // Has to be set up while the start screen still shows, so that the login page's first
    // appearance is noted when it happens. The returned function is called later to read the
    // times.
    const appearances = await noteAppearances(page, [loginIds.screen]);
    assert.equal(pathOf(page), '/start');
    // Half-way through the run the emblem rises in.
    await page.getByTestId('start.logo.moving').waitFor();
    await shot(page, 'account-start-animating');
    await page.getByTestId('start.logo.moving').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForLogin(page);
    // The logo runs 1.9 s and rests 0.6 s before the start is over, counted from the start
    // screen's first frame.
    const shownAt = await startDrawnAt(page);
    const loginAt = (await appearances())[loginIds.screen];
    assert.ok(shownAt !== undefined && loginAt !== undefined, 'both moments were seen');
    // The run and the rest add up to 1900 + 600 = 2500 ms; the limit of 2300 leaves 200 ms for
    // timing noise. A login 2400 ms after the first frame passes, one after 2000 ms fails.
    assert.ok(loginAt - shownAt >= 2300, `login after ${loginAt - shownAt} ms`);
    assert.equal(pathOf(page), '/login');
    await stillFrame(page);
    await shot(page, 'account-login');
    // The browser profile is new, so nothing is remembered: the e-mail is empty and the box
    // unticked.
    assert.equal(await page.getByTestId(loginIds.email).inputValue(), '');
    assert.equal(await page.getByTestId(loginIds.remember).getAttribute('aria-checked'), 'false');
  });

  it('reports an incomplete form, then a wrong e-mail and a short password, under the fields', async () => {
    await waitForLogin(page);
    await page.getByTestId(loginIds.submit).click();
    await overlayShows(page, 'The data entered is incomplete or incorrect.');
    assert.equal(await fieldError(page, loginIds.email), 'Information requested');
    assert.equal(await fieldError(page, loginIds.password), 'Information requested');
    await stillFrame(page); // past the fade-in
    await shot(page, 'account-login-empty');
    await overlayGone(page);

    // Both fields are filled this time, so the format checks answer instead of the ones for
    // missing input. The password has 5 characters, one short of the required 6.
    await fillLogin(page, 'examiner@localhost', '12345');
    await page.getByTestId(loginIds.submit).click();
    await overlayShows(page, 'The data entered is incomplete or incorrect.');
    assert.equal(await fieldError(page, loginIds.email), 'The email entered is not valid');
    assert.equal(
      await fieldError(page, loginIds.password),
      'The password must contain at least 6 characters',
    );
    await overlayGone(page);

    // The form is checked only on LOGIN, and nothing reached the server meanwhile.
    assert.equal((await requestsTo(server, '/Login/examiner')).length, 0);
  });

  it('refuses wrong credentials and keeps what was typed', async () => {
    await waitForLogin(page);
    // The address is valid and the password longer than 6 characters, so the form's own checks
    // pass and the refusal has to come from the centre.
    await fillLogin(page, EXAMINER, 'not-the-password');
    await page.getByTestId(loginIds.submit).click();
    await overlayShows(page, 'The username or password is incorrect. Please verify and try again');
    await stillFrame(page); // past the fade-in
    await shot(page, 'account-login-wrong');
    // A refusal of the credentials is told in the overlay alone; neither the address nor the
    // password is cleared, so the user can correct a typing slip.
    assert.equal(await fieldError(page, loginIds.email), null);
    assert.equal(await page.getByTestId(loginIds.email).inputValue(), EXAMINER);
    assert.equal(await page.getByTestId(loginIds.password).inputValue(), 'not-the-password');
    assert.equal(pathOf(page), '/login');
    await overlayGone(page);
  });

  it('says so when the centre refuses for too many failed attempts, even with the right password', async () => {
    await waitForLogin(page);
    // The failed attempts are made straight against the centre, as from another desk.
    for (let i = 0; i < 5; i++) {
      const answer = await fetch(`${server.url}/apiv2/Login/examiner`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ Email: SECOND, Pw: 'not-the-password', ClientIP: '192.168.1.10' }),
      });
      // A wrong password is still answered with 200, so this shows that the centre handled the
      // attempt, not that it accepted it. A failing status here would mean the attempts never
      // counted as intended.
      assert.equal(answer.status, 200);
    }
    // The password is right this time, so only the five failures before it can explain the
    // refusal.
    await fillLogin(page, SECOND, DEFAULT_DEMO_PASSWORD);
    await page.getByTestId(loginIds.submit).click();
    await overlayShows(page, 'Too many attempts. Try again in a few minutes.');
    assert.equal(pathOf(page), '/login');
    await overlayGone(page);
  });

  it('shows the password on the eye icon and offers the keyboard bar', async () => {
    await waitForLogin(page);
    const password = page.getByTestId(loginIds.password);
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByTestId(loginIds.showPassword).click();
    // Compared with `notEqual` because any type other than `password` shows the text; a missing
    // attribute, which is read as null, passes as well.
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByTestId(loginIds.hidePassword).click();
    assert.equal(await password.getAttribute('type'), 'password');

    await page.getByTestId(loginIds.email).focus();
    await page.getByTestId('keyboard.toolbar').waitFor();
    await page.getByTestId('keyboard.next').click();
    // Reads the focused element from the document itself, since the buttons of the bar are meant
    // to move the focus: next goes from the e-mail to the password, previous goes back again.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      loginIds.password,
    );
    await page.getByTestId('keyboard.previous').click();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      loginIds.email,
    );
    await page.getByTestId('keyboard.done').click();
    await page.getByTestId('keyboard.toolbar').waitFor({ state: 'detached' });
  });

  it('walks INFO through the three introduction pages back to the login with its fields intact', async () => {
    await waitForLogin(page);
    await fillLogin(page, EXAMINER, 'not-the-password');
    // The second round shows that the walk can be repeated after the pages were closed once.
    // Pictures are taken in the first round only, as the second would write the same names again.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId(loginIds.info).click();
      // `as const` keeps `n` typed as 1, 2 or 3 instead of any number.
      for (const n of [1, 2, 3] as const) {
        await intro.screen(page, n).waitFor();
        if (round === 0) {
          await stillFrame(page);
          await shot(page, `account-intro${n}`);
        }
        await intro.continue(page, n).click();
      }
      await page.getByTestId(loginIds.screen).waitFor();
      // Without this wait the next round could find the first introduction page of this round
      // still on its way out and take it for the new one.
      await intro.screen(page, 1).waitFor({ state: 'detached' });
    }
    assert.equal(pathOf(page), '/login');
    assert.equal(await page.getByTestId(loginIds.email).inputValue(), EXAMINER);
    assert.equal(await page.getByTestId(loginIds.password).inputValue(), 'not-the-password');
  });

  it("pops one page per browser back, showing each page's path, from the introduction and reset pages", async () => {
    await waitForLogin(page);
    await fillLogin(page, EXAMINER, 'not-the-password');
    await page.getByTestId(loginIds.info).click();
    await intro.continue(page, 1).click();
    await intro.screen(page, 2).waitFor();
    assert.equal(pathOf(page), '/login/intro2');
    await page.goBack();
    // The history step and the page's removal are separate moments, so the checks wait until the
    // popped page has left the DOM.
    await intro.screen(page, 2).waitFor({ state: 'detached' });
    assert.ok(await intro.screen(page, 1).isVisible());
    assert.equal(pathOf(page), '/login/intro1');
    await page.goBack();
    await intro.screen(page, 1).waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/login');
    assert.equal(await page.getByTestId(loginIds.email).inputValue(), EXAMINER);

    // Every frame, where a sliding page stands and whether the login still shows beneath it.
    // Plain page script: the test runner's transpiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      const frames = (window.slideFrames = []);
      const sample = () => {
        const sliding = document.querySelector('[data-page-sliding]');
        if (sliding) {
          const login = document.querySelector('[data-testid="login.screen"]');
          frames.push({
            x: new DOMMatrix(getComputedStyle(sliding).transform).m41,
            below: (login ? login.getClientRects().length : 0) > 0,
          });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    // Hands over the frames gathered so far and empties the list, so that the slide in and the
    // slide out are judged apart. `splice(0)` empties the array in place, which matters: the
    // sampler keeps pushing to that same array, and a new one put on `window` would stay empty.
    const slideFrames = () =>
      page.evaluate(() => {
        const w = window as unknown as { slideFrames: { x: number; below: boolean }[] };
        return w.slideFrames.splice(0);
      });
    await page.getByTestId(loginIds.forgot).click();
    await forgot.screen(page).waitFor();
    assert.equal(pathOf(page), '/login/forgot');
    // The marker disappears when the slide ends. Reading the frames before that would leave the
    // last ones of the slide in to be counted with the slide out.
    await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
    const slideIn = await slideFrames();
    // One frame caught part of the way is enough, since how many are sampled depends on the
    // machine's speed. A frame at x = 200 with the login below counts; one at x = 0, where the
    // page already stands in place, does not.
    assert.ok(
      slideIn.some((f) => f.x > 0 && f.x < 390 && f.below),
      `the page slid in from the right over the login: ${JSON.stringify(slideIn)}`,
    );
    assert.equal(await page.getByTestId(loginIds.screen).isVisible(), false, 'then covers it');
    await page.goBack();
    await forgot.screen(page).waitFor({ state: 'detached' });
    const slideOut = await slideFrames();
    assert.ok(
      slideOut.some((f) => f.x > 0 && f.x < 390 && f.below),
      `the page slid out to the right: ${JSON.stringify(slideOut)}`,
    );
    assert.ok(await page.getByTestId(loginIds.screen).isVisible());
    assert.equal(pathOf(page), '/login');
    // Forward onto a page that was popped stays where the app is.
    await page.goForward();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a page that
    // wrongly reopened the time to show.
    await page.waitForTimeout(300);
    assert.equal(await forgot.screen(page).count(), 0);
    assert.equal(pathOf(page), '/login');
  });

  it('asks for a reset link: SEND waits for a valid address, refusals and failures stay', async () => {
    await waitForLogin(page);
    await page.getByTestId(loginIds.forgot).click();
    await forgot.screen(page).waitFor();
    await shot(page, 'account-forgot');
    // A locator looks its element up anew at each use, so this one still works after the reset
    // page has been closed and opened again further down.
    const send = forgot.send(page);
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await forgot.email(page).fill(`${EXAMINER} `);
    assert.equal(
      await send.getAttribute('aria-disabled'),
      'true',
      'a trailing space is not an address',
    );
    await forgot.email(page).fill('nobody@tavrin.demo');
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');

    // Registered or not, a well-formed address gets the usual confirmation.
    await send.click();
    await overlayShows(page, 'Check your inbox!');
    await page.getByTestId(loginIds.screen).waitFor();
    await forgot.screen(page).waitFor({ state: 'detached' });
    await overlayGone(page);

    // The centre's own check is stricter than the app's (no blank even when quoted): its refusal
    // shows its text and the page stays.
    await page.getByTestId(loginIds.forgot).click();
    await forgot.screen(page).waitFor();
    await forgot.email(page).fill('"no body"@tavrin.demo');
    await send.click();
    await overlayShows(page, 'Please enter a valid e-mail address.');
    await forgot.screen(page).waitFor();
    await overlayGone(page);

    // Two kinds of fault are tried in turn, `500` and `close`. Both must end in the same message
    // with the page still open.
    await server.control('/demo/control/fault', { path: '', kind: '500' });
    await forgot.email(page).fill(EXAMINER);
    await send.click();
    await overlayShows(page, 'The request could not be sent. Please try again.');
    await stillFrame(page); // past the fade-in
    await shot(page, 'account-forgot-failed');
    assert.ok(await forgot.screen(page).isVisible());
    await overlayGone(page);

    await server.control('/demo/control/fault', { path: '', kind: 'close' });
    // The address typed for the previous attempt is still in the field, so SEND can be pressed
    // again without filling it.
    await send.click();
    await overlayShows(page, 'The request could not be sent. Please try again.');
    await overlayGone(page);
    // Lifts the fault so that the next send can succeed. The request log outlives this reset: the
    // count below still includes requests made before it.
    await server.control('/demo/control/reset');

    await send.click();
    await overlayShows(page, 'Check your inbox!');
    await page.getByTestId(loginIds.screen).waitFor();
    await forgot.screen(page).waitFor({ state: 'detached' });
    const resets = (await server.requests()).filter((r) => r.path === '' && r.status === 200);
    // Five sends were made, and the filter on status 200 drops the two that met a fault. The
    // refused address is among the three left, so the centre tells that refusal in a 200 answer
    // too.
    assert.equal(resets.length, 3, 'the unknown address, the refusal and the success reached it');
    for (const r of resets) assert.equal(r.hasToken, false);
    await overlayGone(page);
  });

  it('signs in with "Remember me" to the home tab, and every later request carries the token', async () => {
    // Empties the log, so that the single login counted below belongs to this sign-in.
    await server.control('/demo/control/requests/clear');
    await page.getByTestId(loginIds.remember).click();
    assert.equal(await page.getByTestId(loginIds.remember).getAttribute('aria-checked'), 'true');
    await signIn(page, EXAMINER, DEFAULT_DEMO_PASSWORD);
    assert.equal(pathOf(page), '/tabbar/home');
    // Waits for the spinner to go, so the picture shows the loaded page and the log read
    // afterwards holds the requests behind it.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading.spinner"]'));
    await stillFrame(page);
    await shot(page, 'account-home');

    const seen = await server.requests();
    const login = seen.filter((r) => r.path === '/Login/examiner');
    assert.equal(login.length, 1);
    // `>=` keeps a request logged in the same millisecond as the login, and the path test takes
    // out the login itself.
    const later = seen.filter((r) => r.time >= login[0].time && r.path !== '/Login/examiner');
    // With an empty list the loop below would pass without having checked a single request.
    assert.ok(later.length > 0, 'the shell asked the server for something');
    for (const r of later) assert.equal(r.hasToken, true, `${r.method} ${r.path} without a token`);
    // The examiner's record is fetched without waiting; the personal data page reads it later.
    assert.ok(seen.some((r) => r.path === '/User/anagrafica' && r.status === 200));
  });

  it('keeps each tab page alive across tab switches, and guards the Waiting tab', async () => {
    await signedIn({ remember: false });
    // A mark on the Home page's own node: a rebuilt page would not carry it.
    await tabBar.tabPage(page, 'home').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await tabBar.tab(page, 'tools').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/tools');
    // `isVisible` is false for a hidden page and for a removed one alike; the mark read at the end
    // of the journey tells the two apart.
    assert.equal(await tabBar.tabPage(page, 'home').isVisible(), false);
    await tabBar.tab(page, 'calendar').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/calendar');
    await tabBar.tab(page, 'exam').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/exam');

    // No session is open: Waiting shows no badge, and a tap says to choose a session first.
    assert.equal(await tabBar.badge(page).count(), 0);
    await tabBar.tab(page, 'waiting').click();
    await overlayShows(page, 'Choose an exam session first');
    assert.equal(pathOf(page), '/tabbar/exam');
    await overlayGone(page);

    await tabBar.tab(page, 'home').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/home');
    assert.equal(await tabBar.tabPage(page, 'home').getAttribute('data-kept'), 'yes');
    // Switching tabs must not have stacked a second shell on the first.
    assert.equal(await tabBar.shell(page).count(), 1);
  });

  it('stays on the shell on browser back, and back from the personal data page returns to it', async () => {
    await signedIn({ remember: false });
    await tabBar.tab(page, 'tools').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/tools');
    // Goes back twice, because a shell that holds only against the first step would leave on the
    // second.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.waitForTimeout(300);
      assert.equal(pathOf(page), '/tabbar/tools');
      assert.ok(await tabBar.tabPage(page, 'tools').isVisible(), 'the Tools tab is still shown');
    }
    await tabBar.tab(page, 'home').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/home');

    await personal.open(page);
    await personal.screen(page).waitFor();
    assert.equal(pathOf(page), '/tabbar/home/personal-data');
    await page.goBack();
    await personal.screen(page).waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/tabbar/home');
    assert.ok(await tabBar.tabPage(page, 'home').isVisible());
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/tabbar/home');
    assert.ok(await tabBar.shell(page).isVisible(), 'still signed in on the shell');
  });

  it('refuses password changes with the right messages, then changes it and asks for the new one next', async () => {
    await signedIn({ remember: false });
    await personal.open(page);
    await personal.screen(page).waitFor();
    // The examiner's record fills the fields when it has come.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="personal.name"]')?.value,
    );
    await stillFrame(page);
    await shot(page, 'account-personal');
    assert.equal(await personal.email(page).inputValue(), EXAMINER);
    assert.notEqual(await personal.name(page).inputValue(), '');
    assert.equal(await personal.current(page).getAttribute('type'), 'password');
    await personal.currentShow(page).click();
    assert.notEqual(await personal.current(page).getAttribute('type'), 'password');
    await personal.currentHide(page).click();

    await server.control('/demo/control/requests/clear');
    // Fills and submits the form without waiting for the outcome, which is left to the caller.
    // `fill` replaces what a field held, so nothing of an earlier attempt remains.
    const attempt = async (current: string, fresh: string, repeat: string) => {
      await personal.current(page).fill(current);
      await personal.fresh(page).fill(fresh);
      await personal.repeat(page).fill(repeat);
      await personal.save(page).click();
    };

    await attempt('wrong-password', 'new-password-1', 'new-password-1');
    await overlayShows(page, 'Wrong passowrd');
    await overlayGone(page);
    await attempt(DEFAULT_DEMO_PASSWORD, 'new-password-1', 'new-password-2');
    await overlayShows(page, 'Passwords do not match');
    await overlayGone(page);
    // Both refusals so far were decided in the app: since the log was cleared, no password request
    // has reached the centre.
    assert.equal((await requestsTo(server, '/User/password')).length, 0);

    await attempt(DEFAULT_DEMO_PASSWORD, 'short', 'short');
    await overlayShows(page, 'Error wrong password format');
    await overlayGone(page);

    await server.control('/demo/control/fault', { path: '/User/password', kind: 'close' });
    await attempt(DEFAULT_DEMO_PASSWORD, 'new-password-1', 'new-password-1');
    await overlayShows(page, 'The password could not be changed. Please try again.');
    await overlayGone(page);
    assert.ok(await personal.screen(page).isVisible(), 'the page stays open');
    assert.equal(await personal.fresh(page).inputValue(), 'new-password-1');
    await server.control('/demo/control/reset');

    await attempt(DEFAULT_DEMO_PASSWORD, 'new-password-1', 'new-password-1');
    await overlayShows(page, 'your password has been changed successfully');
    await personal.screen(page).waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/tabbar/home');
    const sent = (await server.requests()).filter(
      (r) => r.path === '/User/password' && r.status === 200,
    );
    // Of all the attempts since the log was cleared, only the last was answered with 200; neither
    // the short password nor the one sent into the fault was.
    assert.equal(sent.length, 1);

    // A second change in the same sign-in is confirmed with the password now in force.
    await personal.open(page);
    await personal.screen(page).waitFor();
    // The password used to sign in no longer counts as the current one, although the user has not
    // signed in again since the change.
    await attempt(DEFAULT_DEMO_PASSWORD, 'new-password-2', 'new-password-2');
    await overlayShows(page, 'Wrong passowrd');
    await overlayGone(page);
    await attempt('new-password-1', DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD);
    await overlayShows(page, 'your password has been changed successfully');
    await personal.screen(page).waitFor({ state: 'detached' });
  });

  it('signs out from the personal data page to the login, which fills in the remembered credentials', async () => {
    await signedIn({ remember: true });
    await personal.open(page);
    await personal.screen(page).waitFor();
    await personal.logout(page).click();
    await waitForLogin(page);
    assert.equal(pathOf(page), '/login');
    await tabBar.shell(page).waitFor({ state: 'detached' });
    await waitForRememberedEmail(page);
    await shot(page, 'account-login-remembered');
    assert.equal(await page.getByTestId(loginIds.email).inputValue(), EXAMINER);
    assert.equal(await page.getByTestId(loginIds.password).inputValue(), DEFAULT_DEMO_PASSWORD);
    // The credentials are filled in but the box is not ticked, so signing in from this form as it
    // stands is a sign-in without "Remember me".
    assert.equal(await page.getByTestId(loginIds.remember).getAttribute('aria-checked'), 'false');
  });

  it('after sign-out, back and forward stay on the sign-in page', async () => {
    await signedIn({ remember: false });
    await personal.open(page);
    await personal.screen(page).waitFor();
    await personal.logout(page).click();
    await waitForLogin(page);
    // A mark on the login page's own node: a page loaded again (the start over) would not have it.
    await page.getByTestId(loginIds.screen).evaluate((el) => el.setAttribute('data-kept', 'yes'));
    // The moves are functions so that each runs in its turn, with the page checked after every
    // one; plain calls in the list would all start at once.
    for (const move of [() => page.goBack(), () => page.goForward(), () => page.goBack()]) {
      await move();
      const kept = await page.evaluate(() =>
        document.querySelector('[data-testid="login.screen"]')?.getAttribute('data-kept'),
      );
      assert.equal(kept, 'yes', `still the same sign-in page, at ${page.url()}`);
      assert.equal(pathOf(page), '/login');
      assert.equal(await tabBar.shell(page).count(), 0);
      assert.equal(await personal.screen(page).count(), 0);
    }
  });

  it('signs in again without "Remember me": the next login screen still offers the first credentials', async () => {
    await signedOutRemembered();
    // Overwrites the remembered credentials and leaves the box unticked.
    await fillLogin(page, SECOND, DEFAULT_DEMO_PASSWORD);
    await page.getByTestId(loginIds.submit).click();
    await page.waitForURL((u) => u.pathname === '/tabbar/home');
    await personal.open(page);
    await personal.screen(page).waitFor();
    // Confirms that the second account really is signed in; otherwise finding the first address on
    // the login page afterwards would prove nothing.
    assert.equal(await personal.email(page).inputValue(), SECOND);
    await personal.logout(page).click();
    await waitForLogin(page);
    await waitForRememberedEmail(page);
    assert.equal(await page.getByTestId(loginIds.email).inputValue(), EXAMINER);
    assert.deepEqual(app.blockedRequests, []);
    // Signing out twice must not have sent the tab pages' requests without a token.
    const refused = (await server.requests()).filter((r) => r.status === 402);
    // Comparing lists of method and path, not a count, makes a failure name the requests that were
    // refused.
    assert.deepEqual(
      refused.map((r) => `${r.method} ${r.path}`),
      [],
    );
    // The faults this suite injects show up as failed loads; anything else is an app error.
    assert.deepEqual(
      app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  });

  it('shows the Waiting badge once a session is open, and a reload starts again at the start screen', async () => {
    await signedOutRemembered();
    // Submits the form as the app filled it, so the remembered password has to be the working one.
    await page.getByTestId(loginIds.submit).click();
    await page.waitForURL((u) => u.pathname === '/tabbar/home');
    assert.equal(await tabBar.badge(page).count(), 0);
    // `:visible` limits the match to a session drawn on screen, as tab pages can stay in the DOM
    // while hidden.
    await page.locator('[data-testid="home.session.0"]:visible').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/exam');
    await tabBar.badge(page).waitFor();
    // The same tap that was refused without a session now opens the tab.
    await tabBar.tab(page, 'waiting').click();
    await page.waitForURL((u) => u.pathname === '/tabbar/waiting');
    // The badge counts the exams once they have come.
    await page.waitForFunction(() =>
      /^\d+$/.test(
        document.querySelector('[data-testid="tabbar.waiting.badge"]')?.textContent ?? '',
      ),
    );
    await shot(page, 'account-waiting-badge');

    await page.reload();
    await page.getByTestId('start.screen').waitFor();
    await waitForLogin(page);
    // The reload happened on the Waiting tab, yet the app ends at the login: neither the sign-in
    // nor the open tab is carried over.
    assert.equal(pathOf(page), '/login');
  });
});
