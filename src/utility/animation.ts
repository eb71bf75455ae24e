/**
 * A small animation driver and its curves, for the start screen: it runs on the first bundle of
 * the web build, which cannot afford the platform's animation library, and its frames are plain
 * numbers that the screen turns into positions.
 */

/**
 * The cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it: for a
 * share of the time x it gives the share of the way covered.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  /** The curve parameter whose x is `x`: Newton's steps, then halving where the slope is flat. */
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-7) {
      if (xAt(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (x: number) => (x <= 0 ? 0 : x >= 1 ? 1 : yAt(solve(x)));
}

/** The standard "ease" curve. */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1.0);

/**
 * The value of a run's part that covers the interval [start, end] of the run (0 to 1) and moves
 * from `from` to `to` along `curve`; before the interval it stays at `from`, after it at `to`.
 */
export function intervalValue(
  progress: number,
  interval: { start: number; end: number },
  from: number,
  to: number,
  curve: (x: number) => number = EASE,
): number {
  const x = (progress - interval.start) / (interval.end - interval.start);
  const share = x <= 0 ? 0 : x >= 1 ? 1 : curve(x);
  return from + (to - from) * share;
}

type FrameClock = {
  now(): number;
  request(step: () => void): unknown;
  cancel(handle: unknown): void;
};

const screenFrames: FrameClock = {
  now: () => Date.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * One run from 0 to 1 over a fixed time, a value per screen frame. Stopping it mid-way reports
 * nothing more, not even the end.
 */
export class AnimationController {
  private handle: unknown;
  private running = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = screenFrames,
  ) {}

  /**
   * Starts the run; `onFrame` gets each frame's progress, the last one exactly 1, then `onDone`.
   * `from` (0 to 1) is a share of the run already shown, so the clock counts on from it.
   */
  forward(onFrame: (progress: number) => void, onDone: () => void, from = 0): void {
    this.stop();
    this.running = true;
    const began = this.clock.now() - from * this.durationMs;
    const step = () => {
      if (!this.running) return;
      const progress = Math.min(1, Math.max(0, (this.clock.now() - began) / this.durationMs));
      onFrame(progress);
      if (progress < 1) {
        this.handle = this.clock.request(step);
      } else {
        this.running = false;
        onDone();
      }
    };
    this.handle = this.clock.request(step);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.clock.cancel(this.handle);
  }
}
