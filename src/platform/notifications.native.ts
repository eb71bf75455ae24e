import * as Notifications from 'expo-notifications';

export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

/** A phone asks for notifications as the running exams open, with the refused-permission road. */
export const asksForNotifications = true;

function answerOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  // iOS may grant a provisional (quiet) permission: it still delivers the alert.
  const provisional =
    status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    status.ios?.status === Notifications.IosAuthorizationStatus.EPHEMERAL;
  return { granted: status.granted || provisional, canAskAgain: status.canAskAgain };
}

/** Whether the exam alerts may show while the app is not in front; asks nothing. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return answerOf(await Notifications.getPermissionsAsync());
}

/** Asks the examiner, where the system still lets the app ask. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return answerOf(
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    }),
  );
}
