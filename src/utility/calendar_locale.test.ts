import { calendarLocale, calendarNames, dayInWords, firstDayOfWeek } from './calendar_locale';

describe('calendar language', () => {
  test.each([
    ['it', 'it'],
    ['en', 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['not a language!', 'en'],
  ])('the table language %p writes dates in %p', (table, language) => {
    expect(calendarLocale(table)).toBe(language);
  });

  test.each([
    ['2026-12-20', 'en', '20 December 2026'],
    ['2026-12-20', 'it', '20 dicembre 2026'],
    ['2026-01-01', 'it', '1 gennaio 2026'],
  ])('%s reads in words as the table language says (%s)', (day, table, words) => {
    // Some runtimes put the day after the month in English; both are the same date in words.
    expect([words, words.replace(/^(\d+) (\w+) (\d+)$/, '$2 $1, $3')]).toContain(
      dayInWords(day, table),
    );
  });
});

describe('first day of the week', () => {
  const CASES: [string, number][] = [
    ['it', 1],
    ['it-IT', 1],
    ['en', 0],
    ['en-US', 0],
    ['en-GB', 1],
    ['de-DE', 1],
    ['ar-EG', 6],
  ];

  test.each(CASES)('%s starts its week on day %i, as the platform says', (tag, day) => {
    expect(firstDayOfWeek(tag)).toBe(day);
  });

  describe('on a platform without week information', () => {
    const proto = Intl.Locale.prototype as unknown as Record<string, unknown>;
    const kept = ['weekInfo', 'getWeekInfo'].map(
      (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
    );
    beforeAll(() => {
      for (const [key] of kept)
        Object.defineProperty(proto, key, { configurable: true, get: () => undefined });
    });
    afterAll(() => {
      for (const [key, descriptor] of kept) {
        if (descriptor) Object.defineProperty(proto, key, descriptor);
        else delete proto[key];
      }
    });

    test.each([...CASES, ['fr', 1] as [string, number], ['not a tag!', 1] as [string, number]])(
      '%s starts on day %i by the table',
      (tag, day) => {
        expect(
          (new Intl.Locale('it') as unknown as Record<string, unknown>).weekInfo,
        ).toBeUndefined();
        expect(firstDayOfWeek(tag)).toBe(day);
      },
    );
  });

  test('the weekday names follow the first day', () => {
    expect(calendarNames('it', 1).dayNamesShort[0]).toBe('lun');
    expect(calendarNames('en', 0).dayNamesShort[0]).toBe('Sun');
  });
});
