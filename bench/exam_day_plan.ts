/**
 * The exam day's timetable, and what the Waiting tab must have done through it, worked out from
 * the timetable alone. Times are milliseconds of page time from the day's first reload.
 *
 * Exams end in pairs (two students of one sitting), a pair every 36 s, and each pair that ends is
 * followed by a new one, so that 300 are running all day; each new exam lasts 150 × 36 s (1.5 h).
 * Every end lies half a second after a whole second of the page's ticks: the server's figure
 * (seconds left, rounded up) is then the same whatever the few milliseconds its answer takes.
 */
import { isAlertMargin, ALERT_MARGIN_HIGH } from '../src/utility/exam_alert';

export const RUNNING = 300;
export const PAIR_EVERY_S = 36;
const FIRST_END_S = 60;
const RELOAD_EVERY_MS = 10_000;
/** The timetable and the reloads repeat every 180 s: the page then holds the same kind of list. */
export const PERIOD_MS = 180_000;
/** `codNumDomande` of the day's exams, in turn: "1/1", "1/2" (second question on demand), "2/2". */
const STAGES = [11, 12, 22] as const;

export type PlannedExam = {
  /** Position in the timetable: pairs are 2k and 2k + 1. */
  key: number;
  /** When it starts; null for the exams already running when the day begins. */
  startMs: number | null;
  endMs: number;
  stage: number;
};

function pairEndMs(pair: number): number {
  return (FIRST_END_S + PAIR_EVERY_S * pair) * 1000 + 500;
}

/** Every exam running at the start or starting by `untilMs`. */
export function dayPlan(untilMs: number): PlannedExam[] {
  const pairs = RUNNING / 2;
  const exams: PlannedExam[] = [];
  for (let pair = 0; ; pair++) {
    const startMs = pair < pairs ? null : pairEndMs(pair - pairs);
    if (startMs !== null && startMs > untilMs) break;
    for (const half of [0, 1]) {
      const key = pair * 2 + half;
      exams.push({ key, startMs, endMs: pairEndMs(pair), stage: STAGES[key % STAGES.length] });
    }
  }
  return exams;
}

/** The exams that have started by `atMs` and are not yet in the server's list (`added` keys). */
export function startedBy(plan: readonly PlannedExam[], atMs: number, added: ReadonlySet<number>) {
  return plan.filter((e) => !added.has(e.key) && (e.startMs === null || e.startMs <= atMs));
}

/** The first reload (one every 10 s from 0) whose answer holds an exam started at `startMs`. */
function firstListedMs(startMs: number | null): number {
  return startMs === null ? 0 : Math.ceil(startMs / RELOAD_EVERY_MS) * RELOAD_EVERY_MS;
}

/** The seconds left the page shows at a tick: the time to the end, rounded up as the server does. */
export function marginAt(endMs: number, tickMs: number): number {
  // + 0: the half second after the end rounds up to -0, which JSON sends as 0.
  return Math.ceil((endMs - tickMs) / 1000) + 0;
}

/**
 * The ticks (whole seconds) in `(fromMs, toMs]` at which the Waiting tab must ring, with how
 * many exams ring at each: an exam rings at every tick at which its seconds left meet the alert
 * rule, from the first answer that lists it on.
 */
export function dueRings(
  plan: readonly PlannedExam[],
  fromMs: number,
  toMs: number,
): Map<number, number> {
  const due = new Map<number, number>();
  for (const exam of plan) {
    const listed = firstListedMs(exam.startMs);
    // Every whole second from the first with ALERT_MARGIN_HIGH s left to the one past the end.
    const first = Math.ceil((exam.endMs - ALERT_MARGIN_HIGH * 1000) / 1000) * 1000;
    for (let tick = first; tick <= exam.endMs + 1000; tick += 1000) {
      if (tick <= fromMs || tick > toMs || tick <= listed) continue;
      if (isAlertMargin(marginAt(exam.endMs, tick))) due.set(tick, (due.get(tick) ?? 0) + 1);
    }
  }
  return due;
}

export type RingCheck = {
  due: number;
  rung: number;
  /** Rings due that did not come. */
  missed: number;
  /** Rings that came where none (or fewer) were due: again after a moment passed, or off a tick. */
  extra: number;
  /** The first few seconds where the two differ, for the report. */
  where: string[];
};

/** The rings heard (page times of the alert sound's starts) against the rings due. */
export function checkRings(due: ReadonlyMap<number, number>, heard: readonly number[]): RingCheck {
  const got = new Map<number, number>();
  for (const at of heard) got.set(at, (got.get(at) ?? 0) + 1);
  let missed = 0;
  let extra = 0;
  const where: string[] = [];
  const seconds = [...new Set([...due.keys(), ...got.keys()])].sort((a, b) => a - b);
  for (const at of seconds) {
    const want = due.get(at) ?? 0;
    const have = got.get(at) ?? 0;
    if (want === have) continue;
    missed += Math.max(0, want - have);
    extra += Math.max(0, have - want);
    if (where.length < 3) where.push(`${(at / 1000).toFixed(3)} s: ${have} of ${want}`);
  }
  return { due: sum(due.values()), rung: heard.length, missed, extra, where };
}

/** Countdowns on screen against the server's seconds left at the same moment (0 once past). */
export function countdownGaps(
  shown: readonly { id: number; seconds: number }[],
  server: ReadonlyMap<number, number>,
): { compared: number; off: number; worst: number } {
  let compared = 0;
  let off = 0;
  let worst = 0;
  for (const { id, seconds } of shown) {
    const left = server.get(id);
    if (left === undefined) {
      // On screen but no longer the server's: as far off as can be.
      off += 1;
      worst = Infinity;
      continue;
    }
    compared += 1;
    const gap = Math.abs(seconds - Math.max(0, left));
    worst = Math.max(worst, gap);
    if (gap > 1) off += 1;
  }
  return { compared, off, worst };
}

/** Gaps between consecutive reloads, in page seconds. */
export function reloadGaps(sentAt: readonly number[]): { min: number; max: number } {
  const gaps = sentAt.slice(1).map((t, i) => (t - sentAt[i]) / 1000);
  return { min: Math.min(...gaps), max: Math.max(...gaps) };
}

function sum(values: Iterable<number>): number {
  let n = 0;
  for (const v of values) n += v;
  return n;
}
