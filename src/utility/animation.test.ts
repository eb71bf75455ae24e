import { AnimationController, EASE, cubicBezier, intervalValue } from './animation';

describe('timing curves', () => {
  // Reference values of CSS "ease" (cubic-bezier(0.25, 0.1, 0.25, 1)), found by bisection apart.
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease at %p is %p', (x, y) => {
    expect(EASE(x)).toBeCloseTo(y, 3);
  });

  it('ease rises all the way and stays within its ends', () => {
    let last = -1;
    for (let i = 0; i <= 1000; i++) {
      const y = EASE(i / 1000);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(EASE(-0.5)).toBe(0);
    expect(EASE(1.5)).toBe(1);
  });

  it('a straight curve is the identity, and a curve with flat ends still finds its way', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    const steep = cubicBezier(0.9, 0, 0.1, 1);
    for (const x of [0.1, 0.33, 0.5, 0.9]) expect(linear(x)).toBeCloseTo(x, 5);
    expect(steep(0.5)).toBeCloseTo(0.5, 4);
    expect(steep(0.05)).toBeLessThan(0.01);
  });
});

describe('intervalValue', () => {
  const secondHalf = { start: 0.5, end: 1 };
  it.each([
    ['before the interval', 0.2, 100],
    ['at its start', 0.5, 100],
    ['half-way (ease)', 0.75, 100 - 80 * 0.8024],
    ['at its end', 1, 20],
    ['past the run', 1.2, 20],
  ])('%s', (_name, progress, value) => {
    expect(intervalValue(progress, secondHalf, 100, 20)).toBeCloseTo(value, 1);
  });
});

/** A clock whose frames come only when the test says. */
function scriptedClock() {
  let now = 0;
  let pending: (() => void) | undefined;
  let cancelled = 0;
  return {
    clock: {
      now: () => now,
      request: (step: () => void) => {
        pending = step;
        return step;
      },
      cancel: () => {
        pending = undefined;
        cancelled++;
      },
    },
    frameAt(ms: number) {
      now = ms;
      const step = pending;
      pending = undefined;
      step?.();
    },
    get waiting() {
      return pending !== undefined;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

describe('AnimationController', () => {
  it('reports each frame’s share of the run, ends exactly at 1 and then once more never', () => {
    const frames = scriptedClock();
    const controller = new AnimationController(1900, frames.clock);
    const seen: number[] = [];
    const done = jest.fn();
    controller.forward((p) => seen.push(p), done);
    for (const ms of [16, 950, 1899, 2300]) frames.frameAt(ms);
    expect(seen).toEqual([16 / 1900, 0.5, 1899 / 1900, 1]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(frames.waiting).toBe(false);
  });

  it('started from a share already shown, it counts on from there', () => {
    const frames = scriptedClock();
    const controller = new AnimationController(1000, frames.clock);
    const seen: number[] = [];
    controller.forward((p) => seen.push(p), jest.fn(), 0.25);
    for (const ms of [0, 500, 750]) frames.frameAt(ms);
    expect(seen).toEqual([0.25, 0.75, 1]);
  });

  it('stopped mid-way, it reports nothing more and never ends', () => {
    const frames = scriptedClock();
    const controller = new AnimationController(1000, frames.clock);
    const onFrame = jest.fn();
    const done = jest.fn();
    controller.forward(onFrame, done);
    frames.frameAt(100);
    controller.stop();
    controller.stop();
    frames.frameAt(5000);
    expect(onFrame).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(frames.cancelled).toBe(1);
  });

  it('started again, it runs from the beginning and the first run is dropped', () => {
    const frames = scriptedClock();
    const controller = new AnimationController(1000, frames.clock);
    const first = jest.fn();
    const second: number[] = [];
    controller.forward(first, first);
    frames.frameAt(400);
    controller.forward(
      (p) => second.push(p),
      () => second.push(-1),
    );
    frames.frameAt(900);
    frames.frameAt(1400);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toEqual([0.5, 1, -1]);
  });
});
