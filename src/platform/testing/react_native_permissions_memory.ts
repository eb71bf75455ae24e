/**
 * An in-memory stand-in for the parts of react-native-permissions the app uses. Use it with
 * `jest.mock('react-native-permissions', () => jest.requireActual('<path>/platform/testing/react_native_permissions_memory'))`.
 * Exact alarms are the phone's own switch, kept with the notification stand-in, so that the
 * scheduling and the reading see the same phone; `settingsOpened` lists the pages asked for.
 */
import { phone } from './expo_notifications_memory';

export const settingsOpened: string[] = [];

export function resetPermissions(): void {
  settingsOpened.length = 0;
}

export async function canScheduleExactAlarms(): Promise<boolean> {
  return phone.exactAlarms;
}

export async function openSettings(type?: string): Promise<void> {
  settingsOpened.push(type ?? 'application');
}
