/**
 * When the Waiting tab must ring. The card lowers `secondiRestanti` every second, and the
 * counter says how many seconds have gone by since the list was last reloaded, so their
 * difference is how much time the exam has left on the server's clock.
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
export function examsToAlert<T extends TimedExam>(exams: readonly T[], secondsCounter: number): T[] {
  return exams.filter((exam) => {
    const left = exam.secondiRestanti;
    if (typeof left !== 'number' || !Number.isFinite(left)) return false;
    return isAlertMargin(alertMargin(left, secondsCounter));
  });
}
