import { estimate, judge, type Estimate, type Interval, type Verdict } from './stats';

/** One figure of the benchmark report, as written to bench/last-report.json. */
export type Entry = {
  name: string;
  value: number | null;
  /** The bound `value` must keep; null for figures shown for context only. */
  limit: number | null;
  unit: string;
  ok: boolean;
  /** Why a figure could not be measured, or what it was measured against. */
  note?: string;
  /** For a figure taken from samples: the 95 % interval of `value`, and how many samples. */
  interval?: Interval | null;
  samples?: number;
  /** Over its limit, or could not tell (no samples, or an interval across the limit). */
  verdict?: Verdict;
};

export function atMost(
  name: string,
  value: number,
  limit: number,
  unit: string,
  note?: string,
): Entry {
  const ok = Number.isFinite(value) && value <= limit;
  return {
    name,
    value: round(value),
    limit,
    unit,
    ok,
    note,
    verdict: ok ? 'within limit' : Number.isFinite(value) ? 'over limit' : 'not measured',
  };
}

export function exactly(
  name: string,
  value: number,
  limit: number,
  unit: string,
  note?: string,
): Entry {
  const ok = value === limit;
  return {
    name,
    value: round(value),
    limit,
    unit,
    ok,
    note,
    verdict: ok ? 'within limit' : 'over limit',
  };
}

export function info(name: string, value: number, unit: string, note?: string): Entry {
  return { name, value: round(value), limit: null, unit, ok: true, note };
}

/** A figure that could not be taken: it fails the run, so a missing screen is never a pass. */
export function notMeasured(name: string, unit: string, note: string): Entry {
  return { name, value: null, limit: null, unit, ok: false, note, verdict: 'not measured' };
}

/**
 * A timing taken from samples: their median (or the `q` quantile) with its 95 % interval. Held
 * to `limit` when one is given: it passes only when the whole interval is within the limit, and an
 * interval across the limit is "not measured" (a failure, but not an "over limit").
 */
export function timing(
  name: string,
  samples: number[],
  unit: string,
  opts: { limit?: number; q?: number; note?: string } = {},
): Entry {
  return fromEstimate(name, estimate(samples, opts.q ?? 0.5), unit, opts);
}

/** The same for a figure estimated otherwise, such as a `ratioOfMedians` of two sample sets. */
export function fromEstimate(
  name: string,
  e: Estimate,
  unit: string,
  opts: { limit?: number; note?: string } = {},
): Entry {
  const interval = e.interval && { low: round(e.interval.low), high: round(e.interval.high) };
  const base = { name, value: round(e.value), unit, note: opts.note, interval, samples: e.samples };
  if (opts.limit === undefined) return { ...base, limit: null, ok: true };
  const verdict = judge(e, opts.limit);
  return { ...base, limit: opts.limit, ok: verdict === 'within limit', verdict };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export function table(entries: Entry[]): string {
  const rows = entries.map((e) => [
    e.ok ? 'ok' : e.verdict === 'not measured' || e.value === null ? 'NOT MEASURED' : 'OVER',
    e.name,
    e.value === null ? '-' : String(e.value),
    showInterval(e),
    e.limit === null ? '' : String(e.limit),
    e.unit,
    e.note ?? '',
  ]);
  const head = ['', 'figure', 'value', '95 % interval (n)', 'limit', 'unit', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function showInterval(e: Entry): string {
  if (e.samples === undefined) return '';
  if (!e.interval) return `none (${e.samples})`;
  return `${e.interval.low} – ${e.interval.high} (${e.samples})`;
}

/**
 * The run's exit code: 1 when a figure is over its limit, else 2 when one could not be measured
 * (no samples, or an interval across its limit), else 0.
 */
export function exitCode(entries: Entry[]): number {
  const failed = entries.filter((e) => !e.ok);
  if (failed.some((e) => e.value !== null && e.verdict !== 'not measured')) return 1;
  return failed.length ? 2 : 0;
}

/** One line under the table: how many figures passed, were over, or could not be told. */
export function summary(entries: Entry[]): string {
  const over = entries.filter((e) => exitCode([e]) === 1).length;
  const unknown = entries.filter((e) => exitCode([e]) === 2).length;
  return `${entries.length - over - unknown} ok, ${over} over limit, ${unknown} not measured`;
}

/** For a bench file run on its own: prints the table and exits as `exitCode` says. */
export function runAlone(measure: () => Promise<Entry[]>): void {
  measure().then(
    (entries) => {
      console.log(table(entries));
      console.log(summary(entries));
      process.exit(exitCode(entries));
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}
