/**
 * What a reload of the running exams does to the list on the Waiting tab. An exam centre's Wi-Fi
 * drops now and then: a reload that does not arrive, or that the server refuses, says nothing
 * about the exams, which are still running. So only an answer replaces the list; a lost reload
 * keeps the last one (its countdowns go on on the phone's clock) and says how old it is.
 */

export type ReloadOutcome<T> = { kind: 'answer'; exams: T[] } | { kind: 'lost' };

export interface ExamList<T> {
  exams: T[];
  /** When the server last answered; before its first answer, when the list was first asked for. */
  updatedAt: number;
  /** The last reload did not arrive or was refused. */
  lost: boolean;
}

export function afterReload<T>(
  list: ExamList<T>,
  outcome: ReloadOutcome<T>,
  now: number = Date.now(),
): ExamList<T> {
  if (outcome.kind === 'answer') return { exams: outcome.exams, updatedAt: now, lost: false };
  return { ...list, lost: true };
}

/** Whole seconds since the last answer, for "Last update N s ago". */
export function secondsSinceUpdate(
  list: Pick<ExamList<unknown>, 'updatedAt'>,
  now: number = Date.now(),
): number {
  return Math.max(0, Math.floor((now - list.updatedAt) / 1000));
}

/** "No exams for this session" is the server's word only: never a guess after a lost reload. */
export function showsNoExams(list: ExamList<unknown>): boolean {
  return !list.lost && list.exams.length === 0;
}
