import { ExamSessionModel, type ExamSessionModelFields } from '../data/models/examsession_model';
import { alreadySitting } from './already_sitting';

const makeExam = (fields: ExamSessionModelFields) =>
  new ExamSessionModel({ secondiRestanti: 600, codNumDomande: 11, ...fields });

describe('which running exams a scanned student already sits', () => {
  const list = [
    makeExam({ id: 1, idStudente: 504, descrModulo: 'M5 Digital', descrDevice: 'TABLET 04' }),
    makeExam({ id: 2, idStudente: 505, descrModulo: 'M2 Physics', descrDevice: 'TABLET 07' }),
    makeExam({ id: 3, idStudente: 504, descrModulo: 'M7A Practices', descrDevice: 'TABLET-07' }),
    makeExam({ id: 4, idStudente: undefined, descrModulo: 'M9', descrDevice: 'TABLET 01' }),
  ];

  it.each([
    [
      'every exam of the student, in list order',
      504,
      [
        { module: 'M5 Digital', device: 'TABLET 04' },
        { module: 'M7A Practices', device: 'TABLET-07' },
      ],
    ],
    ['one exam', 505, [{ module: 'M2 Physics', device: 'TABLET 07' }]],
    ['a student not in the list', 501, []],
    ['a student record without an id, even beside an exam without a student', undefined, []],
    ['a student record whose id is null', null, []],
  ])('%s', (_case, id, expected) => {
    expect(alreadySitting(list, id)).toEqual(expected);
  });

  it('an exam without module or device names still counts, with empty names', () => {
    const bare = makeExam({ idStudente: 9, descrModulo: undefined, descrDevice: undefined });
    expect(alreadySitting([bare], 9)).toEqual([{ module: '', device: '' }]);
  });

  it('an empty list (no reload yet, or the reload lost) warns of nothing', () => {
    expect(alreadySitting([], 504)).toEqual([]);
  });
});
