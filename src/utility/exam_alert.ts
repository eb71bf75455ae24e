/**
 * When the Waiting tab must ring. The margin is the time the server gave at the last reload
 * less the seconds counted since: the exam's real time left. The card lowers the record's
 * `secondiRestanti` each second as well, so subtracting the counter from that lowered value
 * would count every second twice (ringing near a minute early, and at time-up only for even
 * starting values); the caller therefore passes the value as it was read.
 */

/** Lower and upper bounds of the early warning, both excluded. */
export const ALERT_MARGIN_LOW = 25;
export const ALERT_MARGIN_HIGH = 35;

export interface TimedExam {
  secondiRestanti?: number | null;
}

export function alertMargin(secondiRestanti: number, secondsCounter: number): number {
  return secondiRestanti - secondsCounter;
}

export function isAlertMargin(margin: number): boolean {
  return (margin > ALERT_MARGIN_LOW && margin < ALERT_MARGIN_HIGH) || margin === 0;
}

/**
 * The exams that ring this second, in list order. A record without a time cannot be placed
 * against the counter and is left out rather than guessed at.
 */
export function examsToAlert<T extends TimedExam>(
  exams: readonly T[],
  secondsCounter: number,
  secondsAtReload: (exam: T) => number | null | undefined = (exam) => exam.secondiRestanti,
): T[] {
  return exams.filter((exam) => {
    const left = secondsAtReload(exam);
    if (typeof left !== 'number' || !Number.isFinite(left)) return false;
    return isAlertMargin(alertMargin(left, secondsCounter));
  });
}
