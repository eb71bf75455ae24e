import {
  estimate,
  isSteady,
  judge,
  quantileRanks,
  ratioOfMedians,
  sampleUntilSteady,
  type Estimate,
} from './stats';

describe('ranks of the order statistics that hold a quantile', () => {
  // Published tables of the distribution-free 95 % interval of the median, and the smallest
  // counts at which the 99th percentile gets one (0.99^n must fall to 2.5 %).
  it.each([
    [5, 0.5, null],
    [6, 0.5, { lower: 1, upper: 6 }],
    [10, 0.5, { lower: 2, upper: 9 }],
    [20, 0.5, { lower: 6, upper: 15 }],
    [30, 0.5, { lower: 10, upper: 21 }],
    [100, 0.5, { lower: 40, upper: 61 }],
    [367, 0.99, null],
    [368, 0.99, { lower: 360, upper: 368 }],
    [500, 0.99, { lower: 490, upper: 500 }],
  ])('n = %i, q = %f', (n, q, ranks) => {
    expect(quantileRanks(n, q)).toEqual(ranks);
  });

  it('stays finite for the thousands of samples of a load run', () => {
    const r = quantileRanks(20_000, 0.99);
    expect(r).not.toBeNull();
    // About 99 % ± 2 standard errors (sqrt(n q (1-q)) = 14) of the way up.
    expect(r!.lower).toBeGreaterThan(19_800 - 40);
    expect(r!.upper).toBeLessThan(19_800 + 40);
  });

  it('holds the true median at least 95 % of the time for a long-tailed spread', () => {
    // Log-normal visits (median 1), drawn from a fixed seed so the test is the same every run.
    let seed = 12345;
    const uniform = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return (seed + 0.5) / 2 ** 31;
    };
    const normal = () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
    for (const n of [8, 15, 40]) {
      let held = 0;
      const trials = 2000;
      for (let t = 0; t < trials; t++) {
        const xs = Array.from({ length: n }, () => Math.exp(normal()));
        const { interval } = estimate(xs);
        if (interval!.low <= 1 && 1 <= interval!.high) held++;
      }
      // At least 95 % by construction; the binomial's steps make it at most about 99 % here.
      expect(held / trials).toBeGreaterThan(0.94);
      expect(held / trials).toBeLessThan(0.995);
    }
  });
});

describe('estimate', () => {
  it('gives the median and the order statistics of its interval, in any order of samples', () => {
    expect(estimate([7, 3, 10, 1, 5, 9, 2, 8, 6, 4])).toEqual({
      value: 5.5,
      interval: { low: 2, high: 9 },
      samples: 10,
    });
  });

  it('does not let one stalled sample move the interval', () => {
    const calm = [100, 101, 99, 102, 98, 100, 101, 99, 100, 103];
    const stalled = [...calm.slice(0, 9), 5000];
    expect(estimate(stalled).interval).toEqual(estimate([...calm.slice(0, 9), 104]).interval);
  });

  it('has no interval for too few samples', () => {
    expect(estimate([1, 2, 3]).interval).toBeNull();
    expect(estimate([]).value).toBeNaN();
  });
});

describe('the ratio of two separately sampled medians', () => {
  const tens = [8, 9, 10, 10, 10, 10, 10, 11, 12, 13];
  const twos = [1, 1.5, 2, 2, 2, 2, 2, 2, 2.5, 3];

  it('divides the medians and bounds the ratio by the 97.5 % intervals of both', () => {
    // At 97.5 % with n = 10 the median's interval still runs from the 2nd to the 9th sample.
    expect(quantileRanks(10, 0.5, 0.975)).toEqual({ lower: 2, upper: 9 });
    expect(ratioOfMedians(tens, twos)).toEqual({
      value: 5,
      interval: { low: 9 / 2.5, high: 12 / 1.5 },
      samples: 10,
    });
  });

  it('floors the divisor', () => {
    const idle = [0, 0, 0.01, 0, 0, 0.02, 0, 0, 0, 0.01];
    const r = ratioOfMedians(tens, idle, 0.05);
    expect(r.value).toBe(200);
    expect(r.interval).toEqual({ low: 9 / 0.05, high: 12 / 0.05 });
  });

  it('has no interval when either side has too few samples', () => {
    expect(ratioOfMedians(tens, [1, 2, 3]).interval).toBeNull();
  });
});

const at = (value: number, low: number, high: number): Estimate => ({
  value,
  interval: { low, high },
  samples: 20,
});

describe('judging a figure against its limit', () => {
  it.each([
    ['wholly under', at(1.0, 0.95, 1.05), 1.15, 'within limit'],
    ['touching the limit from under', at(1.1, 1.05, 1.15), 1.15, 'within limit'],
    ['crossing it, median under', at(1.1, 1.02, 1.2), 1.15, 'not measured'],
    ['crossing it, median over', at(1.2, 1.1, 1.3), 1.15, 'not measured'],
    ['wholly over', at(1.3, 1.2, 1.4), 1.15, 'over limit'],
    ['without an interval', { value: 1, interval: null, samples: 3 }, 1.15, 'not measured'],
  ] as const)('%s', (_, e, limit, verdict) => {
    expect(judge(e, limit)).toBe(verdict);
  });

  it.each([
    [at(100, 96, 104), true],
    [at(100, 95, 105), true],
    [at(100, 94, 103), false],
    [at(100, 97, 106), false],
    [{ value: 100, interval: null, samples: 3 }, false],
  ])('steady within 5 %%: %o', (e, steady) => {
    expect(isSteady(e, 0.05)).toBe(steady);
  });
});

describe('sampling until the interval is steady', () => {
  const from = (xs: number[]) => {
    let i = 0;
    return async () => xs[i++ % xs.length];
  };

  it('stops at the minimum when the samples agree', async () => {
    const taken = await sampleUntilSteady(from([100, 101, 99]), (t) => t, { min: 8, max: 50 });
    expect(taken).toHaveLength(8);
  });

  it('runs to the cap when they keep disagreeing', async () => {
    const taken = await sampleUntilSteady(from([50, 150]), (t) => t, { min: 8, max: 30 });
    expect(taken).toHaveLength(30);
  });

  it('stops as soon as a noisy start has settled', async () => {
    const xs = [50, 150, 60, 140, ...Array.from({ length: 60 }, () => 100)];
    const taken = await sampleUntilSteady(from(xs), (t) => t, { min: 6, max: 64 });
    expect(taken.length).toBeGreaterThan(6);
    expect(taken.length).toBeLessThan(64);
    expect(isSteady(estimate(taken))).toBe(true);
    expect(isSteady(estimate(taken.slice(0, -1)))).toBe(false);
  });
});
