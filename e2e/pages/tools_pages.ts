/**
 * Page objects of the Tools tab and the pages pushed from it, one object per screen. Pages that
 * stay in the stack below the one shown are hidden, so lookups go for the visible copy.
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

// While a page slides in or out the one below shows too, marked hidden from the user.
const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible:not([aria-hidden="true"] *)`);

export const toolsHome = {
  root: (page: Page) => visible(page, 'tools.home'),
  openOccurrences: (page: Page) => visible(page, 'tools.occurrences').click(),
  openErrors: (page: Page) => visible(page, 'tools.errors').click(),
};

/** The one line the Tools home shows while reports wait in the outbox. */
export const outboxLine = (page: Page) => visible(page, 'tools.outbox');

export const sessionChoice = {
  root: (page: Page) => visible(page, 'tools.session'),
  card: (page: Page, i: number) => visible(page, `tools.session.card.${i}`),
  back: (page: Page) => visible(page, 'tools.session.back').click(),
  close: (page: Page) => visible(page, 'tools.session.close').click(),
};

export const moduleChoice = {
  root: (page: Page) => visible(page, 'tools.module'),
  card: (page: Page, i: number) => visible(page, `tools.module.card.${i}`),
};

export const photoStep = {
  root: (page: Page) => visible(page, 'tools.photo'),
  openCamera: (page: Page) => visible(page, 'tools.photo.camera').click(),
  skip: (page: Page) => visible(page, 'tools.photo.skip').click(),
};

export const liveCamera = {
  root: (page: Page) => visible(page, 'tools.camera.live'),
  waiting: (page: Page) => visible(page, 'tools.camera.waiting'),
  permission: (page: Page) => visible(page, 'tools.camera.permission'),
  shutter: (page: Page) => visible(page, 'tools.camera.shutter'),
  switchCamera: (page: Page) => visible(page, 'tools.camera.switch').click(),
  switchIcon: (page: Page, form: 'outline' | 'filled') =>
    visible(page, `tools.camera.switch.${form}`),
  /** The live camera is shown and its camera is on. */
  async ready(page: Page): Promise<void> {
    await this.root(page).waitFor();
    await this.waiting(page).waitFor({ state: 'detached' });
    await page.locator('video:visible').waitFor();
  },
  /** Waits until the live picture is on, then presses the shutter until a preview opens. */
  async takePicture(page: Page): Promise<void> {
    await this.ready(page);
    for (let attempt = 0; attempt < 20; attempt++) {
      await this.shutter(page).click();
      try {
        await preview.root(page).waitFor({ timeout: 1000 });
        return;
      } catch {
        // The first frames may not have arrived yet; the camera logs it and stays.
      }
    }
    throw new Error('no preview after pressing the shutter');
  },
};

export const preview = {
  root: (page: Page) => visible(page, 'tools.preview'),
  name: (page: Page) => visible(page, 'tools.preview.name').innerText(),
  picture: (page: Page) => visible(page, 'tools.preview.picture'),
  retake: (page: Page) => visible(page, 'tools.preview.retake').click(),
  confirm: (page: Page) => visible(page, 'tools.preview.confirm').click(),
};

/** The dictation box and microphone, shared by the error description and the occurrences. */
export const dictation = {
  input: (page: Page) => visible(page, 'tools.description.input'),
  mic: (page: Page) => visible(page, 'tools.mic'),
  caption: (page: Page) => visible(page, 'tools.mic.caption').innerText(),
  /** The caption follows the recogniser once the screen has rebuilt. */
  captionBecomes: (page: Page, text: string) =>
    page
      .locator('[data-testid="tools.mic.caption"]:visible', { hasText: text })
      .waitFor({ timeout: 5000 }),
  /** Why dictation stopped, under the caption. */
  problem: (page: Page) => visible(page, 'tools.mic.problem'),
  permission: (page: Page) => visible(page, 'tools.mic.permission'),
};

export const errorDescription = {
  root: (page: Page) => visible(page, 'tools.error'),
  pictureRow: (page: Page) => visible(page, 'tools.error.picture'),
  pictureName: (page: Page) => visible(page, 'tools.error.picture.name').innerText(),
  confirm: (page: Page) => visible(page, 'tools.error.confirm').click(),
  sendLater: (page: Page) => visible(page, 'tools.error.sendLater'),
};

export const errorConfirmed = {
  root: (page: Page) => visible(page, 'tools.confirmed'),
  continua: (page: Page) => visible(page, 'tools.confirmed.continue').click(),
};

export const occurrences = {
  root: (page: Page) => visible(page, 'tools.occurrences.page'),
  row: (page: Page) => visible(page, 'tools.occurrences.row'),
  text: (page: Page) => visible(page, 'tools.occurrences.text'),
  close: (page: Page) => visible(page, 'tools.occurrences.close').click(),
  confirm: (page: Page) => visible(page, 'tools.occurrences.confirm').click(),
  sendLater: (page: Page) => visible(page, 'tools.occurrences.sendLater'),
};

/**
 * Stands in for the browser's speech service, which needs an online vendor: the test speaks
 * through window.__speech.say(words, isFinal) into the recognition that is listening. Plain
 * JavaScript text, so nothing of the test's own compiler reaches the page.
 */
export const fakeSpeechRecognition = `
(() => {
  const control = {
    started: 0,
    active: null,
    interim: [],
    langs: [],
    say(words, isFinal) {
      const rec = control.active;
      if (!rec) throw new Error('nobody is listening');
      rec.onresult && rec.onresult({ results: [{ isFinal, length: 1, 0: { transcript: words, confidence: 0.9 } }] });
      if (isFinal) {
        control.active = null;
        rec.onend && rec.onend();
      }
    },
    fail(code) {
      const rec = control.active;
      if (!rec) throw new Error('nobody is listening');
      control.active = null;
      rec.onerror && rec.onerror({ error: code });
      rec.onend && rec.onend();
    },
  };
  function FakeRecognition() {
    this.onresult = null;
    this.onend = null;
    this.onerror = null;
    this.interimResults = false;
    this.lang = '';
  }
  FakeRecognition.prototype.start = function () {
    control.started += 1;
    control.interim.push(this.interimResults);
    control.langs.push(this.lang);
    control.active = this;
  };
  FakeRecognition.prototype.stop = function () {
    if (control.active === this) control.active = null;
    this.onend && this.onend();
  };
  window.__speech = control;
  window.SpeechRecognition = FakeRecognition;
  window.webkitSpeechRecognition = FakeRecognition;
})();
`;

export const speech = {
  say: (page: Page, words: string, isFinal: boolean) =>
    page.evaluate(
      ([w, f]) =>
        (window as unknown as { __speech: { say(w: string, f: boolean): void } }).__speech.say(
          w,
          f,
        ),
      [words, isFinal] as const,
    ),
  /** The recogniser that is listening fails with the Web Speech API's error code. */
  fail: (page: Page, code: string) =>
    page.evaluate(
      (c) => (window as unknown as { __speech: { fail(c: string): void } }).__speech.fail(c),
      code,
    ),
  state: (page: Page) =>
    page.evaluate(() => {
      const s = (
        window as unknown as {
          __speech: { started: number; active: unknown; interim: boolean[]; langs: string[] };
        }
      ).__speech;
      return {
        started: s.started,
        listening: s.active !== null,
        interim: s.interim,
        langs: s.langs,
      };
    }),
};

/** A small .y4m clip for the fake camera: a grey field with a bright block that moves. */
export function writeCameraClip(file: string): void {
  const w = 320;
  const h = 240;
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let f = 0; f < 10; f++) {
    const y = Buffer.alloc(w * h, 90);
    for (let row = 60; row < 180; row++) {
      for (let col = 40 + f * 10; col < 140 + f * 10; col++) y[row * w + col] = 230;
    }
    parts.push(
      Buffer.from('FRAME\n'),
      y,
      Buffer.alloc((w * h) / 4, 128),
      Buffer.alloc((w * h) / 4, 128),
    );
  }
  writeFileSync(file, Buffer.concat(parts));
}
