import { notificationPermission, requestNotificationPermission } from './notifications.native';
import { permission, resetNotifications } from './testing/expo_notifications_memory';

jest.mock('expo-notifications', () => jest.requireActual('./testing/expo_notifications_memory'));

beforeEach(resetNotifications);

describe('the notification permission on the phone', () => {
  it.each([
    [
      { granted: true, canAskAgain: true, status: 'granted' },
      { granted: true, canAskAgain: true },
    ],
    [
      { granted: false, canAskAgain: true, status: 'undetermined' },
      { granted: false, canAskAgain: true },
    ],
    [
      { granted: false, canAskAgain: false, status: 'denied' },
      { granted: false, canAskAgain: false },
    ],
    [
      { granted: false, canAskAgain: true, status: 'granted', ios: { status: 3 } },
      { granted: true, canAskAgain: true },
    ],
  ])('%p reads as %p, without asking', async (status, answer) => {
    permission.status = status;
    await expect(notificationPermission()).resolves.toEqual(answer);
    expect(permission.requests).toBe(0);
  });

  it('asks when told to and answers with what the examiner chose', async () => {
    permission.request = { granted: false, canAskAgain: false, status: 'denied' };
    await expect(requestNotificationPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    expect(permission.requests).toBe(1);
  });
});
