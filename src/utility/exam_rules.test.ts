import { alertMargin, examsToAlert, isAlertMargin } from './exam_alert';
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

  it('subtracts the seconds since the last reload from the time left', () => {
    expect(alertMargin(40, 10)).toBe(30);
    const exams = [
      { id: 1, secondiRestanti: 40 }, // margin 30
      { id: 2, secondiRestanti: 45 }, // margin 35
      { id: 3, secondiRestanti: 10 }, // margin 0
      { id: 4, secondiRestanti: undefined },
      { id: 5, secondiRestanti: 36 }, // margin 26
    ];
    expect(examsToAlert(exams, 10).map((e) => e.id)).toEqual([1, 3, 5]);
    expect(examsToAlert(exams, 0).map((e) => e.id)).toEqual([]);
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
