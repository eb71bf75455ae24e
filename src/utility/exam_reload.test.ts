import {
  afterReload,
  secondsSinceUpdate,
  showsNoExams,
  type ExamList,
  type ReloadOutcome,
} from './exam_reload';

type Exam = { id: number };
const A: Exam[] = [{ id: 1 }, { id: 2 }];
const B: Exam[] = [{ id: 3 }];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-02T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

/** A list before its first reload, as the Waiting tab starts it. */
const fresh = (): ExamList<Exam> => ({ exams: [], updatedAt: Date.now(), lost: false });

/** Runs reloads ten seconds apart, as the Waiting tab does, from a fresh list. */
function reloads(outcomes: ReloadOutcome<Exam>[]): ExamList<Exam> {
  let list = fresh();
  for (const outcome of outcomes) {
    jest.advanceTimersByTime(10_000);
    list = afterReload(list, outcome);
  }
  return list;
}

const answer = (exams: Exam[]): ReloadOutcome<Exam> => ({ kind: 'answer', exams });
const lost: ReloadOutcome<Exam> = { kind: 'lost' };

describe('a reload and the list it leaves', () => {
  it.each([
    ['an answer replaces the list', [answer(A), answer(B)], B, false, 0, false],
    ['a lost reload keeps the last list', [answer(A), lost], A, true, 10, false],
    ['three lost reloads keep it, counting up', [answer(A), lost, lost, lost], A, true, 30, false],
    ['the first answer after the loss ends it', [answer(A), lost, answer(B)], B, false, 0, false],
    ['an empty answer is "no exams"', [answer(A), answer([])], [], false, 0, true],
    ['a loss after an empty answer is not', [answer([]), lost], [], true, 10, false],
    ['lost before any answer: nothing, but not "no exams"', [lost, lost], [], true, 20, false],
  ] as const)('%s', (_name, outcomes, exams, isLost, seconds, noExams) => {
    const list = reloads([...outcomes]);
    expect(list.exams).toEqual(exams);
    expect(list.lost).toBe(isLost);
    expect(secondsSinceUpdate(list)).toBe(seconds);
    expect(showsNoExams(list)).toBe(noExams);
  });

  it('keeps the very same records, so their cards count on', () => {
    let list = afterReload(fresh(), answer(A));
    list = afterReload(list, lost);
    expect(list.exams).toBe(A);
  });

  it('counts whole seconds since the answer on the phone clock, never below zero', () => {
    const list = afterReload(fresh(), answer(A));
    jest.advanceTimersByTime(40_900);
    expect(secondsSinceUpdate(afterReload(list, lost))).toBe(40);
    expect(secondsSinceUpdate(list, list.updatedAt - 5000)).toBe(0);
  });
});
