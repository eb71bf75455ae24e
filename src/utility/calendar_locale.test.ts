import { calendarLocale, dayInWords } from './calendar_locale';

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
