/**
 * An in-memory stand-in for the parts of expo-notifications the app uses (the phone's
 * notification centre is not here), refusing as the platforms do. Use it with
 * `jest.mock('expo-notifications', () => jest.requireActual('<path>/platform/testing/expo_notifications_memory'))`.
 * `scheduled` holds what is waiting by its identifier, `presented` what the tray shows, `channels`
 * the Android channels, and `permission` what the permission calls answer (`request` is what the
 * next prompt grants; once the system asks no more, a request answers as a read). `phone` is the
 * device's side: its own clock, whether Android lets the app set exact alarms, and the handler
 * the app set (kept across resets, as the app sets it once).
 *
 * iOS turns a date into an interval from its own clock and refuses one of 0 s or less; it keeps
 * the 64 soonest requests and drops the rest. Android without exact alarms still takes the
 * request and sets it inexactly (the library's `setAndAllowWhileIdle`), which `exact: false` marks.
 * In front, a delivered notification is shown as the app's handler says; until the app sets one
 * the library shows it (banner, list, sound, badge), and with the handler taken away (null) it
 * shows nothing.
 */
import { Platform } from 'react-native';

export type ScheduledRequest = {
  identifier: string;
  content: {
    title?: string;
    body?: string;
    sound?: unknown;
    data?: Record<string, unknown>;
    interruptionLevel?: string;
  };
  trigger: { type: string; date: number | Date; channelId?: string };
  /** Android: set as an exact alarm, or inexactly (within the hour) without the permission. */
  exact?: boolean;
};

type Behaviour = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};
type Handler = { handleNotification: (notification: object) => Promise<Behaviour> };

export const IOS_PENDING_LIMIT = 64;

export const scheduled = new Map<string, ScheduledRequest>();
export const presented = new Map<string, ScheduledRequest>();
export const channels = new Map<string, Record<string, unknown>>();
export const permission = {
  status: { granted: false, canAskAgain: true, status: 'undetermined' },
  request: { granted: true, canAskAgain: true, status: 'granted' },
  requests: 0,
};
export const phone = {
  now: (): number => Date.now(),
  exactAlarms: true,
  /** Never set: the library's own; null: taken away. */
  handler: undefined as Handler | null | undefined,
};

export function resetNotifications(): void {
  scheduled.clear();
  presented.clear();
  channels.clear();
  permission.status = { granted: false, canAskAgain: true, status: 'undetermined' };
  permission.request = { granted: true, canAskAgain: true, status: 'granted' };
  permission.requests = 0;
  phone.now = () => Date.now();
  phone.exactAlarms = true;
}

export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };
export const AndroidImportance = { DEFAULT: 3, HIGH: 4, MAX: 5 };
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
};
export const AndroidNotificationVisibility = { PUBLIC: 1, PRIVATE: 0, SECRET: -1 };

let serial = 0;

const fireTime = (request: ScheduledRequest) => Number(request.trigger.date);

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: ScheduledRequest['content'];
  trigger: ScheduledRequest['trigger'];
}): Promise<string> {
  const identifier = request.identifier ?? `auto-${++serial}`;
  const entry: ScheduledRequest = {
    identifier,
    content: request.content,
    trigger: request.trigger,
  };
  if (Platform.OS === 'ios') {
    const seconds = (fireTime(entry) - phone.now()) / 1000;
    if (!(seconds > 0)) throw new Error('time interval must be greater than 0');
  } else {
    entry.exact = phone.exactAlarms;
  }
  scheduled.set(identifier, entry);
  if (Platform.OS === 'ios' && scheduled.size > IOS_PENDING_LIMIT) {
    const latest = [...scheduled.values()].sort((a, b) => fireTime(a) - fireTime(b));
    for (const dropped of latest.slice(IOS_PENDING_LIMIT)) scheduled.delete(dropped.identifier);
  }
  return identifier;
}

/** The phone delivers a waiting request: it leaves the schedule for the tray. */
export function deliver(identifier: string): void {
  const request = scheduled.get(identifier);
  if (!request) throw new Error(`nothing scheduled as ${identifier}`);
  scheduled.delete(identifier);
  presented.set(identifier, request);
}

const shown = (shows: boolean): Behaviour => ({
  shouldShowBanner: shows,
  shouldShowList: shows,
  shouldPlaySound: shows,
  shouldSetBadge: shows,
});

/** How the phone presents a request delivered while the app is in front. */
export async function behaviourInFront(identifier: string): Promise<Behaviour> {
  const request = scheduled.get(identifier) ?? presented.get(identifier);
  if (!request) throw new Error(`nothing known as ${identifier}`);
  if (phone.handler === undefined) return shown(true);
  if (phone.handler === null) return shown(false);
  return phone.handler.handleNotification(notificationOf(request));
}

const notificationOf = (request: ScheduledRequest) => ({
  date: fireTime(request),
  request: { identifier: request.identifier, content: request.content, trigger: request.trigger },
});

export function setNotificationHandler(handler: Handler | null): void {
  phone.handler = handler;
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  scheduled.delete(identifier);
}

export async function getAllScheduledNotificationsAsync(): Promise<
  { identifier: string; content: ScheduledRequest['content']; trigger: unknown }[]
> {
  return [...scheduled.values()].map((r) => ({ ...r }));
}

export async function getPresentedNotificationsAsync() {
  return [...presented.values()].map(notificationOf);
}

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  presented.delete(identifier);
}

export async function setNotificationChannelAsync(
  id: string,
  channel: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  channels.set(id, channel);
  return { id, ...channel };
}

export async function getPermissionsAsync() {
  return { ...permission.status };
}

export async function requestPermissionsAsync() {
  // Refused for good, the system shows no prompt and answers as it stands.
  if (permission.status.canAskAgain) {
    permission.requests += 1;
    permission.status = { ...permission.request };
  }
  return { ...permission.status };
}
