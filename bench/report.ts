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
};

export function atMost(
  name: string,
  value: number,
  limit: number,
  unit: string,
  note?: string,
): Entry {
  return {
    name,
    value: round(value),
    limit,
    unit,
    ok: Number.isFinite(value) && value <= limit,
    note,
  };
}

export function exactly(
  name: string,
  value: number,
  limit: number,
  unit: string,
  note?: string,
): Entry {
  return { name, value: round(value), limit, unit, ok: value === limit, note };
}

export function info(name: string, value: number, unit: string, note?: string): Entry {
  return { name, value: round(value), limit: null, unit, ok: true, note };
}

/** A figure that could not be taken: it fails the run, so a missing screen is never a pass. */
export function notMeasured(name: string, unit: string, note: string): Entry {
  return { name, value: null, limit: null, unit, ok: false, note };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export function table(entries: Entry[]): string {
  const rows = entries.map((e) => [
    e.ok ? 'ok' : 'FAIL',
    e.name,
    e.value === null ? '-' : String(e.value),
    e.limit === null ? '' : String(e.limit),
    e.unit,
    e.note ?? '',
  ]);
  const head = ['', 'figure', 'value', 'limit', 'unit', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** For a bench file run on its own: prints the table and exits non-zero when a figure failed. */
export function runAlone(measure: () => Promise<Entry[]>): void {
  measure().then(
    (entries) => {
      console.log(table(entries));
      process.exit(entries.every((e) => e.ok) ? 0 : 1);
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
