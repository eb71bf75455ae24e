/**
 * What the exam day notes inside the page, on the page's own clock: each start of the alert sound
 * and each exam reload sent and answered, with a way to wait for the next answer.
 */
import type { Page } from 'playwright-core';

// A reload's answer is an event; this only bounds a page that never sends or never hears one.
const ANSWER_WAIT_MS = 60_000;

export type ProbeWindow = {
  __examDay: {
    rings: number[];
    sent: number[];
    answeredAt: number[];
    answered: number;
    waiters: { n: number; resolve: (d: Drained) => void }[];
    /** Hands over (and clears) what was noted once `n` reloads are answered. */
    settle(n: number, resolve: (d: Drained) => void): void;
  };
};

/**
 * In the page, before the app: the alert sound's starts and the exam reloads' sending and
 * answering, each on the page's clock. An answer counts once the app's own handling of it (the
 * promise callbacks of that task) is done.
 */
export function examDayProbes(): void {
  // No named function values here: the bench's compiler would wrap them in a helper the page lacks.
  const probe = {
    rings: [],
    sent: [],
    answeredAt: [],
    answered: 0,
    waiters: [],
  } as unknown as ProbeWindow['__examDay'];
  probe.settle = (n, resolve) => {
    if (probe.answered < n) {
      probe.waiters.push({ n, resolve });
      return;
    }
    resolve({
      rings: probe.rings.splice(0),
      sent: probe.sent.splice(0),
      answeredAt: probe.answeredAt.splice(0),
      answered: probe.answered,
    });
  };
  (window as unknown as ProbeWindow).__examDay = probe;
  // A ring is one start of the sound: each makes a new media element, which the player may start
  // twice (once more to resume the sound it replaced).
  const play = HTMLMediaElement.prototype.play;
  const started = new WeakSet<HTMLMediaElement>();
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes('notification') && !started.has(this)) {
      started.add(this);
      probe.rings.push(Date.now());
    }
    return play.call(this);
  };
  const timers = new WeakSet<XMLHttpRequest>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes('/Modul/timers')) timers.add(this);
    else timers.delete(this);
    return open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    if (timers.has(this)) {
      probe.sent.push(Date.now());
      this.addEventListener('loadend', () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          probe.answered += 1;
          probe.answeredAt.push(Date.now());
          const ready = probe.waiters.filter((w) => w.n <= probe.answered);
          probe.waiters = probe.waiters.filter((w) => w.n > probe.answered);
          for (const w of ready) probe.settle(w.n, w.resolve);
        };
        channel.port2.postMessage(null);
      });
    }
    return send.call(this, body);
  };
}

export type Drained = { rings: number[]; sent: number[]; answeredAt: number[]; answered: number };

/** Waits until `n` reloads have been answered and taken in; hands over (and clears) the probes. */
export async function afterAnswer(page: Page, n: number): Promise<Drained> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer to reload ${n} of the exams`)),
      ANSWER_WAIT_MS,
    );
  });
  try {
    return await Promise.race([
      bound,
      page.evaluate(
        (count) =>
          new Promise<Drained>((resolve) =>
            (window as unknown as ProbeWindow).__examDay.settle(count, resolve),
          ),
        n,
      ),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
