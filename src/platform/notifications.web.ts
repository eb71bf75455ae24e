export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

/**
 * A browser is never asked by the app: the exam alerts show there only while the page is hidden
 * and only where notifications were allowed already.
 */
export const asksForNotifications = false;

function current(): NotificationPermission {
  if (typeof Notification === 'undefined') return { granted: false, canAskAgain: false };
  return {
    granted: Notification.permission === 'granted',
    canAskAgain: Notification.permission === 'default',
  };
}

/** The browser's notification permission; asks nothing. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return current();
}

/** Browsers let a page ask only from a tap: call this from one. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') {
    return current();
  }
  await Notification.requestPermission();
  return current();
}
