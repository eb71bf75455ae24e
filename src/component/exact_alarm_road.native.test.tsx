/**
 * Android's exact alarms on the Waiting tab, through the real permission road and the real
 * platform module; only react-native-permissions' native side (its in-memory stand-in, which
 * shares the phone's switch with the notification stand-in) and the app state stand in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { readExactAlarms } from '../platform/exact_alarms';
import { phone, resetNotifications } from '../platform/testing/expo_notifications_memory';
import {
  resetPermissions,
  settingsOpened,
} from '../platform/testing/react_native_permissions_memory';
import { flushPromises } from '../testing/flush';
import { backFromSettings } from '../testing/foreground';
import { ExactAlarmRoad } from './exact_alarm_road';

const t = new AppLocalizationsEn();
const settle = () => act(() => flushPromises(10));
const android = Platform.OS === 'android';

beforeEach(() => {
  resetNotifications();
  resetPermissions();
});

describe(`exact alarms on the Waiting tab (${Platform.OS})`, () => {
  it('allowed: says nothing', async () => {
    render(<ExactAlarmRoad />);
    await settle();
    expect(screen.queryByText(t.permissionExactAlarms)).toBeNull();
  });

  it('refused: says the alerts may come late, opens "Alarms & reminders", gone once allowed', async () => {
    phone.exactAlarms = false;
    render(<ExactAlarmRoad />);
    await settle();
    // iOS has no such switch: its alerts come at their time.
    if (!android) {
      expect(screen.queryByText(t.permissionExactAlarms)).toBeNull();
      return;
    }
    expect(screen.getByText(t.permissionExactAlarms)).toBeTruthy();
    expect(screen.getByText(t.permissionAlarmsHint)).toBeTruthy();

    fireEvent.press(screen.getByText(t.permissionOpenSettings));
    await settle();
    expect(settingsOpened).toEqual(['alarms']);

    phone.exactAlarms = true;
    await backFromSettings();
    expect(screen.queryByText(t.permissionExactAlarms)).toBeNull();
  });

  it('taken back while the tab shows: the next reading (before scheduling) brings the road', async () => {
    render(<ExactAlarmRoad />);
    await settle();
    phone.exactAlarms = false;
    await act(async () => void (await readExactAlarms()));
    await settle();
    expect(screen.queryByText(t.permissionExactAlarms) !== null).toBe(android);
  });
});
