import { AppState, type AppStateStatus } from 'react-native';

import type { AppLocalizations } from '../gen_l10n/app_localizations';
import * as platformAlerts from '../platform/exam_notifications';
import {
  examAlertKey,
  examAlertMoments,
  type ExamAlertMoment,
  type ExamLike,
} from '../utility/exam_alert_schedule';
import type { ExamWatch } from './exam_watch';

/** The running exams, each with its time left as of the moment `current()` is called. */
export interface ExamListSource {
  current(): readonly ExamLike[];
  /** Told whenever the list may have changed; returns the undo function. */
  subscribe(listener: () => void): () => void;
}

/** Whether the app is in front, as the phone's lifecycle reports it. */
export interface AppStateSource {
  /** React Native reports no state yet as null, and may name states it has no type for. */
  current(): string | null | undefined;
  subscribe(listener: (status: AppStateStatus) => void): () => void;
}

export interface ExamAlertScheduler {
  replaceExamAlerts(
    moments: readonly ExamAlertMoment[],
    channelName: string,
    now: () => number,
  ): Promise<void>;
  cancelExamAlerts(): Promise<void>;
  /** Takes the delivered alerts out of the tray, except those of the exams in `keep`. */
  dismissExamAlerts(keep?: ReadonlySet<string>): Promise<void>;
  /** Whether the phone sets them at their time (Android's exact alarms). */
  readExactAlarms(): Promise<boolean>;
}

export type ExamAlertNotifierOptions = {
  exams: ExamListSource;
  appState: AppStateSource;
  texts: AppLocalizations;
  scheduler?: ExamAlertScheduler;
  now?: () => number;
};

/**
 * Keeps the phone's scheduled alerts a mirror of the running exams wherever the app is: each
 * change of the list (each reload) replaces them, so an app swiped away, ended or frozen between
 * two changes still rings at the right moments. In front the notification handler keeps them
 * silent and the Waiting tab rings by itself. Delivered alerts leave the tray when the app comes
 * to the front, and an exam's when it ends or leaves the list (the session left, sign-out).
 */
export class ExamAlertNotifier {
  private readonly scheduler: ExamAlertScheduler;
  private readonly now: () => number;
  /** Something may be scheduled: the next empty list has to cancel it. */
  private scheduled = true;
  private last: string | null | undefined;

  constructor(private readonly options: ExamAlertNotifierOptions) {
    this.scheduler = options.scheduler ?? platformAlerts;
    this.now = options.now ?? Date.now;
  }

  /** Starts listening; returns the stop function, which cancels and clears what is its own. */
  start(): () => void {
    const stopExams = this.options.exams.subscribe(() => this.mirror());
    const stopState = this.options.appState.subscribe((status) => this.stateChanged(status));
    this.last = this.options.appState.current();
    void this.scheduler.readExactAlarms();
    // What an earlier run of the app scheduled or left in the tray is stale now.
    if (this.last === 'active') void this.scheduler.dismissExamAlerts();
    this.mirror();
    return () => {
      stopExams();
      stopState();
      this.scheduled = false;
      void this.scheduler.cancelExamAlerts();
      void this.scheduler.dismissExamAlerts();
    };
  }

  private stateChanged(status: AppStateStatus): void {
    const back = status === 'active' && this.last !== 'active';
    this.last = status;
    if (!back) return;
    void this.scheduler.readExactAlarms();
    void this.scheduler.dismissExamAlerts();
    this.mirror();
  }

  private mirror(): void {
    const exams = this.options.exams.current();
    const moments = examAlertMoments(exams, this.now(), this.options.texts);
    if (moments.length > 0 || this.scheduled) {
      this.scheduled = moments.length > 0;
      void this.scheduler.replaceExamAlerts(moments, this.options.texts.examAlertChannel, this.now);
    }
    // An exam that ended or left the list takes its delivered alerts with it.
    const running = new Set(
      exams.flatMap((exam, index) =>
        typeof exam.secondiRestanti === 'number' && exam.secondiRestanti > 0
          ? [examAlertKey(exam, index)]
          : [],
      ),
    );
    void this.scheduler.dismissExamAlerts(running);
  }
}

/** The phone's lifecycle as an app-state source. */
export const phoneAppState: AppStateSource = {
  current: () => AppState.currentState,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/**
 * The running exams as their owner holds them, each with its seconds left computed at the moment
 * of reading; empty once the session is closed (left, or its examiner signed out).
 */
export function watchedExams(watch: Pick<ExamWatch, 'running'>): ExamListSource {
  return {
    current: () =>
      watch.running.current().map(({ exam, secondsLeft }) => ({
        id: exam.id,
        nome: exam.nome,
        cognome: exam.cognome,
        descrModulo: exam.descrModulo,
        secondiRestanti: secondsLeft,
      })),
    subscribe: (listener) => watch.running.subscribe(listener),
  };
}

/** The app's exam alerts on the phone's schedule; returns the stop function. */
export function startExamAlerts(
  watch: Pick<ExamWatch, 'running'>,
  texts: AppLocalizations,
): () => void {
  return new ExamAlertNotifier({
    exams: watchedExams(watch),
    appState: phoneAppState,
    texts,
  }).start();
}
