import type { PictureFile } from '../platform/camera_types';
import type { KeptPicture } from '../platform/outbox_pictures_types';
import { Observable } from './observable';
import { logError } from '../utility/logger';

export type { KeptPicture };

/** A report that could not be delivered when it was written, waiting to be sent again. */
export type OutboxReport =
  | {
      kind: 'occurrences';
      id: string;
      /** `idUser` of the examiner who wrote it: only that examiner's sign-in sends it. */
      owner: number;
      /** Names the report in the message when the server refuses it: the session. */
      label: string;
      text: string;
      idsessione: number | undefined;
    }
  | {
      kind: 'error';
      id: string;
      owner: number;
      /** The module of the faulty question. */
      label: string;
      text: string;
      idmodulo: number | undefined;
      picture?: KeptPicture;
    };

/** A report as the screen hands it over; the outbox gives it its id. */
export type NewReport =
  | Omit<Extract<OutboxReport, { kind: 'occurrences' }>, 'id'>
  | (Omit<Extract<OutboxReport, { kind: 'error' }>, 'id' | 'picture'> & {
      picture?: PictureFile;
    });

/**
 * What one attempt came to: the server took it (2xx), the server refused it (an answer outside
 * 200-299, or a report that cannot be sent as it is), or nothing reached the server.
 */
export type Delivery = 'delivered' | 'refused' | 'undelivered';

/** The examiner signed in now, with the session token of that very sign-in. */
export type SignedIn = { owner: number; token: string };

export function sameSignIn(a: SignedIn | undefined, b: SignedIn | undefined): boolean {
  return a !== undefined && b !== undefined && a.owner === b.owner && a.token === b.token;
}

export interface OutboxStore {
  load(): Promise<OutboxReport[]>;
  save(reports: readonly OutboxReport[]): Promise<void>;
  keepPicture(key: string, picture: PictureFile): Promise<KeptPicture>;
  dropPicture(picture: KeptPicture): Promise<void>;
  /** Removes the kept pictures whose keys are not in `waiting`. */
  sweepPictures(waiting: readonly string[]): Promise<void>;
}

export interface ReportSender {
  /** Sends one report with the token of `who`, and only while `who` is still signed in. */
  send(report: OutboxReport, who: SignedIn): Promise<Delivery>;
}

export interface OutboxClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** While the signed-in examiner has reports waiting, one more attempt this often. */
export const RETRY_EVERY_MS = 30_000;

export type OutboxOptions = {
  store: OutboxStore;
  sender: ReportSender;
  signedIn: () => SignedIn | undefined;
  /** Told of each report the server refused; it has left the outbox. */
  onRefused?: (report: OutboxReport) => void;
  clock?: OutboxClock;
  newId?: () => string;
};

const systemClock: OutboxClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let lastId = 0;
function defaultId(): string {
  lastId += 1;
  return `r${Date.now().toString(36)}${lastId.toString(36)}`;
}

/**
 * Reports that could not be delivered, kept across restarts and sent again in the order they
 * were written, one request at a time. Each belongs to the examiner who wrote it and goes out
 * only under that examiner's own sign-in. A report the server refuses leaves the outbox (sending
 * it again would be refused again); one that does not reach the server stays, and the ones
 * written after it wait behind it so the server sees them in order.
 */
export class ReportOutbox extends Observable {
  private reports: OutboxReport[] = [];
  private readonly clock: OutboxClock;
  private readonly newId: () => string;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: unknown = undefined;
  private loaded: Promise<void> | undefined;
  private lastSignIn: SignedIn | undefined;
  /** Reports whose picture is being kept but which are not in `reports` yet. */
  private readonly keeping = new Set<string>();

  constructor(private readonly options: OutboxOptions) {
    super();
    this.clock = options.clock ?? systemClock;
    this.newId = options.newId ?? defaultId;
  }

  /** Reads what the previous run left; later calls wait for the same read. */
  load(): Promise<void> {
    this.loaded ??= this.options.store.load().then(
      async (stored) => {
        // Anything written before the read finished comes after what was already waiting.
        this.reports = [...stored, ...this.reports];
        await this.sweep();
        this.changed();
      },
      (error: unknown) => logError('outbox could not be read', error),
    );
    return this.loaded;
  }

  /** The reports of one examiner, oldest first. */
  pendingFor(owner: number | undefined): OutboxReport[] {
    return owner === undefined ? [] : this.reports.filter((r) => r.owner === owner);
  }

  /** How many reports of the examiner signed in now are waiting. */
  waitingCount(): number {
    return this.pendingFor(this.options.signedIn()?.owner).length;
  }

  /** Keeps a report, with a copy of its picture, behind the ones already waiting. */
  async add(report: NewReport): Promise<void> {
    await this.load();
    const id = this.newId();
    let kept: OutboxReport;
    if (report.kind === 'error') {
      const { picture, ...rest } = report;
      kept = { ...rest, id };
      if (picture) {
        this.keeping.add(id);
        try {
          kept.picture = await this.options.store.keepPicture(id, picture);
        } catch (error) {
          this.keeping.delete(id);
          throw error;
        }
      }
    } else {
      kept = { ...report, id };
    }
    this.reports = [...this.reports, kept];
    this.keeping.delete(id);
    await this.persist();
    this.changed();
  }

  /** Sign-out anyway: the examiner's waiting reports and their pictures go. */
  async dropFor(owner: number): Promise<void> {
    await this.load();
    const dropped = this.pendingFor(owner);
    if (dropped.length === 0) return;
    this.reports = this.reports.filter((r) => r.owner !== owner);
    await this.persist();
    await Promise.all(dropped.map((r) => this.forgetPicture(r)));
    this.changed();
  }

  /**
   * Sends what the signed-in examiner has waiting. A call while a send is on its way does not
   * start a second one: it makes the running one look again once it is done.
   */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.drain().finally(() => {
      this.running = undefined;
      this.schedule();
    });
    return this.running;
  }

  /**
   * Told at every change of the shared state: when the signed-in examiner is another one, the
   * count shown and the retry timer follow (the timer runs only for that examiner's reports).
   */
  examinerChanged(): void {
    const now = this.options.signedIn();
    if (now === this.lastSignIn || sameSignIn(now, this.lastSignIn)) return;
    this.lastSignIn = now;
    this.changed();
  }

  /** Stops the retry timer for good (the app is going away, or a test ends). */
  stop(): void {
    this.clearTimer();
  }

  private async drain(): Promise<void> {
    await this.load();
    let sent = false;
    try {
      await this.drainLoaded(() => (sent = true));
    } finally {
      if (sent) await this.sweep();
    }
  }

  private async drainLoaded(onSent: () => void): Promise<void> {
    do {
      this.again = false;
      const who = this.options.signedIn();
      if (!who) return;
      for (;;) {
        const next = this.reports.find((r) => r.owner === who.owner);
        if (!next) break;
        // The examiner signed out (or another signed in) between two reports: stop here.
        if (!sameSignIn(this.options.signedIn(), who)) return;
        let outcome: Delivery;
        try {
          outcome = await this.options.sender.send(next, who);
        } catch (error) {
          logError('outbox send failed', error);
          outcome = 'undelivered';
        }
        if (outcome === 'undelivered') return;
        onSent();
        await this.remove(next);
        if (outcome === 'refused') this.options.onRefused?.(next);
      }
    } while (this.again);
  }

  private async remove(report: OutboxReport): Promise<void> {
    if (!this.reports.includes(report)) return;
    this.reports = this.reports.filter((r) => r !== report);
    await this.persist();
    await this.forgetPicture(report);
    this.changed();
  }

  private async forgetPicture(report: OutboxReport): Promise<void> {
    if (report.kind !== 'error' || !report.picture) return;
    try {
      await this.options.store.dropPicture(report.picture);
    } catch (error) {
      // A copy left behind costs space only; the report itself is gone either way.
      logError('outbox picture not removed', error);
    }
  }

  /** Leftover copies go: only the pictures of waiting reports, and of those being added, stay. */
  private async sweep(): Promise<void> {
    const waiting = [...this.reports.map((r) => r.id), ...this.keeping];
    try {
      await this.options.store.sweepPictures(waiting);
    } catch (error) {
      logError('outbox pictures not swept', error);
    }
  }

  private persist(): Promise<void> {
    return this.options.store.save(this.reports);
  }

  private changed(): void {
    this.schedule();
    this.notifyListeners();
  }

  private schedule(): void {
    if (this.waitingCount() === 0) {
      this.clearTimer();
      return;
    }
    if (this.timer !== undefined || this.running) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, RETRY_EVERY_MS);
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
