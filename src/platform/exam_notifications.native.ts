import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ExamAlertMoment } from '../utility/exam_alert_schedule';
import { logError } from '../utility/logger';
import { readExactAlarms } from './exact_alarms';

export { readExactAlarms };

/** The Waiting tab's own alert sound, which the notifications plugin copies into the app. */
export const EXAM_ALERT_SOUND = 'notification.wav';
/** Android 8 and later take a notification's sound from its channel only. */
export const EXAM_ALERT_CHANNEL = 'exam-alerts';
/** Every alert this module schedules carries it, in its identifier and in its data. */
export const EXAM_ALERT_TAG = 'exam-alert';
/** iOS keeps at most this many pending notifications and drops the rest. */
export const IOS_PENDING_LIMIT = 64;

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

type Tagged = { identifier: string; content: { data?: Record<string, unknown> | null } };

function isOurs(request: Tagged): boolean {
  return (
    request.identifier.startsWith(EXAM_ALERT_TAG + ':') ||
    request.content.data?.tag === EXAM_ALERT_TAG
  );
}

/**
 * In front the Waiting tab rings by itself, so an alert of ours the phone delivers then is not
 * shown or sounded a second time; anyone else's shows as usual. (expo-notifications shows every
 * notification delivered in front unless the handler says otherwise.)
 */
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const shows = !isOurs(notification.request);
    return {
      shouldShowBanner: shows,
      shouldShowList: shows,
      shouldPlaySound: shows,
      shouldSetBadge: false,
    };
  },
});

/** Cancels what this module scheduled, and nothing of anyone else's; returns the others' count. */
async function cancelOurs(): Promise<number> {
  const waiting = await Notifications.getAllScheduledNotificationsAsync();
  const ours = waiting.filter(isOurs);
  await Promise.all(
    ours.map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
  return waiting.length - ours.length;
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

/** The moments still to come, soonest first, as many as the platform keeps beside the others'. */
function momentsToSchedule(
  moments: readonly ExamAlertMoment[],
  now: number,
  othersPending: number,
): ExamAlertMoment[] {
  const coming = moments.filter((m) => m.at > now).sort((a, b) => a.at - b.at);
  if (Platform.OS !== 'ios') return coming;
  return coming.slice(0, Math.max(0, IOS_PENDING_LIMIT - othersPending));
}

async function scheduleOne(moment: ExamAlertMoment): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: identifierOf(moment),
    content: {
      title: moment.title,
      body: moment.body,
      sound: EXAM_ALERT_SOUND,
      // Focus and Do Not Disturb let it through (the app holds the entitlement).
      interruptionLevel: 'timeSensitive',
      data: { tag: EXAM_ALERT_TAG, exam: moment.exam },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: moment.at,
      channelId: EXAM_ALERT_CHANNEL,
    },
  });
}

/**
 * The alerts of the running exams, in place of the ones scheduled before. Each moment is its own
 * request: one the platform refuses (iOS refuses a moment it finds already past) is logged and
 * the others stay.
 */
export function replaceExamAlerts(
  moments: readonly ExamAlertMoment[],
  channelName: string,
  now: () => number = Date.now,
): Promise<void> {
  return inTurn(async () => {
    const others = await cancelOurs();
    if (moments.length === 0) return;
    await ensureChannel(channelName);
    // Android sets them inexactly without the permission; the Waiting tab says so from this reading.
    await readExactAlarms();
    for (const moment of momentsToSchedule(moments, now(), others)) {
      try {
        await scheduleOne(moment);
      } catch (error) {
        logError(`exam alert ${moment.id} not scheduled`, error);
      }
    }
  });
}

export function cancelExamAlerts(): Promise<void> {
  return inTurn(async () => void (await cancelOurs()));
}

/**
 * Takes this app's delivered exam alerts out of the tray, except those of the exams in `keep`
 * (still running); anyone else's stay.
 */
export function dismissExamAlerts(keep: ReadonlySet<string> = new Set()): Promise<void> {
  return inTurn(async () => {
    const shown = await Notifications.getPresentedNotificationsAsync();
    const stale = shown
      .map((n) => n.request)
      .filter((r) => isOurs(r) && !keep.has(String(r.content.data?.exam)));
    await Promise.all(stale.map((r) => Notifications.dismissNotificationAsync(r.identifier)));
  });
}
