/**
 * When the Waiting tab must ring. The margin is the exam's real time left: the seconds the server
 * gave at the last answer less the whole seconds elapsed since on the clock (`elapsed_clock.ts`).
 * It is looked at once a second; when seconds went by unseen (a frozen tab, a sleeping phone),
 * an alert moment that fell in between rings once at the next look, not once per missed second.
 */

/** Lower and upper bounds of the early warning, both excluded. */
export const ALERT_MARGIN_LOW = 25;
export const ALERT_MARGIN_HIGH = 35;

export function alertMargin(secondiRestanti: number, secondsElapsed: number): number {
  return secondiRestanti - secondsElapsed;
}

export function isAlertMargin(margin: number): boolean {
  return (margin > ALERT_MARGIN_LOW && margin < ALERT_MARGIN_HIGH) || margin === 0;
}

/**
 * Whether an exam rings at this look, given its margin at the previous look (none for an exam
 * not looked at before): in range now, or an alert moment passed unseen since the last look.
 */
export function ringsNow(previous: number | undefined, margin: number): boolean {
  if (isAlertMargin(margin)) return true;
  if (previous === undefined) return false;
  const skippedWarning = previous >= ALERT_MARGIN_HIGH && margin <= ALERT_MARGIN_LOW;
  const skippedEnd = previous > 0 && margin < 0;
  return skippedWarning || skippedEnd;
}
