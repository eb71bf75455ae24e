/** Seconds left at or under which a running exam counts as ending soon: 5 minutes. */
export const ENDING_WITHIN_S = 5 * 60;

export interface ExamCounts {
  /** Time left: 1 second or more. */
  running: number;
  /** Of the running ones, those with at most 5 minutes left. */
  ending: number;
  /** No time left (or none known). */
  finished: number;
}

/** The line above the Waiting list, from each exam's seconds left. */
export function countExams(secondsLeft: Iterable<number | undefined>): ExamCounts {
  const counts: ExamCounts = { running: 0, ending: 0, finished: 0 };
  for (const left of secondsLeft) {
    if (left === undefined || left < 1) counts.finished += 1;
    else {
      counts.running += 1;
      if (left <= ENDING_WITHIN_S) counts.ending += 1;
    }
  }
  return counts;
}
