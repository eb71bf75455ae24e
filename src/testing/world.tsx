import type { ReactElement } from 'react';

import { ExamSessionModel, type ExamSessionModelFields } from '../data/models/examsession_model';
import type { NotificheModel } from '../data/models/notifiche_model';
import type { ApiProblem } from '../data/network/api_problem';
import { SessioniModel, type SessioniModelFields } from '../data/models/sessioni_model';
import { UserModel } from '../data/models/user_model';
import { AppStateManager } from '../models/app_state_manager';
import { ExamWatch, type ExamWatchClient } from '../models/exam_watch';
import { MemoryRepository, type RepositoryClient } from '../models/memory_repository';
import { ProfileManager } from '../models/profile_manager';
import { appClient } from '../models/app_client';
import { AppProviders, ServiceProviders } from '../models/providers';
import { provideServerClient } from '../models/server_client';
import { AppRouter, AppRouterContext } from '../navigazione/app_router';

export const makeExam = (over: ExamSessionModelFields = {}) =>
  new ExamSessionModel({
    id: 1,
    secondiRestanti: 600,
    descrDevice: 'TABLET 04',
    descrModulo: 'M5 Digital techniques',
    codNumDomande: 11,
    idModuloUnivoco: 101005,
    idStudente: 504,
    nome: 'Giulia',
    cognome: 'Rossi',
    ...over,
  });

/** A session as the server's reader makes it: `dalOrig` is read from "dal" too. */
export const makeSession = (over: SessioniModelFields = {}) => {
  const fields: SessioniModelFields = {
    idsessione: 101,
    webDescription: 'PART-66 MODULE EXAMS',
    location: 'Hangar 3',
    dal: '2024-05-02',
    al: '2024-05-02',
    tot: 4,
    isExam: 1,
    ...over,
  };
  return new SessioniModel({ ...fields, dalOrig: fields.dal });
};

export const signedInUser = () =>
  new UserModel({ idUser: 11, chiave: 'token-11', nomeUtente: 'Marco Bianchi' });

/** A queued answer that never arrived: the client reports the failure and yields the empty list. */
export const LOST = { lost: 'no answer (scripted)' } as const;

type Answer<T> = T[] | Error | (() => Promise<T[]>) | typeof LOST;

/**
 * The server as the repository sees it: each list operation answers with what the test queued
 * (the last answer repeats), and every call is recorded with its argument.
 */
export class ScriptedServer implements RepositoryClient, ExamWatchClient {
  calls: { op: string; arg: unknown }[] = [];
  exams: Answer<ExamSessionModel>[] = [[]];
  sessions: Answer<SessioniModel>[] = [[]];
  notifications: Answer<NotificheModel>[] = [[]];

  private answer<T>(
    op: string,
    arg: unknown,
    queue: Answer<T>[],
    onLost?: (problem: ApiProblem) => void,
  ): Promise<T[]> {
    this.calls.push({ op, arg });
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (!Array.isArray(next) && !(next instanceof Error) && typeof next !== 'function') {
      onLost?.({ kind: 'noAnswer', message: LOST.lost });
      return Promise.resolve([]);
    }
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'function') return next();
    // A fresh array each time, like a fresh answer from the wire.
    return Promise.resolve([...next]);
  }

  callsOf(op: string) {
    return this.calls.filter((c) => c.op === op);
  }

  postSessioniEsame(id: number | undefined, onLost?: (problem: ApiProblem) => void) {
    return this.answer('postSessioniEsame', id, this.exams, onLost);
  }
  postSessioni(id: number | undefined) {
    return this.answer('postSessioni', id, this.sessions);
  }
  postNotifiche(id: number | undefined) {
    return this.answer('postNotifiche', id, this.notifications);
  }
  postSessioniCalendar(id: number | undefined) {
    return this.answer('postSessioniCalendar', id, this.sessions);
  }
  /** Releases of the second essay question; each answers with `releaseAnswer`. */
  releaseAnswer: boolean | Error = true;
  postNextEssayQuestion(idModuloUnivoco: number | undefined, idCandidato: number | undefined) {
    this.calls.push({ op: 'postNextEssayQuestion', arg: [idModuloUnivoco, idCandidato] });
    const answer = this.releaseAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  postStudentIDImages() {
    return Promise.resolve([]);
  }
  postPayMentInfo() {
    return Promise.resolve([]);
  }
}

export interface World {
  server: ScriptedServer;
  repository: MemoryRepository;
  stateManager: AppStateManager;
  examWatch: ExamWatch;
  router: AppRouter;
  wrap(ui: ReactElement): ReactElement;
}

/**
 * The shared objects every screen reads, signed in or not, with a router already on a tab. The
 * repository asks the scripted server, or `client` when a test brings its own.
 */
export function makeWorld(
  opts: {
    user?: UserModel;
    location?: string;
    client?: RepositoryClient;
  } = {},
): World {
  // The world is the app once the code past the start screen has arrived, server client and all.
  provideServerClient(Promise.resolve(appClient));
  const server = new ScriptedServer();
  const repository = new MemoryRepository(opts.client ?? server);
  // The running exams always come from the scripted server.
  const examWatch = new ExamWatch(() => server);
  const stateManager = new AppStateManager();
  stateManager.started = true;
  stateManager.loggedIn = true;
  stateManager.onboardingComplete = true;
  stateManager.user = opts.user;
  const router = new AppRouter(stateManager).router;
  router.go(opts.location ?? '/tabbar/waiting');
  const profileManager = new ProfileManager();
  const wrap = (ui: ReactElement) => (
    <AppProviders
      repository={repository}
      appStateManager={stateManager}
      profileManager={profileManager}
    >
      <ServiceProviders examWatch={examWatch}>
        <AppRouterContext.Provider value={router}>{ui}</AppRouterContext.Provider>
      </ServiceProviders>
    </AppProviders>
  );
  return { server, repository, stateManager, examWatch, router, wrap };
}
