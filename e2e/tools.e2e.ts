/**
 * Tools journeys in Chromium against the demo centre server: a question error with a photo from
 * the fake camera, one without, dictation through a stand-in recogniser, the occurrences of a
 * session, and what the examiner sees when the server refuses.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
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
import { signIn } from './pages/login_page';
import {
  dictation,
  errorConfirmed,
  errorDescription,
  fakeSpeechRecognition,
  liveCamera,
  moduleChoice,
  occurrences,
  photoStep,
  preview,
  sessionChoice,
  speech,
  toolsHome,
  writeCameraClip,
} from './pages/tools_pages';

const ERROR_NOT_SENT = 'The error report could not be sent. Please try again.';
const OCCURRENCES_NOT_SAVED = 'The occurrences could not be saved. Please try again.';

async function overlayShows(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
  // Past the overlay's fade-in, so a screenshot shows it whole.
  await stillFrame(page);
}

async function openTools(page: Page): Promise<void> {
  await page.locator('[data-testid="tabbar.tools"]:visible').click();
  await toolsHome.root(page).waitFor();
}

async function chooseModule(page: Page, i = 0, screenshot?: string): Promise<void> {
  await toolsHome.openErrors(page);
  await moduleChoice.card(page, i).waitFor();
  if (screenshot) await shot(page, screenshot);
  await moduleChoice.card(page, i).click();
  await photoStep.root(page).waitFor();
}

describe('tools', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;
  let page: Page;

  before(async () => {
    const clip = path.join(ARTIFACTS, 'tools-camera.y4m');
    mkdirSync(ARTIFACTS, { recursive: true });
    writeCameraClip(clip);
    server = await startDemoServer();
    browser = await launchChromium({ fakeVideo: clip });
    app = await openApp(browser, server, { initScript: fakeSpeechRecognition });
    page = app.page;
    await signIn(page, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
    await openTools(page);
    await shot(page, 'tools-home');
  });

  // A journey that stopped half-way must not leave the next one on its page.
  afterEach(async () => {
    await server.control('/demo/control/reset');
    if (await toolsHome.root(page).isVisible()) return;
    await page.goto('/');
    await signIn(page, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
    await openTools(page);
  });

  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('reports an error with a re-taken photo: the picture is stored, then the report names it', async () => {
    await server.control('/demo/control/requests/clear');
    await chooseModule(page, 0, 'tools-module-choice');
    await shot(page, 'tools-photo-step');

    await photoStep.openCamera(page);
    await liveCamera.ready(page);
    // Chromium's fake device is the only camera: the switch leaves it as it is.
    await liveCamera.switchCamera(page);
    assert.equal(await liveCamera.switchIcon(page, 'outline').count(), 1);
    assert.equal(await liveCamera.waiting(page).count(), 0);
    await liveCamera.takePicture(page);
    await shot(page, 'tools-preview-first');
    const firstName = await preview.name(page);
    assert.match(firstName, /\.jpg$/);

    await preview.retake(page);
    await liveCamera.root(page).waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await shot(page, 'tools-camera-live');
    // The fake device names no facing: its live picture is shown as the photo will be.
    assert.equal(
      await page.locator('video').evaluate((v) => getComputedStyle(v).transform),
      'none',
      'the live picture is not mirrored',
    );
    await liveCamera.takePicture(page);
    const secondName = await preview.name(page);
    assert.notEqual(secondName, firstName, 're-taking gives a new picture');

    await preview.confirm(page);
    await errorDescription.root(page).waitFor();
    assert.equal(await errorDescription.pictureName(page), secondName);
    await dictation.input(page).fill('Question 7 shows the wrong diagram');
    await shot(page, 'tools-error-with-picture');

    const upload = page.waitForRequest((r: Request) =>
      r.url().includes('/Modul/inserterrorpicture'),
    );
    await errorDescription.confirm(page);
    await errorConfirmed.root(page).waitFor();
    await shot(page, 'tools-error-confirmed');

    // The picture that went out is the JPEG the camera took, not a placeholder.
    const sent = JSON.parse((await upload).postData() ?? '{}') as {
      base64String: string;
      Ext: string;
    };
    assert.equal(sent.Ext, '.jpg');
    const bytes = Buffer.from(sent.base64String, 'base64');
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);

    const [pictureCall] = await requestsTo(server, '/Modul/inserterrorpicture');
    const reports = await requestsTo(server, '/Modul/setquestionerror');
    assert.equal(pictureCall?.status, 200);
    assert.equal(reports.length, 1);
    assert.equal(
      reports[0].status,
      200,
      'the server accepted the report and the stored picture name',
    );
    const body = reports[0].body as Record<string, unknown>;
    assert.equal(body.Descrizione, 'Question 7 shows the wrong diagram');
    assert.equal(typeof body.IdModulo, 'number');
    assert.match(String(body.NomeImmagine), /^qerr-/);
    assert.ok(pictureCall.time <= reports[0].time, 'the picture goes first');

    await errorConfirmed.continua(page);
    await toolsHome.root(page).waitFor();
  });

  it('switches between the first and the second of two cameras', async () => {
    // The fake device listed twice, so the browser reports two cameras.
    const twoCameras = `
      const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
      navigator.mediaDevices.enumerateDevices = async () => {
        const devices = await list();
        const camera = devices.find((d) => d.kind === 'videoinput');
        if (!camera) return devices;
        const second = { deviceId: 'second-camera', groupId: camera.groupId, kind: 'videoinput', label: 'second', toJSON() { return this; } };
        return [...devices, second];
      };`;
    const second = await openApp(browser, server, { initScript: twoCameras });
    try {
      const p = second.page;
      await signIn(p, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
      await openTools(p);
      await chooseModule(p, 0);
      await photoStep.openCamera(p);
      await liveCamera.ready(p);
      assert.equal(await liveCamera.switchIcon(p, 'outline').count(), 1);

      await liveCamera.switchCamera(p);
      await liveCamera.switchIcon(p, 'filled').waitFor();
      await liveCamera.takePicture(p);
      await preview.retake(p);

      await liveCamera.switchCamera(p);
      await liveCamera.switchIcon(p, 'outline').waitFor();
      await liveCamera.takePicture(p);
      assert.match(await preview.name(p), /\.jpg$/);
      assert.deepEqual(second.consoleErrors, []);
    } finally {
      await second.close();
    }
  });

  it('reports an error without a photo, with dictation appended to typed text', async () => {
    await server.control('/demo/control/requests/clear');
    await chooseModule(page, 1);
    await photoStep.skip(page);
    await errorDescription.root(page).waitFor();
    assert.equal(await errorDescription.pictureRow(page).count(), 0, 'no picture row after SKIP');

    await dictation.input(page).fill('Question 12:');
    assert.equal(await dictation.caption(page), 'Press to start');
    await dictation.mic(page).click();
    await page.waitForFunction(
      () => (window as unknown as { __speech: { active: unknown } }).__speech.active !== null,
    );
    await dictation.captionBecomes(page, 'Press again to stop');
    assert.deepEqual((await speech.state(page)).interim, [true], 'partial results are asked for');
    await shot(page, 'tools-error-listening');

    await speech.say(page, 'answer be', false);
    await speech.say(page, 'answer B is', false);
    assert.equal(
      await dictation.input(page).inputValue(),
      'Question 12:',
      'partial results leave the field alone',
    );
    await speech.say(page, 'answer B is also correct', true);
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="tools.description.input"]',
          ) as HTMLTextAreaElement | null
        )?.value !== 'Question 12:',
    );
    assert.equal(await dictation.input(page).inputValue(), 'Question 12: answer B is also correct');
    await dictation.captionBecomes(page, 'Press to start');
    await shot(page, 'tools-error-dictated');

    await errorDescription.confirm(page);
    await errorConfirmed.root(page).waitFor();
    assert.equal((await requestsTo(server, '/Modul/inserterrorpicture')).length, 0);
    const [report] = await requestsTo(server, '/Modul/setquestionerror');
    const body = report.body as Record<string, unknown>;
    assert.equal(body.Descrizione, 'Question 12: answer B is also correct');
    assert.equal('NomeImmagine' in body, false);

    await errorConfirmed.continua(page);
    await toolsHome.root(page).waitFor();
  });

  it('dictation into an empty field takes the words; stopping by the microphone stops the recogniser', async () => {
    await chooseModule(page, 0);
    await photoStep.skip(page);
    await errorDescription.root(page).waitFor();
    await dictation.mic(page).click();
    await page.waitForFunction(
      () => (window as unknown as { __speech: { active: unknown } }).__speech.active !== null,
    );
    await speech.say(page, 'Figure missing', true);
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="tools.description.input"]',
          ) as HTMLTextAreaElement | null
        )?.value === 'Figure missing',
    );

    await dictation.mic(page).click();
    await dictation.captionBecomes(page, 'Press again to stop');
    assert.equal((await speech.state(page)).listening, true);
    await dictation.mic(page).click();
    await dictation.captionBecomes(page, 'Press to start');
    assert.equal((await speech.state(page)).listening, false);

    // Back from the description leaves the whole report.
    await page.locator('[data-testid="appbar.back"]:visible:not([aria-hidden="true"] *)').click();
    await toolsHome.root(page).waitFor();
  });

  it('a microphone that fails says dictation is not available, and the next press tries again', async () => {
    await chooseModule(page, 0);
    await photoStep.skip(page);
    await errorDescription.root(page).waitFor();
    await dictation.mic(page).click();
    await dictation.captionBecomes(page, 'Press again to stop');
    assert.equal((await speech.state(page)).langs.at(-1), 'en-US', "the app's language");

    await speech.fail(page, 'audio-capture');
    await dictation.captionBecomes(page, 'Dictation is not available');
    assert.equal(await dictation.problem(page).innerText(), 'The microphone could not be used.');
    await shot(page, 'tools-dictation-unavailable');

    await dictation.mic(page).click();
    await dictation.captionBecomes(page, 'Press again to stop');
    assert.equal(await dictation.problem(page).count(), 0);
    await dictation.mic(page).click();
    await dictation.captionBecomes(page, 'Press to start');
    await page.locator('[data-testid="appbar.back"]:visible:not([aria-hidden="true"] *)').click();
    await toolsHome.root(page).waitFor();
  });

  it('a camera and a microphone the browser does not allow: the way back, then allowed', async () => {
    const refusing = await launchChromium({
      fakeVideo: path.join(ARTIFACTS, 'tools-camera.y4m'),
      contextDecidesMedia: true,
    });
    const other = await openApp(refusing, server, {
      permissions: [],
      initScript: fakeSpeechRecognition,
    });
    try {
      const p = other.page;
      // Allowed in the site's settings, then the page is in front again.
      const allowAndReturn = async (permission: string) => {
        await other.context.grantPermissions([permission]);
        await p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      };
      await signIn(p, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
      await openTools(p);
      await chooseModule(p, 0);
      await photoStep.openCamera(p);
      await liveCamera.permission(p).waitFor({ timeout: 10_000 });
      assert.equal(await liveCamera.waiting(p).count(), 0, 'no spinner for ever');
      assert.match(
        await liveCamera.permission(p).innerText(),
        /The camera is needed to take a picture of the tablet\./,
      );
      await shot(p, 'tools-camera-refused');
      // Allowed while the page shows: the browser's permissions API tells of the change.
      await other.context.grantPermissions(['camera']);
      await liveCamera.takePicture(p);
      await preview.confirm(p);
      await errorDescription.root(p).waitFor();

      await dictation.mic(p).click();
      await dictation.permission(p).waitFor();
      await dictation.captionBecomes(p, 'Dictation is not available');
      assert.equal((await speech.state(p)).started, 0, 'nothing listens without the microphone');
      await shot(p, 'tools-microphone-refused');
      await allowAndReturn('microphone');
      await dictation.permission(p).waitFor({ state: 'detached' });
      await dictation.captionBecomes(p, 'Press to start');
      await dictation.mic(p).click();
      await dictation.captionBecomes(p, 'Press again to stop');
      assert.deepEqual(other.blockedRequests, []);
      assert.deepEqual(other.consoleErrors, []);
    } finally {
      await other.close();
      await refusing.close();
    }
  });

  it('keeps the description and picture when the server refuses or cannot be reached', async () => {
    await chooseModule(page, 0);
    await photoStep.openCamera(page);
    await liveCamera.takePicture(page);
    const name = await preview.name(page);
    await preview.confirm(page);
    await errorDescription.root(page).waitFor();
    await dictation.input(page).fill('Tablet 3 froze on question 9');

    for (const [apiPath, kind] of [
      ['/Modul/inserterrorpicture', '402'],
      ['/Modul/setquestionerror', '500'],
      ['/Modul/setquestionerror', 'close'],
    ] as const) {
      await server.control('/demo/control/fault', { path: apiPath, kind });
      await errorDescription.confirm(page);
      await overlayShows(page, ERROR_NOT_SENT);
      if (kind === '402') await shot(page, 'tools-error-not-sent');
      await server.control('/demo/control/reset');
      assert.equal(
        await errorConfirmed.root(page).count(),
        0,
        `no confirmation after ${apiPath} ${kind}`,
      );
      assert.equal(await dictation.input(page).inputValue(), 'Tablet 3 froze on question 9');
      assert.equal(await errorDescription.pictureName(page), name);
      // Only a report that never reached the server is offered for later.
      assert.equal(await errorDescription.sendLater(page).count(), kind === 'close' ? 1 : 0);
      await page
        .locator('[data-testid="loading.message"]', { hasText: ERROR_NOT_SENT })
        .waitFor({ state: 'hidden', timeout: 5000 });
    }

    await server.control('/demo/control/requests/clear');
    await errorDescription.confirm(page);
    await errorConfirmed.root(page).waitFor();
    const [report] = await requestsTo(server, '/Modul/setquestionerror');
    assert.equal(
      (report.body as Record<string, unknown>).Descrizione,
      'Tablet 3 froze on question 9',
    );
    await errorConfirmed.continua(page);
    await toolsHome.root(page).waitFor();
  });

  it("reads, copies, edits and sends a session's occurrences, and keeps the text when saving fails", async () => {
    await toolsHome.openOccurrences(page);
    await sessionChoice.root(page).waitFor();
    await sessionChoice.card(page, 0).waitFor();
    await shot(page, 'tools-session-choice');
    const firstRead = page.waitForResponse((r) => r.url().includes('/session/occurrences'));
    await sessionChoice.card(page, 0).click();
    await occurrences.root(page).waitFor();
    assert.equal(await (await firstRead).json(), '');
    await page.waitForTimeout(100);
    assert.equal(
      await occurrences.row(page).count(),
      0,
      'a session without occurrences shows no row',
    );

    await server.control('/demo/control/requests/clear');
    await dictation.input(page).fill('Late start\nTablet 4 froze');
    await occurrences.confirm(page);
    await occurrences.row(page).waitFor();
    assert.equal(await occurrences.text(page).innerText(), 'Late start\nTablet 4 froze');
    assert.equal(
      await dictation.input(page).inputValue(),
      'Late start\nTablet 4 froze',
      'the field keeps what was sent',
    );
    const [stored] = await requestsTo(server, '/session/setoccurrences');
    const sessionId = (stored.body as Record<string, unknown>).IdSessione;
    assert.equal(
      (stored.body as Record<string, unknown>).OccurrencesStr,
      'Late start\nTablet 4 froze',
    );
    await shot(page, 'tools-occurrences');

    // A tap brings the stored text back with its markers, to be edited and sent again.
    await occurrences.text(page).click();
    assert.equal(await dictation.input(page).inputValue(), 'Late start<br>Tablet 4 froze');
    await dictation.input(page).press('End');
    await dictation.input(page).pressSequentially(' twice');
    await occurrences.confirm(page);
    await page.getByText('Tablet 4 froze twice').first().waitFor();
    assert.equal(await occurrences.text(page).innerText(), 'Late start\nTablet 4 froze twice');
    const reads = await requestsTo(server, '/session/occurrences');
    assert.equal(
      (reads[reads.length - 1].query as Record<string, unknown>).Idsessione,
      String(sessionId),
    );

    // The close control only hides the row.
    await server.control('/demo/control/requests/clear');
    await occurrences.close(page);
    assert.equal(await occurrences.row(page).count(), 0);
    assert.equal((await requestsTo(server, '/session/setoccurrences')).length, 0);

    await server.control('/demo/control/fault', { path: '/session/setoccurrences', kind: '500' });
    await dictation.input(page).fill('Power cut at 10:40');
    await occurrences.confirm(page);
    await overlayShows(page, OCCURRENCES_NOT_SAVED);
    await shot(page, 'tools-occurrences-not-saved');
    await server.control('/demo/control/reset');
    assert.equal(await dictation.input(page).inputValue(), 'Power cut at 10:40');
    // The text the server still holds is shown again.
    await occurrences.row(page).waitFor();
    assert.equal(await occurrences.text(page).innerText(), 'Late start\nTablet 4 froze twice');

    await page.locator('[data-testid="appbar.back"]:visible:not([aria-hidden="true"] *)').click();
    await toolsHome.root(page).waitFor();
  });

  it('lays the module grid out centred in its box', async () => {
    await toolsHome.openErrors(page);
    await moduleChoice.card(page, 0).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
    const box = await page.locator('[data-testid="tools.module.box"]:visible').boundingBox();
    const cells = await page
      .locator('[data-testid^="tools.module.card."]:visible')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    assert.ok(box && cells.length > 1);
    const firstRow = cells.filter((c) => Math.abs(c.y - cells[0].y) < 1);
    const left = firstRow[0].x - box.x;
    const right = box.x + box.width - (firstRow.at(-1)!.x + firstRow.at(-1)!.width);
    assert.ok(Math.abs(left - right) <= 1, `margins ${left} and ${right}`);
    await page.locator('[data-testid="appbar.back"]:visible:not([aria-hidden="true"] *)').click();
    await toolsHome.root(page).waitFor();
  });

  it('the session choice closes back to the tab shell', async () => {
    await toolsHome.openOccurrences(page);
    await sessionChoice.root(page).waitFor();
    await sessionChoice.close(page);
    await toolsHome.root(page).waitFor();
    await toolsHome.openOccurrences(page);
    await sessionChoice.back(page);
    await toolsHome.root(page).waitFor();
    assert.deepEqual(app.blockedRequests, []);
    // The refused requests above are the browser's own log lines; nothing else may go wrong.
    assert.deepEqual(
      app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
      [],
    );
  });
});
