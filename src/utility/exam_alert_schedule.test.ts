import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { isAlertMargin } from './exam_alert';
import {
  EARLY_ALERT_SECONDS,
  examAlertMoments,
  examAlertName,
  type ExamLike,
} from './exam_alert_schedule';

const t = new AppLocalizationsEn();
const NOW = Date.UTC(2026, 5, 3, 9, 0, 0);
const exam = (secondiRestanti: number | null | undefined, id: number | null = 7): ExamLike => ({
  id,
  secondiRestanti,
  nome: 'Anna',
  cognome: 'Ferri',
  descrModulo: 'M7A',
});

/** Each moment as [id, seconds after NOW]. */
const timesOf = (exams: ExamLike[]) =>
  examAlertMoments(exams, NOW, t).map((m) => [m.id, (m.at - NOW) / 1000]);

describe('when an exam rings away from the Waiting tab', () => {
  it('rings first where the tab would ring first: the highest margin of the alert rule', () => {
    expect(EARLY_ALERT_SECONDS).toBe(34);
    expect(isAlertMargin(EARLY_ALERT_SECONDS)).toBe(true);
    expect(isAlertMargin(EARLY_ALERT_SECONDS + 1)).toBe(false);
  });

  it.each([
    [
      600,
      [
        ['7-soon', 566],
        ['7-end', 600],
      ],
    ],
    [
      35,
      [
        ['7-soon', 1],
        ['7-end', 35],
      ],
    ],
    // Inside the early window already: that moment has passed, the end has not.
    [34, [['7-end', 34]]],
    [26, [['7-end', 26]]],
    [1, [['7-end', 1]]],
    [0, []],
    [-12, []],
    [null, []],
    [undefined, []],
    [Number.NaN, []],
  ])('with %p seconds left: %p', (left, moments) => {
    expect(timesOf([exam(left)])).toEqual(moments);
  });

  it('orders the moments of several exams by time, each exam with its own ids', () => {
    expect(timesOf([exam(100, 1), exam(40, 2), exam(20, null)])).toEqual([
      ['2-soon', 6],
      ['at2-end', 20],
      ['2-end', 40],
      ['1-soon', 66],
      ['1-end', 100],
    ]);
  });

  it('names the student and the module in the texts', () => {
    const [soon, end] = examAlertMoments([exam(90)], NOW, t);
    expect(soon).toMatchObject({
      title: 'Exam time almost up',
      body: 'Anna Ferri (M7A): the time is about to run out.',
    });
    expect(end).toMatchObject({
      title: 'Exam time is up',
      body: 'Anna Ferri (M7A): the time has run out.',
    });
  });

  it.each([
    [{ nome: 'Anna', cognome: 'Ferri', descrModulo: 'M7A' }, 'Anna Ferri (M7A)'],
    [{ nome: ' Anna ', cognome: null, descrModulo: 'M7A' }, 'Anna (M7A)'],
    [{ descrModulo: 'M7A' }, 'M7A'],
    [{ nome: 'Anna', cognome: 'Ferri' }, 'Anna Ferri'],
    [{}, ''],
  ])('names %p as %p', (record, name) => {
    expect(examAlertName(record)).toBe(name);
  });
});
