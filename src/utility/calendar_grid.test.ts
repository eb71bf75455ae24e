import { monthWeeks, shiftMonth } from './calendar_grid';

describe('month grid', () => {
  it.each([
    // month, weeks, first week, last week
    [
      { year: 2024, month: 5 },
      5,
      [null, null, null, '2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04'],
      ['2024-05-26', '2024-05-27', '2024-05-28', '2024-05-29', '2024-05-30', '2024-05-31', null],
    ],
    // A leap February that starts on a Thursday.
    [
      { year: 2024, month: 2 },
      5,
      [null, null, null, null, '2024-02-01', '2024-02-02', '2024-02-03'],
      ['2024-02-25', '2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', null, null],
    ],
    // Starting on a Sunday: no blank before; 28 days fill exactly four weeks.
    [
      { year: 2026, month: 2 },
      4,
      [
        '2026-02-01',
        '2026-02-02',
        '2026-02-03',
        '2026-02-04',
        '2026-02-05',
        '2026-02-06',
        '2026-02-07',
      ],
      [
        '2026-02-22',
        '2026-02-23',
        '2026-02-24',
        '2026-02-25',
        '2026-02-26',
        '2026-02-27',
        '2026-02-28',
      ],
    ],
    // 31 days from a Saturday need six weeks.
    [
      { year: 2026, month: 8 },
      6,
      [null, null, null, null, null, null, '2026-08-01'],
      ['2026-08-30', '2026-08-31', null, null, null, null, null],
    ],
  ])('%j: %i weeks from Sunday, blanks outside the month', (month, count, first, last) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });

  it.each([
    // January 2027 begins on a Friday: four blanks from Monday, none left over at the end.
    [1, [null, null, null, null, '2027-01-01', '2027-01-02', '2027-01-03'], 5],
    // From Sunday, the same month needs a sixth row for the 31st.
    [0, [null, null, null, null, null, '2027-01-01', '2027-01-02'], 6],
    // From Saturday, the 1st is the week's seventh day.
    [6, [null, null, null, null, null, null, '2027-01-01'], 6],
  ])('weeks from day %i: first week %j, %i weeks', (firstDay, first, count) => {
    const weeks = monthWeeks({ year: 2027, month: 1 }, firstDay);
    expect(weeks[0]).toEqual(first);
    expect(weeks).toHaveLength(count);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });

  it.each([
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])('%j shifted by %i is %j', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });
});
