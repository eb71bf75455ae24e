import type { ImageSourcePropType } from 'react-native';

import type { EsaminatorModel } from '../data/models/esaminator_model';
import type { ModulByIdPersonaModel } from '../data/models/modulbyidpersona_model';
import type { ModuloModel } from '../data/models/modulo_model';
import type { PayInfoModel } from '../data/models/payinfo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import type { StudentModel } from '../data/models/student_model';
import type { UserModel } from '../data/models/user_model';
import type { EnableUserBody } from '../data/network/dio_client';
import { AppCache } from './app_cache';
import { Observable } from './observable';
import { serverClient } from './server_client';
import { logError } from '../utility/logger';

/** The server operations the state manager itself calls. */
export interface StateManagerClient {
  getEsaminator(): Promise<EsaminatorModel | null | undefined>;
  postModuloByIdPersona(
    idPersona: number,
    idsessione: number,
    idListino: number,
  ): Promise<ModulByIdPersonaModel[]>;
  enableUser(body: EnableUserBody): Promise<boolean>;
}

/** The placeholder account picture; shown fitted to its height. */
export const ACCOUNT_PICTURE: ImageSourcePropType = require('../../assets/images/account.png');

/**
 * The app's one shared state: the flags behind the route table's redirect, the signed-in user
 * and examiner, and what one screen chooses for the next. Operations that notify do so once,
 * after their last step.
 */
export class AppStateManager extends Observable {
  started = false;
  loggedIn = false;
  onboardingComplete = false;
  readonly appCache: AppCache;
  image: ImageSourcePropType | undefined = undefined;
  esaminator: EsaminatorModel | undefined = undefined;
  user: UserModel | undefined = undefined;
  session: SessioniModel | undefined = undefined;
  errorSession: SessioniModel | undefined = undefined;
  errorModul: ModuloModel | undefined = undefined;
  student: StudentModel | undefined = undefined;
  studentToken: string | undefined = undefined;
  payInfo: PayInfoModel | undefined = undefined;
  password = '';
  payInfoSelection: number[] = [];
  /** Told when the examiner's record arrives, for the pages that show it. */
  readonly esaminatorChanges = new Observable();
  /** The latest reading of the stored flags (`initializeApp`). */
  private flagsRead: Promise<void> = Promise.resolve();
  /** Counts sign-outs: an answer asked for before one belongs to the examiner who left. */
  private signOuts = 0;
  /** What sign-out empties, in order; the manager's own fields come first. */
  private sessionParts: SessionPart[] = [
    {
      holds: "the sign-in's user, examiner, password and choices",
      clear: () => this.forgetSignIn(),
    },
  ];

  /**
   * The client each server operation asks for: by default the app's one client, which arrives
   * with the code past the start screen.
   */
  private readonly newClient: () => StateManagerClient | Promise<StateManagerClient>;

  constructor(
    appCache: AppCache = new AppCache(),
    newClient: () => StateManagerClient | Promise<StateManagerClient> = serverClient,
  ) {
    super();
    this.appCache = appCache;
    this.newClient = newClient;
  }

  /** Reads the stored flags (and sets the placeholder picture); the start waits for it. */
  initializeApp(): Promise<void> {
    this.flagsRead = this.readStoredFlags();
    return this.flagsRead;
  }

  private async readStoredFlags(): Promise<void> {
    this.image = ACCOUNT_PICTURE;
    this.loggedIn = await this.appCache.isUserLoggedIn();
    this.onboardingComplete = await this.appCache.didCompleteOnboarding();
  }

  /**
   * The start screen is done. The redirect this sets off reads the stored flags, so it waits for
   * their reading when that is still on its way; a reading that failed leaves them as they were.
   */
  async startded(): Promise<void> {
    try {
      await this.flagsRead;
    } catch (error) {
      logError('stored flags not read', error);
    }
    this.started = true;
    this.notifyListeners();
  }

  async onboarded(): Promise<void> {
    this.onboardingComplete = true;
    this.loggedIn = true;
    await this.appCache.completeOnboarding();
    this.notifyListeners();
  }

  /**
   * Signs the examiner out: every part of the session table is emptied, in its order, then the
   * stored sign-in goes. Answers still on their way belong to the examiner who left.
   */
  async logout(): Promise<void> {
    this.signOuts += 1;
    for (const part of this.sessionParts) await part.clear();
    await this.appCache.isRememberMe(false);
    await this.appCache.invalidate();
    await this.appCache.deleteToken();
    await this.initializeApp();
    this.notifyListeners();
  }

  /**
   * Adds parts of what an examiner's session holds to the sign-out table (see
   * `examiner_session.ts`, where the app declares them); returns the function that takes them
   * out again.
   */
  holdsSession(parts: readonly SessionPart[]): () => void {
    this.sessionParts.push(...parts);
    return () => {
      this.sessionParts = this.sessionParts.filter((p) => !parts.includes(p));
    };
  }

  /** Empties the fields one sign-in filled; part of the sign-out table. */
  forgetSignIn(): void {
    Object.assign(this, signedOutFields());
  }

  async setUser(user: UserModel, password: string): Promise<void> {
    this.user = user;
    this.password = password;
    await this.appCache.cacheUser(user);
    this.notifyListeners();
  }

  async setStudent(student: StudentModel, token: string): Promise<void> {
    this.student = student;
    this.studentToken = token;
    this.notifyListeners();
  }

  async setSession(session: SessioniModel): Promise<void> {
    this.session = session;
    this.notifyListeners();
  }

  async setPayInfo(payInfo: PayInfoModel): Promise<void> {
    this.payInfo = payInfo;
    this.notifyListeners();
  }

  /** Kept by name only, on the payment road: the method goes with the payment, nothing stores it. */
  async setMetodo(_metodo: number): Promise<void> {
    this.notifyListeners();
  }

  /** The password of this sign-in, once the server took a new one. */
  setPassword(password: string): void {
    this.password = password;
    this.notifyListeners();
  }

  /**
   * Which of the student's payments are ticked on the payment pages. The same ticks again tell
   * nobody: the payment page works the selection out anew at every build of its cards.
   */
  setPayInfoSelection(selection: number[]): void {
    const same =
      selection.length === this.payInfoSelection.length &&
      selection.every((entry, i) => entry === this.payInfoSelection[i]);
    this.payInfoSelection = selection;
    if (!same) this.notifyListeners();
  }

  async setErrorModul(modul: ModuloModel): Promise<void> {
    this.errorModul = modul;
    this.notifyListeners();
  }

  async setErrorSession(session: SessioniModel): Promise<void> {
    this.errorSession = session;
    this.notifyListeners();
  }

  /**
   * Keeps the previous record when none comes back, or when the answer cannot be read; never
   * fails. A record that arrives after a sign-out belongs to the examiner who left: dropped.
   * Tells `esaminatorChanges` (not the state's own listeners) when a record is stored.
   */
  async setEsaminator(): Promise<void> {
    const sentIn = this.signOuts;
    try {
      const esaminator = await (await this.newClient()).getEsaminator();
      if (esaminator && sentIn === this.signOuts) {
        this.esaminator = esaminator;
        this.esaminatorChanges.notifyListeners();
      }
    } catch (error) {
      logError('examiner record not read', error);
    }
  }

  /**
   * Enables the student for the booked module the examiner confirmed: the booking is looked up
   * by that entry's own person and price list. The card chosen on the payment page holds one of
   * several modules, each with its own price list, so its price list would name another booking.
   * Without a session, or the entry's person or price list, there is nothing to ask the server
   * for, so nothing is sent.
   */
  async enableUser(payInfo: PayInfoModel): Promise<boolean> {
    const idPersona = payInfo.idPersona;
    const idsessione = this.session?.idsessione;
    const idListino = payInfo.idListino;
    if (idPersona === undefined || idsessione === undefined || idListino === undefined)
      return false;
    const client = await this.newClient();
    const moduli = await client.postModuloByIdPersona(idPersona, idsessione, idListino);
    if (moduli.length === 0) return false;
    return client.enableUser(this.enableBody(moduli[0].univoco));
  }

  /** Enables the student for a module occurrence chosen without booking; 0 means none. */
  async enableUserNoBooking(univoco: number): Promise<boolean> {
    if (univoco === 0) return false;
    return (await this.newClient()).enableUser(this.enableBody(univoco));
  }

  private enableBody(univoco: number | undefined): EnableUserBody {
    return {
      Token: this.studentToken,
      Idcandidato: this.student?.idcandidato,
      IdmoduloSessioneUnivoco: univoco,
      Idsessione: this.session?.idsessione,
    };
  }
}

/** One part of what an examiner's session holds, and how it is emptied at sign-out. */
export type SessionPart = { holds: string; clear: () => void | Promise<void> };

/** The fields of the state manager one sign-in fills, with their values when nobody is signed in. */
function signedOutFields(): Partial<AppStateManager> {
  return {
    user: undefined,
    esaminator: undefined,
    session: undefined,
    errorSession: undefined,
    errorModul: undefined,
    student: undefined,
    payInfo: undefined,
    loggedIn: false,
    onboardingComplete: false,
    studentToken: '',
    password: '',
    payInfoSelection: [],
  };
}
