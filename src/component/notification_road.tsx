import { useAppLocalizations } from '../gen_l10n/app_localizations';
import {
  asksForNotifications,
  notificationPermission,
  requestNotificationPermission,
} from '../platform/notifications';
import type { PermissionPort } from '../utility/permission_road';
import { PermissionRoad, usePermissionRoad } from './permission_road';

const notifications: PermissionPort = {
  get: notificationPermission,
  request: requestNotificationPermission,
};

/**
 * On a phone, the running exams ask for notifications as they open: without them an exam's
 * alert cannot reach an examiner whose phone is locked. Refused, the road says why and leads to
 * the settings; the page works the same either way.
 */
export function NotificationRoad() {
  return asksForNotifications ? <AskedNotificationRoad /> : null;
}

function AskedNotificationRoad() {
  const t = useAppLocalizations();
  const road = usePermissionRoad(notifications, { askOnMount: true });
  return (
    <PermissionRoad
      road={road}
      explanation={t.permissionNotifications}
      testID="exams.notifications.permission"
    />
  );
}
