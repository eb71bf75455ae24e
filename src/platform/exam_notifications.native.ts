import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ExamAlertMoment } from '../utility/exam_alert_schedule';
import { logError } from '../utility/logger';

/** The Waiting tab's own alert sound, which the notifications plugin copies into the app. */
export const EXAM_ALERT_SOUND = 'notification.wav';
/** Android 8 and later take a notification's sound from its channel only. */
export const EXAM_ALERT_CHANNEL = 'exam-alerts';
/** Every alert this module schedules carries it, in its identifier and in its data. */
export const EXAM_ALERT_TAG = 'exam-alert';

const identifierOf = (moment: ExamAlertMoment) => `${EXAM_ALERT_TAG}:${moment.id}`;

let queue: Promise<void> = Promise.resolve();

/** One change at a time: a cancel that overtook a replace would leave the replaced alerts. */
function inTurn(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step).catch((error: unknown) => {
    logError('exam alerts not scheduled', error);
  });
  queue = next;
  return next;
}

function isOurs(request: Notifications.NotificationRequest): boolean {
  return (
    request.identifier.startsWith(EXAM_ALERT_TAG + ':') ||
    request.content.data?.tag === EXAM_ALERT_TAG
  );
}

/** Cancels what this module scheduled, and nothing of anyone else's. */
async function cancelOurs(): Promise<void> {
  const waiting = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    waiting
      .filter(isOurs)
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
}

async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  // Android keeps a channel's sound from its first creation; the name follows the language.
  await Notifications.setNotificationChannelAsync(EXAM_ALERT_CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    sound: EXAM_ALERT_SOUND,
    vibrationPattern: [0, 400, 200, 400],
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

/** The alerts of the running exams, in place of the ones scheduled before. */
export function replaceExamAlerts(
  moments: readonly ExamAlertMoment[],
  channelName: string,
): Promise<void> {
  return inTurn(async () => {
    await cancelOurs();
    if (moments.length === 0) return;
    await ensureChannel(channelName);
    for (const moment of moments) {
      await Notifications.scheduleNotificationAsync({
        identifier: identifierOf(moment),
        content: {
          title: moment.title,
          body: moment.body,
          sound: EXAM_ALERT_SOUND,
          data: { tag: EXAM_ALERT_TAG },
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: moment.at,
          channelId: EXAM_ALERT_CHANNEL,
        },
      });
    }
  });
}

export function cancelExamAlerts(): Promise<void> {
  return inTurn(cancelOurs);
}
