import { elapsedMs, wholeSecondsElapsed } from './elapsed_clock';
import { alertMargin, isAlertMargin, ringsNow } from './exam_alert';
import { countExams } from './exam_counts';
import { examSignature } from './exam_signature';
import { canReleaseSecond, examAction, stageLabel } from './exam_stage';

describe('alert margin', () => {
  it.each([
    [36, false],
    [35, false],
    [34, true],
    [30, true],
    [26, true],
    [25, false],
    [1, false],
    [0, true],
    [-1, false],
  ])('margin %i rings: %s', (margin, rings) => {
    expect(isAlertMargin(margin)).toBe(rings);
  });

  it('subtracts the seconds elapsed since the answer from the time the server gave', () => {
    expect(alertMargin(40, 10)).toBe(30);
  });

  // previous look, this look, rings
  it.each<[number | undefined, number, boolean]>([
    [undefined, 30, true],
    [undefined, 20, false],
    [36, 35, false],
    [35, 34, true],
    [26, 25, false],
    [40, 25, true], // the whole warning passed unseen
    [36, 26, true],
    [35, 26, true],
    [34, 20, false], // it rang at 34 already
    [30, -5, true], // time up passed unseen
    [1, 0, true],
    [0, -1, false],
    [-1, -30, false],
    [200, 100, false],
  ])('from margin %j to %i rings: %s', (previous, margin, rings) => {
    expect(ringsNow(previous, margin)).toBe(rings);
  });
});

describe('elapsed time', () => {
  it.each([
    ['both clocks agree', { mono: 1000, wall: 5000 }, { mono: 4000, wall: 8000 }, 3000],
    [
      'the steady clock stood still in a suspend',
      { mono: 1000, wall: 5000 },
      { mono: 1500, wall: 65000 },
      60000,
    ],
    [
      'the wall clock was set back',
      { mono: 1000, wall: 5000 },
      { mono: 4000, wall: -100000 },
      3000,
    ],
    ['neither moved', { mono: 1000, wall: 5000 }, { mono: 1000, wall: 5000 }, 0],
  ])('%s', (_name, from, to, ms) => {
    expect(elapsedMs(from, to)).toBe(ms);
  });

  it.each([
    [999, 1], // a timer a little early still counts its second
    [980, 0],
    [1000, 1],
    [1984, 1],
    [1985, 2],
  ])('%i ms make %i whole seconds', (ms, whole) => {
    expect(wholeSecondsElapsed({ mono: 0, wall: 0 }, { mono: ms, wall: ms })).toBe(whole);
  });
});

describe('exam counts', () => {
  it('counts running, ending within 5 minutes (among the running) and finished', () => {
    expect(countExams([3000, 301, 300, 1, 0, -20, undefined])).toEqual({
      running: 4,
      ending: 2,
      finished: 3,
    });
    expect(countExams([])).toEqual({ running: 0, ending: 0, finished: 0 });
  });
});

describe('exam signature', () => {
  const base = [
    { id: 7, codNumDomande: 12 },
    { id: 8, codNumDomande: 11 },
  ];

  it('is the same for the same exams at the same stages, whatever else changed', () => {
    const later = base.map((e) => ({ ...e, secondiRestanti: 5 }));
    expect(examSignature(later)).toBe(examSignature(base));
  });

  it.each([
    [
      'a stage change',
      [
        { id: 7, codNumDomande: 22 },
        { id: 8, codNumDomande: 11 },
      ],
    ],
    ['an exam more', [...base, { id: 9, codNumDomande: 11 }]],
    ['an exam less', [base[0]]],
    ['another order', [base[1], base[0]]],
  ])('changes on %s', (_name, exams) => {
    expect(examSignature(exams)).not.toBe(examSignature(base));
  });

  it('tells apart exams whose digits run together', () => {
    expect(examSignature([{ id: 1, codNumDomande: 12 }])).not.toBe(
      examSignature([{ id: 11, codNumDomande: 2 }]),
    );
  });

  it('is empty for no exams and copes with missing numbers', () => {
    expect(examSignature([])).toBe('');
    expect(examSignature([{ id: 3 }])).not.toBe(examSignature([{ id: 3, codNumDomande: 2 }]));
  });
});

describe('exam stage and action', () => {
  it.each([
    [11, '1/1'],
    [12, '1/2'],
    [2, '1/2'],
    [22, '2/2'],
    [21, ''],
    [undefined, ''],
  ])('stage %s reads %j', (cod, label) => {
    expect(stageLabel(cod)).toBe(label);
  });

  it.each([
    // codNumDomande, secondiRestanti, action
    [12, 600, 'start2nd'],
    [12, 0, 'start2nd'],
    [2, 1, 'ongoing'],
    [2, 0, 'start2nd'],
    [2, -4, 'start2nd'],
    [22, 1, 'ongoing'],
    [22, 0, 'finished'],
    [11, 0, 'finished'],
    [11, undefined, 'finished'],
  ] as const)('stage %s with %s seconds left offers %s', (cod, left, action) => {
    expect(examAction(cod, left)).toBe(action);
    expect(canReleaseSecond(cod, left)).toBe(action === 'start2nd');
  });
});
