import { useAppLocalizations } from '../gen_l10n/app_localizations';
import {
  asksForExactAlarms,
  openExactAlarmSettings,
  readExactAlarms,
  watchExactAlarms,
} from '../platform/exact_alarms';
import type { PermissionPort } from '../utility/permission_road';
import { PermissionRoad, usePermissionRoad } from './permission_road';

/** Nothing asks for exact alarms: the examiner turns them on in "Alarms & reminders". */
const exactAlarms: PermissionPort = {
  get: async () => ({ granted: await readExactAlarms(), canAskAgain: false }),
  request: async () => ({ granted: await readExactAlarms(), canAskAgain: false }),
  openSettings: openExactAlarmSettings,
  watch: watchExactAlarms,
};

/**
 * On an Android phone that does not let the app set exact alarms, the Waiting tab says that the
 * alerts may come late and leads to the system's "Alarms & reminders" page for the app; the
 * road reads the switch again when the examiner comes back.
 */
export function ExactAlarmRoad() {
  return asksForExactAlarms ? <AskedExactAlarmRoad /> : null;
}

function AskedExactAlarmRoad() {
  const t = useAppLocalizations();
  const road = usePermissionRoad(exactAlarms, { askOnMount: true });
  return (
    <PermissionRoad
      road={road}
      explanation={t.permissionExactAlarms}
      settingsHint={t.permissionAlarmsHint}
      testID="exams.exactalarms.permission"
    />
  );
}
