import {
  atMost,
  exitCode,
  fromEstimate,
  info,
  notMeasured,
  summary,
  table,
  timing,
} from './report';
import { ratioOfMedians } from './stats';

// Twenty visits around 100 ms: the median's interval runs from the 6th to the 15th (95..104).
const visits = Array.from({ length: 20 }, (_, i) => 90 + i);

describe('a timing held to a limit', () => {
  it.each([
    [110, true, 'within limit'],
    [104, true, 'within limit'],
    [100, false, 'not measured'],
    [94, false, 'over limit'],
  ])('limit %i ms', (limit, ok, verdict) => {
    const e = timing('visit', visits, 'ms', { limit });
    expect(e).toMatchObject({ value: 99.5, interval: { low: 95, high: 104 }, samples: 20 });
    expect(e).toMatchObject({ ok, verdict });
  });

  it('cannot pass on too few samples, however low they are', () => {
    expect(timing('visit', [1, 2, 3], 'ms', { limit: 100 })).toMatchObject({
      ok: false,
      verdict: 'not measured',
      interval: null,
    });
  });

  it('is shown for context when it has no limit', () => {
    expect(timing('visit', visits, 'ms')).toMatchObject({ ok: true, limit: null });
  });
});

it('judges a ratio of two sample sets by its interval', () => {
  const slow = visits.map((v) => v * 3);
  const e = fromEstimate('slow / fast', ratioOfMedians(slow, visits), 'x', { limit: 3.5 });
  expect(e).toMatchObject({ value: 3, ok: true, verdict: 'within limit' });
  expect(e.interval!.low).toBeLessThan(3);
  expect(e.interval!.high).toBeGreaterThan(3);
  expect(e.interval!.high).toBeLessThanOrEqual(3.5);
});

describe('the run as a whole', () => {
  const within = atMost('size', 1, 2, 'x');
  const over = atMost('size', 3, 2, 'x');
  const crossing = timing('visit', visits, 'ms', { limit: 100 });
  const crashed = notMeasured('paint', 'x', 'no browser');

  it.each([
    ['all within', [within, info('n', 5, 'ms')], 0],
    ['one over', [within, over], 1],
    ['over and unknown together', [over, crossing], 1],
    ['an interval across its limit', [within, crossing], 2],
    ['a part that could not run', [within, crashed], 2],
  ])('%s', (_, entries, code) => {
    expect(exitCode(entries)).toBe(code);
  });

  it('names each failure by its kind, with the interval beside the value', () => {
    const text = table([within, over, crossing]);
    expect(text).toMatch(/^ok\s+size\s+1\s/m);
    expect(text).toMatch(/^OVER\s+size\s+3\s/m);
    expect(text).toMatch(/^NOT MEASURED\s+visit\s+99\.5\s+95 – 104 \(20\)\s+100\s/m);
    expect(summary([within, over, crossing, crashed])).toBe('1 ok, 1 over limit, 2 not measured');
  });
});
