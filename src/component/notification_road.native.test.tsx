/**
 * The notification permission on a phone, through the real permission module and the real
 * settings/foreground module; only expo-notifications' native side (its in-memory stand-in) and
 * the system's app state and settings link stand in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { permission, resetNotifications } from '../platform/testing/expo_notifications_memory';
import { flushPromises } from '../testing/flush';
import { backFromSettings } from '../testing/foreground';
import { NotificationRoad } from './notification_road';

const t = new AppLocalizationsEn();
const settle = () => act(() => flushPromises(10));
const refusedForGood = { granted: false, canAskAgain: false, status: 'denied' };

let openSettings: jest.SpyInstance;
beforeEach(() => {
  resetNotifications();
  jest.clearAllMocks();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

describe('the notification road on a phone', () => {
  it('asks as the running exams open and, allowed, shows nothing', async () => {
    render(<NotificationRoad />);
    await settle();
    expect(permission.requests).toBe(1);
    expect(screen.queryByTestId('exams.notifications.permission')).toBeNull();
  });

  it('refused for good: explains, opens the settings, and is gone once allowed there', async () => {
    permission.request = refusedForGood;
    render(<NotificationRoad />);
    await settle();
    expect(screen.getByText(t.permissionNotifications)).toBeTruthy();

    fireEvent.press(screen.getByText(t.permissionOpenSettings));
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(1);

    permission.status = { granted: true, canAskAgain: true, status: 'granted' };
    await backFromSettings();
    expect(screen.queryByText(t.permissionNotifications)).toBeNull();
  });
});
