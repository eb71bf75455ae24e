import type { ExamSessionModel } from '../data/models/examsession_model';
import type { ApiProblem } from '../data/network/api_problem';
import { onAppWake } from '../platform/app_wake';
import { alertMargin, ringsNow } from '../utility/exam_alert';
import { countExams, type ExamCounts } from '../utility/exam_counts';
import { afterReload } from '../utility/exam_reload';
import { examSignature } from '../utility/exam_signature';
import { canReleaseSecond } from '../utility/exam_stage';
import {
  EARLY_TIMER_MS,
  elapsedMs,
  systemClock,
  wholeSecondsElapsed,
  type Clock,
  type ClockMark,
} from '../utility/elapsed_clock';
import { createSignal, type Signal } from '../utility/signal';
import { createStore, type Store } from '../utility/store';
import { appClient } from './app_client';

/** Seconds between two reloads of the exam list. */
export const RELOAD_EVERY = 10;

/** The server operations the running exams need. */
export interface ExamWatchClient {
  postSessioniEsame(
    idsessione: number | undefined,
    onLost?: (problem: ApiProblem) => void,
  ): Promise<ExamSessionModel[]>;
  postNextEssayQuestion(
    idModuloUnivoco: number | undefined,
    idCandidato: number | undefined,
  ): Promise<boolean>;
}

export interface ExamWatchState {
  /** The session whose exams are watched; none when no session is open. */
  readonly sessionId: number | undefined;
  /** The exams of the last answer, as the server gave them (nobody writes into them). */
  readonly exams: readonly ExamSessionModel[];
  /** When that answer arrived: every countdown is computed from here. */
  readonly answeredAt: ClockMark | undefined;
  /** A server answer has arrived for this session. */
  readonly answered: boolean;
  /** Wall time of the last answer; before the first, of the open. */
  readonly updatedAt: number;
  /**
   * The latest reload did not arrive or was refused: the wall time of the last answer (before any
   * answer, of the first ask). None while reloads arrive.
   */
  readonly lostSince: number | undefined;
  /** The last answer could not be read. */
  readonly error: { readonly error: unknown } | undefined;
  /** Changes exactly when an exam comes, goes or moves to another essay stage. */
  readonly signature: string;
  /** Counts the changes of `signature`: the Waiting tab makes its cards anew at each. */
  readonly generation: number;
}

const CLOSED: ExamWatchState = {
  sessionId: undefined,
  exams: [],
  answeredAt: undefined,
  answered: false,
  updatedAt: 0,
  lostSince: undefined,
  error: undefined,
  signature: '',
  generation: 0,
};

export interface RunningExam {
  exam: ExamSessionModel;
  /** Seconds left now, computed; none when the server gave no time. */
  secondsLeft: number | undefined;
}

/** What another part of the app (local notifications) reads of the running exams. */
export interface RunningExamsSource {
  current(): RunningExam[];
  /** Told whenever the list or its figures change (each answer, each session change). */
  subscribe(listener: () => void): () => void;
}

/**
 * The running exams of the open session, in one place: the list and its state, the 10-second
 * reload cycle, the one 1-second tick, the countdowns (computed from the clock) and the alert.
 * Screens tell it `open`, `reloadNow` and `close`; the tab badge, the Waiting tab and the exam
 * cards read it and nothing else writes the list.
 */
export class ExamWatch {
  readonly state: Store<ExamWatchState> = createStore(CLOSED);
  /** Bumped at every tick: the countdown texts and the counts line read their figures then. */
  readonly second: Store<number> = createStore(0);
  /** The exams that ring at this tick, in list order; the Waiting tab plays and brings itself in front. */
  readonly alert: Signal<ExamSessionModel[]> = createSignal();
  /** A reload that reached the server. */
  readonly reloaded: Signal<void> = createSignal();

  private readonly client: () => ExamWatchClient;
  private readonly clock: Clock;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWake: (() => void) | undefined;
  /** When the last reload ended (answer or not): the next is due RELOAD_EVERY seconds later. */
  private cycleFrom: ClockMark | undefined;
  private inFlight = false;
  /** A reload was asked for while one was on its way that may have left before the change. */
  private again = false;
  /** Bumped at every open and close: an answer for an earlier session is dropped. */
  private opening = 0;
  private elapsedKept: { state: ExamWatchState; second: number; elapsed: number } | undefined;
  private countsKept: { state: ExamWatchState; second: number; counts: ExamCounts } | undefined;
  /** Each exam's margin at the last look, so a moment that passed unseen still rings once. */
  private margins = new Map<unknown, number>();

  constructor(client: () => ExamWatchClient = appClient, clock: Clock = systemClock) {
    this.client = client;
    this.clock = clock;
  }

  // --- readings ---

  /** `idsessione` of the open session; none when no session is open. */
  get selectedSessionId(): number | undefined {
    return this.state.get().sessionId;
  }

  /** The exams of the open session, as last answered. */
  get sessioniEsame(): readonly ExamSessionModel[] {
    return this.state.get().exams;
  }

  /** Seconds left of an exam of the current list now; none when the server gave no time. */
  secondsLeft(exam: ExamSessionModel): number | undefined {
    const given = exam.secondiRestanti;
    if (typeof given !== 'number' || !Number.isFinite(given)) return undefined;
    return alertMargin(given, this.elapsedNow());
  }

  counts(): ExamCounts {
    const state = this.state.get();
    const second = this.second.get();
    const kept = this.countsKept;
    if (kept && kept.state === state && kept.second === second) return kept.counts;
    const counts = countExams(state.exams.map((exam) => this.secondsLeft(exam)));
    this.countsKept = { state, second, counts };
    return counts;
  }

  /**
   * Whole seconds since the answer. They change only at a tick (each aimed at a whole second, and
   * run at once on waking), so one reading serves every exam until the next tick or answer.
   */
  private elapsedNow(): number {
    const state = this.state.get();
    const second = this.second.get();
    const kept = this.elapsedKept;
    if (kept && kept.state === state && kept.second === second) return kept.elapsed;
    const at = state.answeredAt;
    const elapsed = at === undefined ? 0 : wholeSecondsElapsed(at, this.clock());
    this.elapsedKept = { state, second, elapsed };
    return elapsed;
  }

  readonly running: RunningExamsSource = {
    current: () =>
      this.sessioniEsame.map((exam) => ({ exam, secondsLeft: this.secondsLeft(exam) })),
    subscribe: (listener) => this.state.subscribe(listener),
  };

  // --- what screens tell it ---

  /**
   * Makes a session the open one; a new session's exams are asked for at once. Completes when
   * that first answer (or its failure) is in.
   */
  open(sessionId: number | undefined): Promise<void> {
    if (sessionId === undefined || sessionId === null) {
      this.close();
      return Promise.resolve();
    }
    if (sessionId === this.state.get().sessionId) return Promise.resolve();
    this.reset();
    this.cycleFrom = this.clock();
    this.state.set({ ...CLOSED, sessionId, updatedAt: this.cycleFrom.wall });
    this.stopWake = onAppWake(() => this.onWake());
    return this.reload();
  }

  /**
   * Asks for the open session's exams now (the cycle starts over from the answer); nothing more
   * while a reload is on its way. Completes when the answer (or its failure) is in.
   */
  reloadNow(): Promise<void> {
    return this.reload();
  }

  /** Leaves the session: the list, its timers and any answer on its way are dropped. */
  close(): void {
    this.reset();
    this.state.set(CLOSED);
  }

  /**
   * Releases the second essay question of an exam that has reached it; when the server accepts,
   * the exams are reloaded at once so the new stage shows. Completes with the server's word.
   */
  async startSecond(exam: ExamSessionModel): Promise<boolean> {
    if (!canReleaseSecond(exam.codNumDomande, this.secondsLeft(exam))) return false;
    const accepted = await this.client().postNextEssayQuestion(
      exam.idModuloUnivoco,
      exam.idStudente,
    );
    if (accepted) {
      // A reload already on its way may have been answered before the release.
      if (this.inFlight) this.again = true;
      else void this.reload();
    }
    return accepted;
  }

  // --- the clockwork ---

  private reset(): void {
    this.opening += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWake?.();
    this.stopWake = undefined;
    this.cycleFrom = undefined;
    this.inFlight = false;
    this.again = false;
    this.margins = new Map();
  }

  private async reload(): Promise<void> {
    const { sessionId } = this.state.get();
    if (sessionId === undefined || this.inFlight) return;
    const opening = this.opening;
    this.inFlight = true;
    let lost = false;
    let outcome: { exams: ExamSessionModel[] } | { error: unknown };
    try {
      outcome = { exams: await this.client().postSessioniEsame(sessionId, () => (lost = true)) };
    } catch (error) {
      outcome = { error };
    }
    if (opening !== this.opening) return;
    this.inFlight = false;
    const now = this.clock();
    this.cycleFrom = now;
    const before = this.state.get();
    if ('error' in outcome) {
      this.state.set({ ...before, error: { error: outcome.error } });
    } else {
      // Only an answer replaces the list; a lost reload keeps it (its exams are still running,
      // their countdowns go on on the clock) and says since when.
      const list = afterReload(
        {
          exams: [...before.exams],
          updatedAt: before.updatedAt,
          lost: before.lostSince !== undefined,
        },
        lost ? { kind: 'lost' } : { kind: 'answer', exams: outcome.exams },
        now.wall,
      );
      const signature = lost ? before.signature : examSignature(list.exams);
      this.state.set({
        sessionId,
        exams: lost ? before.exams : list.exams,
        answeredAt: lost ? before.answeredAt : now,
        answered: before.answered || !lost,
        updatedAt: list.updatedAt,
        lostSince: list.lost ? list.updatedAt : undefined,
        error: lost ? before.error : undefined,
        signature,
        generation: before.generation + (signature === before.signature ? 0 : 1),
      });
      if (!lost) {
        // Moments passed unseen are the clock's: figures the server moved past them do not ring.
        this.margins = new Map();
        this.reloaded.emit();
      }
    }
    if (this.again) {
      this.again = false;
      void this.reload();
      return;
    }
    this.schedule();
  }

  /** The next tick, on the next whole second since the last answer (or the cycle's start). */
  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const from = this.state.get().answeredAt ?? this.cycleFrom;
    if (from === undefined) return;
    const elapsed = elapsedMs(from, this.clock());
    const next = (Math.floor((elapsed + EARLY_TIMER_MS) / 1000) + 1) * 1000;
    this.timer = setTimeout(() => this.tick(), next - elapsed);
  }

  private tick(): void {
    // Also called on waking, with the timer still pending.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.state.get().sessionId === undefined) return;
    this.second.set(this.second.get() + 1);
    this.checkAlerts();
    const due =
      !this.inFlight &&
      this.cycleFrom !== undefined &&
      wholeSecondsElapsed(this.cycleFrom, this.clock()) >= RELOAD_EVERY;
    if (due) void this.reload();
    this.schedule();
  }

  private checkAlerts(): void {
    const ringing: ExamSessionModel[] = [];
    const margins = new Map<unknown, number>();
    for (const exam of this.sessioniEsame) {
      const margin = this.secondsLeft(exam);
      if (margin === undefined) continue;
      const key = exam.id ?? exam;
      if (ringsNow(this.margins.get(key), margin)) ringing.push(exam);
      margins.set(key, margin);
    }
    this.margins = margins;
    if (ringing.length > 0) this.alert.emit(ringing);
  }

  /** Back from a frozen tab or a sleeping phone: the figures are right at once, then reloaded. */
  private onWake(): void {
    if (this.state.get().sessionId === undefined) return;
    this.tick();
    void this.reload();
  }
}
