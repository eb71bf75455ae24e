import type { ExamSessionModel } from '../data/models/examsession_model';
import type { AppStateManager } from '../models/app_state_manager';
import type { Repository } from '../models/repository';
import { tabLocation } from '../navigazione/app_router';
import { examsToAlert } from '../utility/exam_alert';
import { afterReload, firstExamList, type ExamList } from '../utility/exam_reload';
import { examSignature } from '../utility/exam_signature';

/** Seconds between two reloads of the exam list. */
export const RELOAD_EVERY = 10;

export const WAITING_LOCATION = tabLocation('waiting');
const HOME_LOCATION = tabLocation('home');

/** What the controller asks of the page around it. */
export interface ExamSessionsHost {
  /** A new build of the page, which reads the exam list again. */
  rebuild(): void;
  go(path: string): void;
  /** Goes to a path with its page in front of anything pushed above the shell; `go` if absent. */
  bringForward?(path: string): void;
}

export interface AlertSound {
  play(): Promise<void>;
}

/**
 * The Waiting tab's clockwork, apart from what it draws: the seconds counter, the reload cycle
 * over the shared `reloadExams` flag, the alert, and the signature that tells a changing build.
 */
export class ExamSessionsController {
  /** Seconds counted since the exam list was last reloaded. */
  secondsCounter = 0;
  /** Signature of the exam list last shown. */
  signature = '';
  /** A read of the list is on its way. */
  loading = false;
  private alertPlayer: AlertSound | null = null;
  /** `secondiRestanti` of each exam as the server gave it, before its card lowered it. */
  private readonly secondsAtReload = new WeakMap<ExamSessionModel, number | null | undefined>();
  /** The list as the reloads left it: the last answer, and whether the latest reload was lost. */
  examList: ExamList<ExamSessionModel> = firstExamList();
  /** The session `examList` belongs to. */
  private listSession: number | undefined = undefined;
  /** The shell's callback, told after every read of the list. */
  private listRead: () => void = () => undefined;

  constructor(
    private readonly stateManager: AppStateManager,
    private readonly repository: Repository & {
      sessioniEsame: ExamSessionModel[];
      sessioniEsameLost?: boolean;
    },
    private readonly host: ExamSessionsHost,
  ) {}

  setAlertPlayer(player: AlertSound | null): void {
    this.alertPlayer = player;
  }

  setListRead(callback: () => void): void {
    this.listRead = callback;
  }

  private get hasSession(): boolean {
    return (
      this.stateManager.selectedSessionId !== undefined &&
      this.stateManager.selectedSessionId !== null
    );
  }

  /** Once a second. */
  checkExamsTimers(): void {
    if (this.stateManager.reloadExams) {
      // The flag may have been set from outside without a notification (the Waiting tab
      // tapped while shown): then the build that honours it has to be asked for.
      if (this.hasSession && !this.loading) this.host.rebuild();
      return;
    }
    this.secondsCounter += 1;
    if (this.secondsCounter === RELOAD_EVERY) {
      this.stateManager.reloadExams = true;
      // The list held stays on until an answer replaces it: a reload that is lost keeps it.
      if (this.hasSession) this.host.rebuild();
    }
    if (!this.hasSession) return;
    const ringing = examsToAlert(this.repository.sessioniEsame, this.secondsCounter, (exam) =>
      this.secondsAtReload.has(exam) ? this.secondsAtReload.get(exam) : exam.secondiRestanti,
    );
    if (ringing.length > 0) void this.ring(ringing.length);
  }

  private async ring(times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.alertPlayer?.play();
      // The alert must be seen: a Tools or admission page open above the shell is closed.
      if (this.host.bringForward) this.host.bringForward(WAITING_LOCATION);
      else this.host.go(WAITING_LOCATION);
    }
  }

  /** Back in the foreground: the next tick is the one that reloads. */
  onForeground(): void {
    if (this.secondsCounter < RELOAD_EVERY) this.secondsCounter = RELOAD_EVERY - 1;
  }

  /**
   * The exam list for a build: anew from the server when the reload flag is set (and then the
   * counter starts over), else the list already held.
   */
  async getSessioniEsame(): Promise<ExamSessionModel[]> {
    const reload = this.stateManager.reloadExams;
    const sessionId = this.stateManager.selectedSessionId;
    if (sessionId !== this.listSession) {
      // Another session's exams must not stand in for this one's while its first answer is out.
      this.listSession = sessionId;
      this.examList = firstExamList();
      this.repository.sessioniEsame = [];
    }
    this.loading = true;
    try {
      const exams = await this.repository.getSessioniEsame(sessionId, reload);
      if (reload) {
        const lost = this.repository.sessioniEsameLost === true;
        for (const exam of exams) {
          // Kept after a lost reload, an exam's time runs on from where the phone counted it.
          const at = this.secondsAtReload.has(exam)
            ? this.secondsAtReload.get(exam)
            : exam.secondiRestanti;
          this.secondsAtReload.set(
            exam,
            lost && typeof at === 'number' ? at - this.secondsCounter : exam.secondiRestanti,
          );
        }
        this.examList = afterReload(
          this.examList,
          lost ? { kind: 'lost' } : { kind: 'answer', exams },
        );
        this.secondsCounter = 0;
        this.stateManager.reloadExams = false;
      }
      this.listRead();
      return exams;
    } finally {
      this.loading = false;
    }
  }

  /**
   * Whether showing this list is a changing build: the exams or their stages differ from the
   * list shown before. The new signature is kept.
   */
  isChangingBuild(exams: readonly ExamSessionModel[]): boolean {
    if (exams.length === 0) return false;
    const next = examSignature(exams);
    if (next === this.signature) return false;
    this.signature = next;
    return true;
  }

  /** "CONTINUE": leaves the session; with someone signed in, back to Home. */
  continua(): void {
    this.stateManager.selectedSessionId = undefined;
    this.host.rebuild();
    if (this.stateManager.user) this.host.go(HOME_LOCATION);
  }
}
