/**
 * An in-memory stand-in for the parts of expo-notifications the app uses (the phone's
 * notification centre is not here). Use it with
 * `jest.mock('expo-notifications', () => jest.requireActual('<path>/platform/testing/expo_notifications_memory'))`.
 * `scheduled` holds what is waiting by its identifier, `channels` the Android channels, and
 * `permission` what the permission calls answer (`request` is what the next request grants).
 * `foreground.shows` tells whether a notification that comes due while the app is in front is
 * shown: the library's own handler shows it until the app sets another (null: shown never).
 */
export type ScheduledRequest = {
  identifier: string;
  content: { title?: string; body?: string; sound?: unknown; data?: Record<string, unknown> };
  trigger: { type: string; date: number | Date; channelId?: string };
};

export const scheduled = new Map<string, ScheduledRequest>();
export const channels = new Map<string, Record<string, unknown>>();
export const permission = {
  status: { granted: false, canAskAgain: true, status: 'undetermined' },
  request: { granted: true, canAskAgain: true, status: 'granted' },
  requests: 0,
};

export const foreground = { shows: true };

export function setNotificationHandler(handler: { handleNotification: unknown } | null): void {
  // A handler of the app's own decides per notification; the app's code here sets none.
  foreground.shows = handler !== null;
}

export function resetNotifications(): void {
  foreground.shows = true;
  scheduled.clear();
  channels.clear();
  permission.status = { granted: false, canAskAgain: true, status: 'undetermined' };
  permission.request = { granted: true, canAskAgain: true, status: 'granted' };
  permission.requests = 0;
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

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: ScheduledRequest['content'];
  trigger: ScheduledRequest['trigger'];
}): Promise<string> {
  const identifier = request.identifier ?? `auto-${++serial}`;
  scheduled.set(identifier, { identifier, content: request.content, trigger: request.trigger });
  return identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  scheduled.delete(identifier);
}

export async function getAllScheduledNotificationsAsync(): Promise<
  { identifier: string; content: ScheduledRequest['content']; trigger: unknown }[]
> {
  return [...scheduled.values()].map((r) => ({ ...r }));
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
  permission.requests += 1;
  permission.status = { ...permission.request };
  return { ...permission.status };
}
