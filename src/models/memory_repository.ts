import type { NotificheModel } from '../data/models/notifiche_model';
import type { PayInfoModel } from '../data/models/payinfo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import type { StudentImagesModel } from '../data/models/student_images_model';
import { createSignal, type Signal } from '../utility/signal';
import { Observable } from './observable';
import type { Repository } from './repository';
import { serverClient } from './server_client';

/** The list operations of the server client that the repository caches. */
export interface RepositoryClient {
  postNotifiche(idUser: number | undefined): Promise<NotificheModel[]>;
  postSessioni(idUser: number | undefined): Promise<SessioniModel[]>;
  postSessioniCalendar(idUser: number | undefined): Promise<SessioniModel[]>;
  postStudentIDImages(idcandidato: number | undefined): Promise<StudentImagesModel[]>;
  postPayMentInfo(
    idcandidato: number | undefined,
    idsessione: number | undefined,
  ): Promise<PayInfoModel[]>;
}

/**
 * Server lists kept for the life of the process. A list counts as cached exactly when it is not
 * empty, so an empty answer is fetched again at the next get. The cache keeps no key: a cached
 * list is returned whatever the get's argument.
 */
export class MemoryRepository extends Observable implements Repository {
  notifiche: NotificheModel[] = [];
  sessioni: SessioniModel[] = [];
  sessioniCalendar: SessioniModel[] = [];
  studentImages: StudentImagesModel[] = [];
  payMentInfo: PayInfoModel[] = [];
  /**
   * Told when a payment was recorded: what the payment page shows is out of date. The list kept
   * here stays as it was, since the module assignment goes on from what was to be paid.
   */
  readonly payMentInfoOutdated: Signal = createSignal();

  /** Bumped by clear(): answers to requests sent before it belong to the previous examiner. */
  private generation = 0;
  /** The client of each fetch: the one given, or a new server client per request. */
  private readonly client: () => Promise<RepositoryClient>;

  constructor(client?: RepositoryClient) {
    super();
    this.client = client ? () => Promise.resolve(client) : serverClient;
  }

  private async fetch<T>(
    request: (client: RepositoryClient) => Promise<T[]>,
    store: (list: T[]) => void,
  ): Promise<boolean> {
    const sentIn = this.generation;
    const list = await request(await this.client());
    if (sentIn === this.generation) store(list);
    return true;
  }

  async getNotifiche(idUser: number | undefined): Promise<NotificheModel[]> {
    if (this.notifiche.length === 0) await this.setNotifiche(idUser);
    return this.notifiche;
  }

  setNotifiche(idUser: number | undefined): Promise<boolean> {
    return this.fetch(
      (c) => c.postNotifiche(idUser),
      (l) => (this.notifiche = l),
    );
  }

  async getSessioni(idUser: number | undefined): Promise<SessioniModel[]> {
    if (this.sessioni.length === 0) await this.setSessioni(idUser);
    return this.sessioni;
  }

  setSessioni(idUser: number | undefined): Promise<boolean> {
    return this.fetch(
      (c) => c.postSessioni(idUser),
      (l) => (this.sessioni = l),
    );
  }

  async getSessioniCalendar(idUser: number | undefined): Promise<SessioniModel[]> {
    await this.setSessioniCalendar(idUser);
    return this.sessioniCalendar;
  }

  setSessioniCalendar(idUser: number | undefined): Promise<boolean> {
    return this.fetch(
      (c) => c.postSessioniCalendar(idUser),
      (l) => (this.sessioniCalendar = l),
    );
  }

  async getStudentIDImages(idcandidato: number | undefined): Promise<StudentImagesModel[]> {
    await this.setStudentIDImages(idcandidato);
    return this.studentImages;
  }

  /** Pictures that cannot be read leave none held, not the previous student's. */
  async setStudentIDImages(idcandidato: number | undefined): Promise<boolean> {
    try {
      return await this.fetch(
        (c) => c.postStudentIDImages(idcandidato),
        (l) => (this.studentImages = l),
      );
    } catch (error) {
      this.studentImages = [];
      throw error;
    }
  }

  async getPayMentInfo(
    idcandidato: number | undefined,
    idsessione: number | undefined,
  ): Promise<PayInfoModel[]> {
    if (this.payMentInfo.length === 0) await this.setPayMentInfo(idcandidato, idsessione);
    return this.payMentInfo;
  }

  setPayMentInfo(
    idcandidato: number | undefined,
    idsessione: number | undefined,
  ): Promise<boolean> {
    return this.fetch(
      (c) => c.postPayMentInfo(idcandidato, idsessione),
      (l) => (this.payMentInfo = l),
    );
  }

  /**
   * Asks the server again, the list held notwithstanding. An empty answer keeps the list held: a
   * failed read answers empty, and a student's bookings do not vanish between two reads.
   */
  async rereadPayMentInfo(
    idcandidato: number | undefined,
    idsessione: number | undefined,
  ): Promise<PayInfoModel[]> {
    const held = this.payMentInfo;
    await this.setPayMentInfo(idcandidato, idsessione);
    if (this.payMentInfo.length === 0) this.payMentInfo = held;
    return this.payMentInfo;
  }

  /** The next get asks the server again: another student's payments are about to be shown. */
  forgetPayMentInfo(): void {
    this.payMentInfo = [];
  }

  /** Kept by name only: the start and the sign-in await it; the lists load on first use. */
  async init(): Promise<boolean> {
    return true;
  }

  /** Forgets every list, including answers still on their way. */
  clear(): void {
    this.generation += 1;
    this.notifiche = [];
    this.sessioni = [];
    this.sessioniCalendar = [];
    this.studentImages = [];
    this.payMentInfo = [];
  }
}
