/**
 * Page objects of the Tools tab and the pages pushed from it, one object per screen. Pages that
 * stay in the stack below the one shown are hidden, so lookups go for the visible copy.
 */
import type { Locator, Page } from 'playwright-core';

const visible = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

export const toolsHome = {
  root: (page: Page) => visible(page, 'tools.home'),
  openOccurrences: (page: Page) => visible(page, 'tools.occurrences').click(),
  openErrors: (page: Page) => visible(page, 'tools.errors').click(),
};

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
  shutter: (page: Page) => visible(page, 'tools.camera.shutter'),
  /** Waits until the live picture is on, then presses the shutter until a preview opens. */
  async takePicture(page: Page): Promise<void> {
    await this.root(page).waitFor();
    await this.waiting(page).waitFor({ state: 'detached' });
    await page.locator('video:visible').waitFor();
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
};

export const errorDescription = {
  root: (page: Page) => visible(page, 'tools.error'),
  pictureRow: (page: Page) => visible(page, 'tools.error.picture'),
  pictureName: (page: Page) => visible(page, 'tools.error.picture.name').innerText(),
  confirm: (page: Page) => visible(page, 'tools.error.confirm').click(),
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
};

/**
 * Stands in for the browser's speech service, which needs an online vendor: the test speaks
 * through window.__speech.say(words, isFinal) into the recognition that is listening.
 */
export function fakeSpeechRecognition(): void {
  type Rec = {
    onresult: ((e: unknown) => void) | null;
    onend: (() => void) | null;
    interimResults: boolean;
  };
  const control = {
    started: 0,
    active: null as Rec | null,
    interim: [] as boolean[],
    say(words: string, isFinal: boolean) {
      const rec = control.active;
      if (!rec) throw new Error('nobody is listening');
      rec.onresult?.({ results: [{ isFinal, length: 1, 0: { transcript: words, confidence: 0.9 } }] });
      if (isFinal) {
        control.active = null;
        rec.onend?.();
      }
    },
  };
  class FakeRecognition {
    onresult: ((e: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    interimResults = false;
    lang = '';
    start() {
      control.started += 1;
      control.interim.push(this.interimResults);
      control.active = this;
    }
    stop() {
      if (control.active === this) control.active = null;
      this.onend?.();
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.__speech = control;
  w.SpeechRecognition = FakeRecognition;
  w.webkitSpeechRecognition = FakeRecognition;
}

export const speech = {
  say: (page: Page, words: string, isFinal: boolean) =>
    page.evaluate(
      ([w, f]) => (window as unknown as { __speech: { say(w: string, f: boolean): void } }).__speech.say(w, f),
      [words, isFinal] as const,
    ),
  state: (page: Page) =>
    page.evaluate(() => {
      const s = (window as unknown as { __speech: { started: number; active: unknown; interim: boolean[] } }).__speech;
      return { started: s.started, listening: s.active !== null, interim: s.interim };
    }),
};
