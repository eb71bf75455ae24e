import type { AppStateStatus } from 'react-native';
import { Platform } from 'react-native';

import { ExamSessionModel } from '../data/models/examsession_model';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { EXAM_ALERT_CHANNEL } from '../platform/exam_notifications.native';
import {
  channels,
  foreground,
  resetNotifications,
  scheduleNotificationAsync,
  scheduled,
} from '../platform/testing/expo_notifications_memory';
import { AppStateManager } from './app_state_manager';
import { ExamAlertNotifier, watchedExams, type AppStateSource } from './exam_alert_notifier';
import { ExamWatch } from './exam_watch';
import { clearSessionOnSignOut } from './examiner_session';
import { MemoryRepository, type RepositoryClient } from './memory_repository';

jest.mock('expo-notifications', () =>
  jest.requireActual('../platform/testing/expo_notifications_memory'),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/testing/expo_secure_store_memory'),
);

const NOW = Date.UTC(2026, 5, 3, 9, 0, 0);
const SESSION = 41;

const exam = (id: number, secondiRestanti: number, nome = 'Anna') =>
  ExamSessionModel.fromJson({
    id,
    secondiRestanti,
    codNumDomande: 2,
    nome,
    cognome: 'Ferri',
    descrModulo: 'M7A',
  });

/** The phone's lifecycle, moved by the test. */
class FakeAppState implements AppStateSource {
  status: AppStateStatus = 'active';
  private listeners = new Set<(status: AppStateStatus) => void>();
  current = () => this.status;
  subscribe = (listener: (status: AppStateStatus) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  move(status: AppStateStatus) {
    this.status = status;
    this.listeners.forEach((l) => l(status));
  }
}

/** Lets the scheduling calls, each a chain of promises, run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What is waiting in the notification centre: identifier and seconds after NOW. */
const waiting = () =>
  [...scheduled.values()]
    .map((r) => [r.identifier, (Number(r.trigger.date) - NOW) / 1000])
    .sort((a, b) => Number(a[1]) - Number(b[1]));

let examsFromServer: ExamSessionModel[] = [];
let stop: () => void = () => undefined;

async function signedInApp(appState = new FakeAppState()) {
  const client = {
    postSessioniEsame: async () => examsFromServer,
    postNextEssayQuestion: async () => true,
  };
  // A clock that stands still: each exam's seconds left are the server's figure.
  const watch = new ExamWatch(
    () => client,
    () => ({ mono: 0, wall: NOW }),
  );
  const repository = new MemoryRepository({} as unknown as RepositoryClient);
  const stateManager = new AppStateManager();
  const stopSession = clearSessionOnSignOut(stateManager, repository, watch);
  await stateManager.onboarded();
  const stopAlerts = new ExamAlertNotifier({
    exams: watchedExams(watch),
    appState,
    texts: new AppLocalizationsEn(),
    now: () => NOW,
  }).start();
  stop = () => {
    stopAlerts();
    stopSession();
    watch.close();
  };
  const reload = async (exams: ExamSessionModel[]) => {
    examsFromServer = exams;
    if (watch.selectedSessionId === SESSION) await watch.reloadNow();
    else await watch.open(SESSION);
    await settle();
  };
  return { appState, watch, stateManager, reload };
}

beforeEach(() => {
  resetNotifications();
  examsFromServer = [];
});

afterEach(async () => {
  stop();
  await settle();
});

describe('exam alerts while the app is not in front', () => {
  it('schedules nothing while the app is in front, whatever the list does', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600), exam(2, 90)]);
    await app.reload([exam(1, 590)]);
    app.appState.move('inactive');
    await settle();
    expect(waiting()).toEqual([]);
  });

  it('schedules each exam at its first alert and at its end when the app goes away', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600), exam(2, 20, 'Luca')]);
    app.appState.move('background');
    await settle();
    expect(waiting()).toEqual([
      ['exam-alert:2-end', 20],
      ['exam-alert:1-soon', 566],
      ['exam-alert:1-end', 600],
    ]);
    const end = scheduled.get('exam-alert:2-end')!;
    expect(end.content).toEqual({
      title: 'Exam time is up',
      body: 'Luca Ferri (M7A): the time has run out.',
      sound: 'notification.wav',
      data: { tag: 'exam-alert' },
    });
    expect(end.trigger).toEqual({
      type: 'date',
      date: NOW + 20_000,
      channelId: EXAM_ALERT_CHANNEL,
    });
  });

  it('on Android rings through a channel of its own that carries the alert sound', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600)]);
    app.appState.move('background');
    await settle();
    const expected = Platform.select({
      android: [
        [
          EXAM_ALERT_CHANNEL,
          expect.objectContaining({
            name: 'Exam time alerts',
            sound: 'notification.wav',
            importance: 4,
          }),
        ],
      ],
      // iOS has no channels: the sound rides on each notification.
      default: [],
    });
    expect([...channels]).toEqual(expected);
  });

  it('an alert that comes due as the app is back in front is left to the Waiting tab', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600)]);
    app.appState.move('background');
    await settle();
    expect(waiting()).toHaveLength(2);
    expect(foreground.shows).toBe(false);
  });

  it('replaces the alerts when the list changes in the background', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600), exam(2, 300)]);
    app.appState.move('background');
    await settle();
    await app.reload([exam(2, 290), exam(3, 50)]);
    expect(waiting()).toEqual([
      ['exam-alert:3-soon', 16],
      ['exam-alert:3-end', 50],
      ['exam-alert:2-soon', 256],
      ['exam-alert:2-end', 290],
    ]);
  });

  it('cancels its own alerts, and only those, when the app is back in front', async () => {
    const app = await signedInApp();
    await scheduleNotificationAsync({
      identifier: 'reminder',
      content: { title: 'Someone else' },
      trigger: { type: 'date', date: NOW + 5000 },
    });
    await app.reload([exam(1, 600)]);
    app.appState.move('background');
    await settle();
    app.appState.move('active');
    await settle();
    expect(waiting()).toEqual([['reminder', 5]]);
  });

  it.each([
    [
      'the examiner signs out',
      (a: Awaited<ReturnType<typeof signedInApp>>) => a.stateManager.logout(),
    ],
    ['the session is left', async (a: Awaited<ReturnType<typeof signedInApp>>) => a.watch.close()],
  ])('cancels them when %s', async (_, leave) => {
    const app = await signedInApp();
    await app.reload([exam(1, 600)]);
    app.appState.move('background');
    await settle();
    expect(waiting()).toHaveLength(2);
    await leave(app);
    await settle();
    expect(waiting()).toEqual([]);
  });

  it('at start-up in front, drops what an earlier run left scheduled', async () => {
    await scheduleNotificationAsync({
      identifier: 'exam-alert:9-end',
      content: { title: 'Exam time is up', data: { tag: 'exam-alert' } },
      trigger: { type: 'date', date: NOW + 5000 },
    });
    await signedInApp();
    await settle();
    expect(waiting()).toEqual([]);
  });
});
