import { DEFAULT_LIMITS, WindowCounter, counterKey, limitsFromEnv } from '../src/limits';

describe('limits', () => {
  it('reads the settings that are set, megabytes as bytes, and refuses ones that are no number', () => {
    expect(
      limitsFromEnv({
        TOKEN_HOURS: '0.5',
        UPLOAD_MB_PER_DAY: '2',
        SIGNIN_FAILURES: ' ',
        SIGNIN_FAILURES_PER_CLIENT: '8',
        REPORTS_PER_DAY: '30',
      }),
    ).toEqual({
      tokenHours: 0.5,
      uploadBytesPerDay: 2 * 1024 * 1024,
      signInFailuresPerClient: 8,
      reportsPerDay: 30,
    });
    expect(Object.keys(limitsFromEnv({}))).toEqual([]);
    for (const bad of ['ten', '0', '-3'])
      expect(() => limitsFromEnv({ RESETS_PER_CLIENT: bad })).toThrow(/RESETS_PER_CLIENT/);
    expect(DEFAULT_LIMITS.tokenHours).toBe(12);
  });

  it('counts attempts per key in a window that starts with the first one', () => {
    const counter = new WindowCounter(2, 1000);
    counter.add('a', 0);
    expect(counter.full('a', 10)).toBe(false);
    counter.add('a', 500);
    expect([counter.full('a', 999), counter.full('b', 999), counter.full('a', 1000)]).toEqual([
      true,
      false,
      false,
    ]);
    counter.add('a', 1000);
    expect(counter.full('a', 1001)).toBe(false);
    counter.add('a', 1001);
    expect(counter.full('a', 1002)).toBe(true);
    counter.clear('a');
    expect(counter.full('a', 1002)).toBe(false);
  });

  it('keeps a bounded number of keys, dropping the expired ones and then the oldest', () => {
    const counter = new WindowCounter(1, 1000, 10);
    for (let i = 0; i < 10; i++) counter.add(`old-${i}`, 0);
    for (let i = 0; i < 5; i++) counter.add(`new-${i}`, 2000);
    // The old windows had expired: all of them went, the new ones stay.
    expect(counter.full('new-0', 2001)).toBe(true);
    for (let i = 5; i < 30; i++) counter.add(`new-${i}`, 2001);
    expect(counter.full('new-29', 2002)).toBe(true);
    expect(counter.full('new-0', 2002)).toBe(false);
  });

  it('keys every text by a short digest of its normalised form', () => {
    const long = `${'a'.repeat(900 * 1024)}@example.invalid`;
    expect(counterKey(long).length).toBeLessThanOrEqual(64);
    expect(counterKey(' Examiner@Tavrin.demo\t')).toBe(counterKey('examiner@tavrin.demo'));
    // "é" typed as one code point or as "e" and a combining accent is one address.
    expect(counterKey('jos\u00e9@x.it')).toBe(counterKey('jose\u0301@x.it'));
    expect(counterKey('a@x.it')).not.toBe(counterKey('b@x.it'));

    const counter = new WindowCounter(2, 1000);
    counter.add(' A@X.it', 0);
    counter.add('a@x.it', 1);
    expect(counter.full('a@x.IT', 2)).toBe(true);
  });

  it('takes back an attempt counted ahead, within its window only', () => {
    const counter = new WindowCounter(2, 1000);
    counter.add('a', 0);
    counter.add('a', 1);
    counter.takeBack('a', 2);
    expect(counter.full('a', 3)).toBe(false);
    counter.add('a', 4);
    expect(counter.full('a', 5)).toBe(true);
    // A window that has run out is not brought back by taking from it.
    counter.takeBack('a', 1000);
    counter.add('a', 1000);
    expect(counter.full('a', 1001)).toBe(false);
  });
});
