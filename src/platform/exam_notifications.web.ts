import type { ExamAlertMoment } from '../utility/exam_alert_schedule';
import { logError } from '../utility/logger';

export { readExactAlarms } from './exact_alarms';

export const EXAM_ALERT_TAG = 'exam-alert';

const timers = new Map<string, ReturnType<typeof setTimeout>>();

function canNotify(): boolean {
  return (
    typeof Notification !== 'undefined' &&
    Notification.permission === 'granted' &&
    typeof document !== 'undefined' &&
    document.hidden
  );
}

/**
 * A hidden page cannot ring, and its timers are slowed (to once a minute after a while), so
 * these alerts may come late; they show only where the examiner already allowed the browser's
 * notifications, and only while the page is hidden. Nothing here ever asks for the permission.
 */
export async function replaceExamAlerts(
  moments: readonly ExamAlertMoment[],
  _channelName?: string,
  now: () => number = Date.now,
): Promise<void> {
  await cancelExamAlerts();
  for (const moment of moments) {
    const timer = setTimeout(
      () => {
        timers.delete(moment.id);
        if (!canNotify()) return;
        try {
          new Notification(moment.title, {
            body: moment.body,
            tag: `${EXAM_ALERT_TAG}:${moment.id}`,
          });
        } catch (error) {
          logError('exam alert not shown', error);
        }
      },
      Math.max(0, moment.at - now()),
    );
    timers.set(moment.id, timer);
  }
}

export async function cancelExamAlerts(): Promise<void> {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

/** A page cannot list the browser's delivered notifications; the browser's own tray keeps them. */
export async function dismissExamAlerts(_keep?: ReadonlySet<string>): Promise<void> {}
