/**
 * @jest-environment jsdom
 */
import { cancelExamAlerts, replaceExamAlerts } from './exam_notifications.web';
import { requestNotificationPermission } from './notifications.web';

/** The browser's notifications: what was shown, and the permission the page holds. */
const shown: { title: string; body?: string }[] = [];
let asked = 0;
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = async () => {
    asked += 1;
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  };
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }
}

function pageHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
}

const NOW = Date.UTC(2026, 5, 3, 9, 0, 0);
const moments = [
  {
    id: '1-soon',
    exam: '1',
    at: NOW + 6_000,
    title: 'Exam time almost up',
    body: 'Anna Ferri (M7A)',
  },
  { id: '1-end', exam: '1', at: NOW + 40_000, title: 'Exam time is up', body: 'Anna Ferri (M7A)' },
];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  shown.length = 0;
  asked = 0;
  FakeNotification.permission = 'granted';
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
  pageHidden(true);
});

afterEach(async () => {
  await cancelExamAlerts();
  jest.useRealTimers();
});

describe('exam alerts in a browser', () => {
  it('show at their moments while the page is hidden, the replaced ones never', async () => {
    await replaceExamAlerts(moments);
    await replaceExamAlerts([moments[1]]);
    jest.advanceTimersByTime(6_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(34_000);
    expect(shown).toEqual([{ title: 'Exam time is up', body: 'Anna Ferri (M7A)' }]);
  });

  it.each([
    ['the page is in front', false, 'granted'],
    ['the examiner has not allowed them', true, 'default'],
    ['the examiner refused them', true, 'denied'],
  ] as const)('stay silent while %s, and never ask', async (_, hidden, permission) => {
    pageHidden(hidden);
    FakeNotification.permission = permission;
    await replaceExamAlerts(moments);
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    expect(asked).toBe(0);
  });

  it('are gone once cancelled', async () => {
    await replaceExamAlerts(moments);
    await cancelExamAlerts();
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
  });

  it('asks for the permission only when told to, and only while the answer is open', async () => {
    FakeNotification.permission = 'denied';
    await expect(requestNotificationPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    FakeNotification.permission = 'default';
    await expect(requestNotificationPermission()).resolves.toEqual({
      granted: true,
      canAskAgain: false,
    });
    expect(asked).toBe(1);
  });
});
