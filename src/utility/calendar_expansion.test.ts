/**
 * Rome's clocks change on the last Sundays of March and October, which is where stepping by
 * 24-hour intervals goes wrong.
 * @jest-environment ./src/utility/testing/rome_time_environment.js
 */

import {
  copyEntry,
  courseEntryFields,
  dayMarks,
  entriesOfDay,
  entryDay,
  expandSessionDays,
  formatLocalDay,
  type CalendarEntry,
} from './calendar_expansion';

const session = (over: Partial<CalendarEntry>): CalendarEntry => ({
  idsessione: 1,
  webDescription: 'B1 modules',
  isExam: 1,
  ...over,
  dalOrig: over.dal,
});

function daysOf(entries: CalendarEntry[]): (string | undefined)[] {
  return entries.map((e) => e.dal ?? undefined);
}

it('runs on the clock of Rome', () => {
  // Summer time in July (UTC+2), winter time in January (UTC+1).
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
});

describe('expanding sessions over their working days', () => {
  it('places Thursday 2 to Tuesday 7 May 2024 on the 2nd, 3rd, 6th and 7th', () => {
    const entries = expandSessionDays([session({ dal: '2024-05-02', al: '2024-05-07' })]);
    expect(daysOf(entries)).toEqual(['2024-05-02', '2024-05-03', '2024-05-06', '2024-05-07']);
    expect(entries.map((e) => e.dalOrig)).toEqual(Array(4).fill('2024-05-02'));
    expect(entries.every((e) => e.isExam === 1 && e.al === '2024-05-07')).toBe(true);
  });

  it.each([
    [
      'spring change, 31 March 2024',
      '2024-03-29',
      '2024-04-02',
      ['2024-03-29', '2024-04-01', '2024-04-02'],
    ],
    [
      'autumn change, 27 October 2024',
      '2024-10-25',
      '2024-10-29',
      ['2024-10-25', '2024-10-28', '2024-10-29'],
    ],
    [
      'a fortnight over the autumn change',
      '2024-10-21',
      '2024-11-01',
      [
        '2024-10-21',
        '2024-10-22',
        '2024-10-23',
        '2024-10-24',
        '2024-10-25',
        '2024-10-28',
        '2024-10-29',
        '2024-10-30',
        '2024-10-31',
        '2024-11-01',
      ],
    ],
    [
      'the turn of the year',
      '2024-12-30',
      '2025-01-02',
      ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'],
    ],
    ['a Saturday start', '2024-05-04', '2024-05-06', ['2024-05-04', '2024-05-06']],
    ['an end on a Sunday', '2024-05-02', '2024-05-05', ['2024-05-02', '2024-05-03']],
    ['one day', '2024-05-02', '2024-05-02', ['2024-05-02']],
    ['an end before the start', '2024-05-07', '2024-05-02', ['2024-05-07']],
  ])('steps by calendar date across %s', (_name, dal, al, days) => {
    const entries = expandSessionDays([session({ dal, al })]);
    expect(daysOf(entries)).toEqual(days);
    // Every copy stands for its own day, not for a day next to it.
    expect(entries.map(entryDay)).toEqual(days);
  });

  it.each([
    ['no end', { dal: '2024-05-02', al: undefined }],
    ['a start with a time part', { dal: '2024-05-02T09:00:00', al: '2024-05-07' }],
    ['an unreadable end', { dal: '2024-05-02', al: 'next week' }],
  ])('leaves a session with %s on one day', (_name, over) => {
    expect(expandSessionDays([session(over)])).toHaveLength(1);
  });

  it('shows a course only on its first day, with the course fields carried over', () => {
    const course = courseEntryFields({
      idcorso: 40,
      titoloCorso: 'Human factors',
      dal: '2024-05-02',
      al: '2024-05-10',
      location: 'Hangar 2',
      leftSubtitle: 'HF',
    });
    expect(course).toMatchObject({
      idsessione: 40,
      webDescription: 'Human factors',
      dal: '2024-05-02',
      dalOrig: '2024-05-02',
      al: '2024-05-10',
      isExam: 0,
      location: 'Hangar 2',
      leftSubtitle: 'HF',
    });
    expect(expandSessionDays([course])).toEqual([course]);
  });

  it('keeps the record class on the copies', () => {
    class Entry implements CalendarEntry {
      isExam = 1;
      webDescription = 'x';
      constructor(
        public dal: string,
        public al: string,
      ) {}
      getDataTime() {
        return this.dal;
      }
    }
    const entries = expandSessionDays([new Entry('2024-05-02', '2024-05-03')]);
    expect(entries[1]).toBeInstanceOf(Entry);
    expect(entries[1].getDataTime()).toBe('2024-05-03');
    const copy = copyEntry(entries[0], { dal: '2024-06-01' });
    expect(entries[0].dal).toBe('2024-05-02');
    expect(copy.dal).toBe('2024-06-01');
  });
});

describe('day marks', () => {
  it('puts courses before sessions, skips untitled entries and entries without a day', () => {
    const entries: CalendarEntry[] = [
      session({ idsessione: 1, dal: '2024-05-02' }),
      session({ idsessione: 2, dal: '2024-05-02' }),
      { ...courseEntryFields({ idcorso: 3, titoloCorso: 'Course', dal: '2024-05-02' }) },
      session({ idsessione: 4, dal: '2024-05-02', webDescription: '' }),
      session({ idsessione: 5, dal: '' }),
      session({ idsessione: 6, dal: '2024-05-03' }),
    ];
    const marks = dayMarks(entries);
    expect(marks.get('2024-05-02')).toEqual(['course', 'session', 'session']);
    expect(marks.get('2024-05-03')).toEqual(['session']);
    expect([...marks.keys()].sort()).toEqual(['2024-05-02', '2024-05-03']);
    // The untitled session is unmarked but still listed for its day.
    expect(entriesOfDay(entries, '2024-05-02').map((e) => e.idsessione)).toEqual([1, 2, 3, 4]);
  });

  it('takes the day of a start with a time part from the end', () => {
    expect(entryDay(session({ dal: '2024-05-02 09:00', al: '2024-05-03' }))).toBe('2024-05-03');
    expect(entryDay(session({ dal: undefined }))).toBeUndefined();
  });

  it('formats the local date of an instant', () => {
    // 23:30 UTC on 30 March is already 31 March in Rome.
    expect(formatLocalDay(new Date(Date.UTC(2024, 2, 30, 23, 30)))).toBe('2024-03-31');
  });
});
