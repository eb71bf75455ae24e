import type { AppStateStatus } from 'react-native';
import { Platform } from 'react-native';

import { ExamSessionModel } from '../data/models/examsession_model';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { EXAM_ALERT_CHANNEL } from '../platform/exam_notifications.native';
import {
  behaviourInFront,
  channels,
  deliver,
  phone,
  presented,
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
  // The phone's clock is the app's: each moment is as far away for both.
  phone.now = () => NOW;
  examsFromServer = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  stop();
  await settle();
  jest.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof signedInApp>>;
const ios = Platform.OS === 'ios';

/** Someone else's notification, waiting and delivered: the app leaves both alone. */
async function someoneElses() {
  await scheduleNotificationAsync({
    identifier: 'reminder',
    content: { title: 'Someone else' },
    trigger: { type: 'date', date: NOW + 5000 },
  });
  await scheduleNotificationAsync({
    identifier: 'reminder-shown',
    content: { title: 'Someone else' },
    trigger: { type: 'date', date: NOW + 1000 },
  });
  deliver('reminder-shown');
}

describe("the phone's schedule mirrors the running exams", () => {
  it('schedules each exam at its first alert and at its end, in front, as each reload comes', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600), exam(2, 20, 'Luca')]);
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
      interruptionLevel: 'timeSensitive',
      data: { tag: 'exam-alert', exam: '2' },
    });
    expect(end.trigger).toEqual({
      type: 'date',
      date: NOW + 20_000,
      channelId: EXAM_ALERT_CHANNEL,
    });
    await app.reload([exam(2, 290), exam(3, 50)]);
    expect(waiting()).toEqual([
      ['exam-alert:3-soon', 16],
      ['exam-alert:3-end', 50],
      ['exam-alert:2-soon', 256],
      ['exam-alert:2-end', 290],
    ]);
  });

  it('on Android rings through a channel of its own that carries the alert sound', async () => {
    const app = await signedInApp();
    await app.reload([exam(1, 600)]);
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

  it('at start-up drops what an earlier run left, waiting or in the tray, and only its own', async () => {
    await someoneElses();
    await scheduleNotificationAsync({
      identifier: 'exam-alert:9-end',
      content: { title: 'Exam time is up', data: { tag: 'exam-alert', exam: '9' } },
      trigger: { type: 'date', date: NOW + 5000 },
    });
    deliver('exam-alert:9-end');
    await scheduleNotificationAsync({
      identifier: 'exam-alert:8-end',
      content: { title: 'Exam time is up', data: { tag: 'exam-alert', exam: '8' } },
      trigger: { type: 'date', date: NOW + 5000 },
    });
    await signedInApp();
    await settle();
    expect(waiting()).toEqual([['reminder', 5]]);
    expect([...presented.keys()]).toEqual(['reminder-shown']);
  });

  // Each row is one way the alerts came late or not at all, or stayed after their exam.
  const faults: [string, (app: App) => Promise<void>, () => unknown, unknown][] = [
    [
      'swiped away from the app switcher (no background event): the alerts are already set',
      async (app) => {
        await app.reload([exam(1, 600)]);
        app.appState.move('inactive');
        await settle();
      },
      () => waiting().map(([id]) => id),
      ['exam-alert:1-soon', 'exam-alert:1-end'],
    ],
    [
      'a moment the phone finds already past is skipped, the later ones stay',
      async (app) => {
        // The phone's clock is 1.5 s on when the requests reach it.
        phone.now = () => NOW + 1500;
        await app.reload([exam(1, 1), exam(2, 600)]);
      },
      () => waiting().map(([id]) => id),
      // Android sets a past alarm at once; iOS refuses an interval of 0 s or less.
      [...(ios ? [] : ['exam-alert:1-end']), 'exam-alert:2-soon', 'exam-alert:2-end'],
    ],
    [
      'past the 64 pending of iOS the soonest moments are the ones kept',
      async (app) => {
        await someoneElses();
        const many = Array.from({ length: 40 }, (_, i) => exam(i + 1, 3600 - i * 60));
        await app.reload(many);
      },
      () => {
        const ours = waiting().filter(([id]) => String(id).startsWith('exam-alert:'));
        return [ours.length, ours.at(-1)?.[1], waiting().some(([id]) => id === 'reminder')];
      },
      // 80 moments: on iOS 63 beside the one waiting of someone else's, the latest 17 left out.
      ios ? [63, 3086, true] : [80, 3600, true],
    ],
    [
      // expo-notifications shows a notification delivered in front unless the app's handler says not.
      'in front, back from the background too, the phone neither shows nor sounds an alert of ours (the Waiting tab rings)',
      async (app) => {
        await someoneElses();
        await app.reload([exam(1, 600)]);
        app.appState.move('background');
        await settle();
        app.appState.move('active');
      },
      async () => [
        await behaviourInFront('exam-alert:1-soon'),
        (await behaviourInFront('reminder')).shouldShowBanner,
      ],
      [
        {
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        },
        true,
      ],
    ],
    [
      'delivered alerts leave the tray when the app comes back to the front',
      async (app) => {
        await someoneElses();
        await app.reload([exam(1, 600), exam(2, 900)]);
        app.appState.move('background');
        deliver('exam-alert:1-soon');
        app.appState.move('active');
        await settle();
      },
      () => [...presented.keys()],
      ['reminder-shown'],
    ],
    [
      'an exam that ended or left the list takes its delivered alerts, the others stay',
      async (app) => {
        await app.reload([exam(1, 600), exam(2, 900), exam(3, 300)]);
        app.appState.move('background');
        deliver('exam-alert:1-soon');
        deliver('exam-alert:2-soon');
        deliver('exam-alert:3-soon');
        await app.reload([exam(2, 890), exam(3, 0)]);
      },
      () => [...presented.keys()],
      ['exam-alert:2-soon'],
    ],
    ...(['the examiner signs out', 'the session is left'] as const).map(
      (how): [string, (app: App) => Promise<void>, () => unknown, unknown] => [
        `${how}: nothing of ours waits or stays in the tray`,
        async (app) => {
          await someoneElses();
          await app.reload([exam(1, 600)]);
          app.appState.move('background');
          deliver('exam-alert:1-soon');
          if (how === 'the examiner signs out') await app.stateManager.logout();
          else app.watch.close();
          await settle();
        },
        () => [waiting(), [...presented.keys()]],
        [[['reminder', 5]], ['reminder-shown']],
      ],
    ),
  ];

  it.each(faults)('%s', async (_, happen, read, expected) => {
    const app = await signedInApp();
    await happen(app);
    await settle();
    expect(await read()).toEqual(expected);
  });

  it('on Android without exact alarms still sets every alert, inexactly', async () => {
    phone.exactAlarms = false;
    const app = await signedInApp();
    await app.reload([exam(1, 600)]);
    expect([...scheduled.values()].map((r) => r.exact)).toEqual(
      ios ? [undefined, undefined] : [false, false],
    );
  });
});
