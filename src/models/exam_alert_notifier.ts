import { AppState, type AppStateStatus } from 'react-native';

import type { AppLocalizations } from '../gen_l10n/app_localizations';
import * as platformAlerts from '../platform/exam_notifications';
import {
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
  replaceExamAlerts(moments: readonly ExamAlertMoment[], channelName: string): Promise<void>;
  cancelExamAlerts(): Promise<void>;
}

export type ExamAlertNotifierOptions = {
  exams: ExamListSource;
  appState: AppStateSource;
  texts: AppLocalizations;
  scheduler?: ExamAlertScheduler;
  now?: () => number;
};

/**
 * Rings the running exams' alerts through the phone's notifications while the app is in the
 * background, where its timers stand still. In front, the Waiting tab rings by itself, so
 * nothing is scheduled: the alerts are scheduled when the app goes to the background, follow
 * every change of the exam list there, and are cancelled when it comes back to the front.
 * An empty list (the session left, the examiner signed out) cancels them wherever the app is.
 */
export class ExamAlertNotifier {
  private readonly scheduler: ExamAlertScheduler;
  private readonly now: () => number;
  /** Something may be scheduled: the next empty list has to cancel it. */
  private scheduled = false;

  constructor(private readonly options: ExamAlertNotifierOptions) {
    this.scheduler = options.scheduler ?? platformAlerts;
    this.now = options.now ?? Date.now;
  }

  /** Starts listening; returns the stop function, which cancels what is scheduled. */
  start(): () => void {
    const stopExams = this.options.exams.subscribe(() => this.examsChanged());
    const stopState = this.options.appState.subscribe((status) => this.stateChanged(status));
    // What an earlier run of the app scheduled is stale now, whatever it held.
    if (this.inFront()) this.cancel();
    else this.schedule();
    return () => {
      stopExams();
      stopState();
      this.cancel();
    };
  }

  private inFront(): boolean {
    return this.options.appState.current() !== 'background';
  }

  private stateChanged(status: AppStateStatus): void {
    if (status === 'background') this.schedule();
    else if (status === 'active') this.cancel();
  }

  private examsChanged(): void {
    if (this.options.exams.current().length === 0) {
      if (this.scheduled) this.cancel();
    } else if (!this.inFront()) {
      this.schedule();
    }
  }

  private schedule(): void {
    const moments = examAlertMoments(this.options.exams.current(), this.now(), this.options.texts);
    if (moments.length === 0 && !this.scheduled) return;
    this.scheduled = moments.length > 0;
    void this.scheduler.replaceExamAlerts(moments, this.options.texts.examAlertChannel);
  }

  private cancel(): void {
    this.scheduled = false;
    void this.scheduler.cancelExamAlerts();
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

/** The app's exam alerts away from the front; returns the stop function. */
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
