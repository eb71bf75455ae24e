/**
 * The host's timers on a clock of their own: time moves only when the check advances it, so a
 * start-up animation of two seconds takes as long as its frames take to compute.
 */
type Timer = { id: number; at: number; run: () => void; every?: number };

export class Clock {
  now = 0;
  private timers = new Map<number, Timer>();
  private nextId = 1;

  constructor(
    private readonly report: (error: unknown) => void,
    /** Lets the promises and the host's own answers (sent on its event loop) run. */
    private readonly settle: () => Promise<void>,
  ) {}

  setTimeout = (fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number =>
    this.add(() => fn(...args), ms);

  setInterval = (fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number =>
    this.add(() => fn(...args), ms, Math.max(1, ms));

  clear = (id: number): void => {
    this.timers.delete(id);
  };

  /** Frames at 60 per second, each told its own time as a screen's vsync would. */
  requestAnimationFrame = (fn: (time: number) => void): number => {
    // The next vsync strictly after now (counted in whole frames, so rounding never lands on now).
    let frame = Math.floor(this.now / FRAME_MS) + 1;
    while (frame * FRAME_MS <= this.now) frame += 1;
    return this.addAt(() => fn(this.now), frame * FRAME_MS);
  };

  requestIdleCallback = (fn: (deadline: object) => void): number =>
    this.add(() => fn({ didTimeout: false, timeRemaining: () => 10 }), 1);

  /** Runs every timer due within `ms`, in order, letting promises and the host's answers settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      await this.settle();
      const due = [...this.timers.values()]
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.now = Math.max(this.now, due.at);
      if (due.every) due.at += due.every;
      else this.timers.delete(due.id);
      try {
        due.run();
      } catch (error) {
        this.report(error);
      }
    }
    this.now = end;
    await this.settle();
  }

  private add(run: () => void, ms: number, every?: number): number {
    return this.addAt(run, this.now + Math.max(0, Number(ms) || 0), every);
  }

  private addAt(run: () => void, at: number, every?: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at, run, every });
    return id;
  }
}

const FRAME_MS = 1000 / 60;
