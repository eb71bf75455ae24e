import {
  checkRings,
  countdownGaps,
  dayPlan,
  dueRings,
  marginAt,
  PERIOD_MS,
  RUNNING,
  reloadGaps,
  startedBy,
} from './exam_day_plan';

const HOUR = 3_600_000;

describe('the exam day timetable', () => {
  const plan = dayPlan(8 * HOUR);
  const runningAt = (t: number) =>
    plan.filter((e) => (e.startMs === null || e.startMs <= t) && e.endMs > t).length;

  it('keeps 300 exams running all day, ends in pairs, and starts each new one as one ends', () => {
    for (const t of [0, 59_000, 60_500, 61_000, HOUR, 4 * HOUR + 123_456, 8 * HOUR]) {
      expect(runningAt(t)).toBe(RUNNING);
    }
    const ends = new Map<number, number>();
    for (const e of plan) ends.set(e.endMs, (ends.get(e.endMs) ?? 0) + 1);
    expect(new Set(ends.values())).toEqual(new Set([2]));
    const started = plan.filter((e) => e.startMs !== null);
    expect(started.every((e) => e.endMs - e.startMs! === 5_400_000)).toBe(true);
    expect(started.every((e) => plan.some((o) => o.endMs === e.startMs))).toBe(true);
  });

  it('repeats after a period: the same number of exams in each state', () => {
    const kinds = (t: number) => ({
      running: runningAt(t),
      // Finished exams stay listed a minute.
      finished: plan.filter((e) => e.endMs <= t && e.endMs > t - 60_000).length,
      soon: plan.filter((e) => e.endMs > t && e.endMs <= t + 300_000).length,
    });
    expect(kinds(HOUR + 10_000)).toEqual(kinds(HOUR + 10_000 + 140 * PERIOD_MS));
  });

  it('lists the exams started by a moment that are not yet written', () => {
    const added = new Set(plan.filter((e) => e.startMs === null).map((e) => e.key));
    expect(startedBy(plan, 0, new Set())).toHaveLength(RUNNING);
    expect(startedBy(plan, 60_000, added)).toEqual([]);
    const first = startedBy(plan, 60_500, added);
    expect(first.map((e) => e.startMs)).toEqual([60_500, 60_500]);
  });
});

describe('the rings due', () => {
  // One exam ending 100.5 s into the day, listed from the start.
  const one = [{ key: 0, startMs: null, endMs: 100_500, stage: 11 }];

  it('rounds the time left up, as the server does', () => {
    expect(marginAt(100_500, 66_000)).toBe(35);
    expect(marginAt(100_500, 100_000)).toBe(1);
    expect(marginAt(100_500, 101_000)).toBe(0);
    expect(marginAt(100_500, 102_000)).toBe(-1);
  });

  it('rings at each second with 34 to 26 s left and once at the end, not at 35 or 25', () => {
    const due = dueRings(one, 0, 200_000);
    const seconds = [...due.keys()].map((t) => marginAt(100_500, t));
    expect(seconds).toEqual([34, 33, 32, 31, 30, 29, 28, 27, 26, 0]);
    expect([...due.values()].every((n) => n === 1)).toBe(true);
  });

  it('counts only the seconds inside the span and after the exam is first listed', () => {
    expect(dueRings(one, 0, 70_000).size).toBe(4);
    expect(dueRings(one, 70_000, 200_000).size).toBe(6);
    // Started at 68 s: listed from the reload at 70 s; it rings from 71 s on.
    const late = [{ key: 0, startMs: 68_000, endMs: 100_500, stage: 11 }];
    expect([...dueRings(late, 0, 200_000).keys()][0]).toBe(71_000);
  });

  it('counts two exams ending together twice in each second', () => {
    const pair = dayPlan(0).slice(0, 2);
    const due = dueRings(pair, 0, 100_000);
    expect([...due.values()].every((n) => n === 2)).toBe(true);
  });
});

describe('rings heard against rings due', () => {
  const due = new Map([
    [1000, 2],
    [2000, 1],
  ]);

  it.each([
    ['every ring', [1000, 1000, 2000], { missed: 0, extra: 0 }],
    ['one of a pair missing', [1000, 2000], { missed: 1, extra: 0 }],
    ['a ring again a second after', [1000, 1000, 2000, 3000], { missed: 0, extra: 1 }],
    ['a ring off the tick', [1000, 1000, 2001], { missed: 1, extra: 1 }],
    ['none', [], { missed: 3, extra: 0 }],
  ])('%s', (_, heard, counts) => {
    const check = checkRings(due, heard);
    expect(check).toMatchObject({ due: 3, rung: heard.length, ...counts });
    expect(check.where.length > 0).toBe(counts.missed + counts.extra > 0);
  });
});

describe('countdowns against the server', () => {
  const server = new Map([
    [1, 120],
    [2, 5],
    [3, -20],
  ]);

  it.each([
    ['the same figures', [120, 5, 0], 0, 0],
    ['a second apart', [121, 4, 1], 0, 1],
    ['two seconds behind', [122, 5, 0], 1, 2],
    ['a finished exam shown with time left', [120, 5, 3], 1, 3],
  ])('%s', (_, seconds, off, worst) => {
    const shown = seconds.map((s, i) => ({ id: i + 1, seconds: s }));
    expect(countdownGaps(shown, server)).toEqual({ compared: 3, off, worst });
  });

  it('counts a card the server no longer lists as off', () => {
    expect(countdownGaps([{ id: 9, seconds: 10 }], server)).toEqual({
      compared: 0,
      off: 1,
      worst: Infinity,
    });
  });
});

it('measures the gaps between reloads in seconds', () => {
  expect(reloadGaps([0, 10_000, 20_000, 31_000])).toEqual({ min: 10, max: 11 });
});
