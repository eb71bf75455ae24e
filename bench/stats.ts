/**
 * Intervals for bench timings, so that one run says whether a figure is within its limit or
 * cannot tell yet.
 *
 * The interval of a median (or any quantile) is taken between two order statistics of the samples,
 * the ranks chosen from the binomial law of how many samples fall below the true quantile. We use
 * it rather than a t-interval or a bootstrap because:
 * - visits on a busy machine have a long right tail (one stalled visit is several times the
 *   others); the t-interval assumes a symmetric spread and one stall widens it for the whole run,
 *   while an order statistic moves by one rank;
 * - it draws no random numbers, so the same samples give the same interval in every run and in
 *   the tests (a bootstrap does not);
 * - its coverage follows exactly from the binomial, at least the stated level for any shape of
 *   spread, with no large-sample approximation.
 * For a paired figure (app visit, then baseline visit, alternately) the samples are the per-pair
 * ratios: drift on the machine hits both halves of a pair alike and cancels in their ratio.
 */

export type Interval = { low: number; high: number };

export type Estimate = {
  /** The sample quantile (the median when q = 0.5). */
  value: number;
  /** Null while there are too few samples for any interval at this level. */
  interval: Interval | null;
  samples: number;
};

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  // Linear between the two nearest ranks, so the median of an even count is the mean of the two.
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

/**
 * 1-based ranks (l, u) of the order statistics x(l) ≤ x(u) that hold the q-quantile with at least
 * the given confidence, equal chance left out on either side; null when n samples are too few.
 */
export function quantileRanks(
  n: number,
  q: number,
  confidence = 0.95,
): { lower: number; upper: number } | null {
  if (n < 1 || !(q > 0 && q < 1)) return null;
  const tail = (1 - confidence) / 2;
  // cdf[k] = P(B ≤ k) for B ~ Binomial(n, q): how many samples fall below the true quantile.
  // Built in log space, since q^n alone underflows for the thousands of samples of a load run.
  const cdf: number[] = [];
  let logPmf = n * Math.log(1 - q);
  const step = Math.log(q / (1 - q));
  let sum = 0;
  for (let k = 0; k <= n; k++) {
    sum += Math.exp(logPmf);
    cdf.push(Math.min(1, sum));
    logPmf += Math.log((n - k) / (k + 1)) + step;
  }
  // x(l) ≤ quantile fails when fewer than l samples are below it: P(B ≤ l-1) ≤ tail.
  let lower = 0;
  while (lower < n && cdf[lower] <= tail) lower++;
  // quantile ≤ x(u) fails when u or more are below it: P(B ≥ u) = 1 - P(B ≤ u-1) ≤ tail.
  let upper = 1;
  while (upper <= n && 1 - cdf[upper - 1] > tail) upper++;
  if (lower < 1 || upper > n) return null;
  return { lower, upper };
}

export function estimate(values: number[], q = 0.5, confidence = 0.95): Estimate {
  const value = quantile(values, q);
  const ranks = quantileRanks(values.length, q, confidence);
  if (!ranks) return { value, interval: null, samples: values.length };
  const s = [...values].sort((a, b) => a - b);
  return {
    value,
    interval: { low: s[ranks.lower - 1], high: s[ranks.upper - 1] },
    samples: values.length,
  };
}

/**
 * The ratio of two medians taken from separate samples (not pairs): each median's interval at
 * 97.5 %, so that both hold together at least 95 % of the time, and the ratio's interval runs from
 * the lowest to the highest quotient they allow. `floor` keeps a near-zero divisor from making
 * the ratio explode.
 */
export function ratioOfMedians(a: number[], b: number[], floor = 0): Estimate {
  const ea = estimate(a, 0.5, 0.975);
  const eb = estimate(b, 0.5, 0.975);
  const div = (x: number) => Math.max(x, floor);
  const value = ea.value / div(eb.value);
  const samples = Math.min(a.length, b.length);
  if (!ea.interval || !eb.interval) return { value, interval: null, samples };
  return {
    value,
    interval: {
      low: ea.interval.low / div(eb.interval.high),
      high: ea.interval.high / div(eb.interval.low),
    },
    samples,
  };
}

/** Whether the interval lies within ±`within` (a fraction) of the figure. */
export function isSteady(e: Estimate, within = 0.05): boolean {
  if (!e.interval) return false;
  return e.interval.low >= e.value * (1 - within) && e.interval.high <= e.value * (1 + within);
}

export type Verdict = 'within limit' | 'over limit' | 'not measured';

/**
 * A figure held to `value ≤ limit`: within only when the whole interval is, over only when the
 * whole interval is above; an interval that crosses the limit (or none at all) cannot tell.
 */
export function judge(e: Estimate, limit: number): Verdict {
  if (!e.interval || !Number.isFinite(e.value)) return 'not measured';
  if (e.interval.high <= limit) return 'within limit';
  if (e.interval.low > limit) return 'over limit';
  return 'not measured';
}

/**
 * Takes samples until their median's interval is steady or `max` samples are taken; at least
 * `min` are always taken. Checks after every sample, so a quiet machine finishes early.
 */
export async function sampleUntilSteady<T>(
  take: () => Promise<T>,
  figure: (taken: T[]) => number[],
  opts: { min: number; max: number; within?: number },
): Promise<T[]> {
  const taken: T[] = [];
  while (taken.length < opts.max) {
    taken.push(await take());
    if (taken.length >= opts.min && isSteady(estimate(figure(taken)), opts.within)) break;
  }
  return taken;
}
