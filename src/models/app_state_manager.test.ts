import { ModuloModel } from '../data/models/modulo_model';
import { PayInfoModel } from '../data/models/payinfo_model';
import { SessioniModel } from '../data/models/sessioni_model';
import { StudentModel } from '../data/models/student_model';
import { UserModel } from '../data/models/user_model';
import { AppCache } from './app_cache';
import { AppStateManager } from './app_state_manager';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/testing/expo_secure_store_memory'),
);
jest.mock('../data/network/dio_client', () => ({ DioClient: jest.fn() }));

/** An AppCache that writes down the order of the calls it gets, in memory. */
class RecordingCache extends AppCache {
  readonly calls: string[] = [];
  flags: Record<string, boolean> = {};
  token: string | null = null;
  override async cacheUser(user: UserModel) {
    this.calls.push('cacheUser');
    if (user.chiave) this.token = user.chiave;
  }
  override async isUserLoggedIn() {
    this.calls.push('isUserLoggedIn');
    return this.flags.user ?? false;
  }
  override async didCompleteOnboarding() {
    this.calls.push('didCompleteOnboarding');
    return this.flags.onboarding ?? false;
  }
  override async completeOnboarding() {
    this.calls.push('completeOnboarding');
    this.flags.onboarding = true;
  }
  override async isRememberMe(value: boolean) {
    this.calls.push(`isRememberMe(${value})`);
  }
  override async invalidate() {
    this.calls.push('invalidate');
    this.flags.user = false;
    this.flags.onboarding = false;
    this.token = null;
  }
  override async deleteToken() {
    this.calls.push('deleteToken');
    this.token = null;
  }
}

function managerWithCounter(cache = new RecordingCache()) {
  const manager = new AppStateManager(cache);
  const seen: { calls: string[]; loggedIn: boolean; token: string | null }[] = [];
  manager.addListener(() =>
    seen.push({ calls: [...cache.calls], loggedIn: manager.loggedIn, token: cache.token }),
  );
  return { manager, cache, seen };
}

const session = new SessioniModel({ idsessione: 41 });
const student = new StudentModel({ idcandidato: 501 });
const payInfo = new PayInfoModel({ idPersona: 501, idListino: 3 });
const modul = new ModuloModel({});

describe('AppStateManager', () => {
  test('initializeApp reads both persisted flags in order, sets the picture, and tells nobody', async () => {
    const cache = new RecordingCache();
    cache.flags = { user: true, onboarding: true };
    const { manager, seen } = managerWithCounter(cache);
    await manager.initializeApp();
    expect(cache.calls).toEqual(['isUserLoggedIn', 'didCompleteOnboarding']);
    expect([manager.loggedIn, manager.onboardingComplete]).toEqual([true, true]);
    expect(manager.image).toBeDefined();
    expect(seen).toHaveLength(0);
  });

  // The flags are read once the first page is drawn; the redirect the start sets off reads them.
  test.each([
    ['still on their way', true, ['isUserLoggedIn', 'didCompleteOnboarding']],
    ['unreadable', false, []],
  ])(
    'startded waits for the stored flags %s, then starts and notifies once',
    async (_c, readable, calls) => {
      const cache = new RecordingCache();
      cache.flags = { user: true, onboarding: true };
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const plain = cache.isUserLoggedIn.bind(cache);
      cache.isUserLoggedIn = async () => {
        await held;
        if (!readable) throw new Error('storage gone');
        return plain();
      };
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { manager, seen } = managerWithCounter(cache);
      void manager.initializeApp().catch(() => undefined);
      const started = manager.startded();
      await Promise.resolve();
      expect([manager.started, seen]).toEqual([false, []]);
      release();
      await started;
      expect(manager.started).toBe(true);
      expect(seen).toHaveLength(1);
      // What a redirect at that notification would read: the stored flags, or none when unreadable.
      expect([seen[0].loggedIn, manager.onboardingComplete]).toEqual([readable, readable]);
      expect(cache.calls).toEqual(calls);
      log.mockRestore();
    },
  );

  test.each<
    [string, (m: AppStateManager) => Promise<unknown>, (m: AppStateManager) => unknown, unknown]
  >([
    ['startded', (m) => m.startded(), (m) => m.started, true],
    [
      'setStudent',
      (m) => m.setStudent(student, 'STUDENT-QR'),
      (m) => [m.student, m.studentToken],
      [student, 'STUDENT-QR'],
    ],
    ['setSession', (m) => m.setSession(session), (m) => m.session, session],
    ['setPayInfo', (m) => m.setPayInfo(payInfo), (m) => m.payInfo, payInfo],
    ['setErrorModul', (m) => m.setErrorModul(modul), (m) => m.errorModul, modul],
    ['setErrorSession', (m) => m.setErrorSession(session), (m) => m.errorSession, session],
    ['setPassword', async (m) => m.setPassword('New-Secret-1'), (m) => m.password, 'New-Secret-1'],
    [
      'setPayInfoSelection',
      async (m) => m.setPayInfoSelection([0, 2]),
      (m) => m.payInfoSelection,
      [0, 2],
    ],
  ])('%s sets its field and notifies once', async (_name, run, read, expected) => {
    const { manager, seen } = managerWithCounter();
    await run(manager);
    expect(read(manager)).toEqual(expected);
    expect(seen).toHaveLength(1);
  });

  test('the same payment ticks again tell nobody; other ticks do', () => {
    const { manager, seen } = managerWithCounter();
    manager.setPayInfoSelection([]);
    manager.setPayInfoSelection([1]);
    manager.setPayInfoSelection([1]);
    manager.setPayInfoSelection([2]);
    expect(seen).toHaveLength(2);
  });

  test('setUser notifies once, only after the token is stored', async () => {
    const { manager, seen } = managerWithCounter();
    await manager.setUser(new UserModel({ idUser: 11, chiave: 'tok-a' }), 'Secret-99');
    expect([manager.user?.idUser, manager.password]).toEqual([11, 'Secret-99']);
    expect(seen).toEqual([{ calls: ['cacheUser'], loggedIn: false, token: 'tok-a' }]);
  });

  test('onboarded sets both flags and notifies once, after the onboarding flag is written', async () => {
    const { manager, seen } = managerWithCounter();
    await manager.onboarded();
    expect([manager.loggedIn, manager.onboardingComplete]).toEqual([true, true]);
    expect(seen).toEqual([{ calls: ['completeOnboarding'], loggedIn: true, token: null }]);
  });

  test('setMetodo changes nothing and still notifies', async () => {
    const { manager, seen } = managerWithCounter();
    await manager.setPayInfo(payInfo);
    // Every field but the notification counter.
    const fields = (m: AppStateManager) => ({ ...m, _version: undefined });
    const before = fields(manager);
    await manager.setMetodo(2);
    expect(fields(manager)).toEqual(before);
    expect(seen).toHaveLength(2);
  });

  test('logout clears the session state, keeps started, calls the store in order and notifies last', async () => {
    const { manager, cache, seen } = managerWithCounter();
    await manager.startded();
    await manager.setUser(new UserModel({ idUser: 11, chiave: 'tok-a' }), 'Secret-99');
    await manager.onboarded();
    await manager.setSession(session);
    await manager.setStudent(student, 'STUDENT-QR');
    await manager.setPayInfo(payInfo);
    await manager.setErrorModul(modul);
    await manager.setErrorSession(session);
    manager.payInfoSelection.push(0);
    const selection = manager.payInfoSelection;
    cache.calls.length = 0;
    seen.length = 0;

    await manager.logout();

    expect(seen).toEqual([
      {
        calls: [
          'isRememberMe(false)',
          'invalidate',
          'deleteToken',
          'isUserLoggedIn',
          'didCompleteOnboarding',
        ],
        loggedIn: false,
        token: null,
      },
    ]);
    expect(manager).toMatchObject({
      started: true,
      loggedIn: false,
      onboardingComplete: false,
      studentToken: '',
      password: '',
      payInfoSelection: [],
    });
    for (const field of [
      'user',
      'esaminator',
      'session',
      'errorSession',
      'errorModul',
      'student',
      'payInfo',
    ] as const) {
      expect(manager[field]).toBeUndefined();
    }
    // A fresh list, so a screen still holding the old one cannot refill the new state.
    expect(manager.payInfoSelection).not.toBe(selection);
    expect(manager.image).toBeDefined();
  });

  test('sign-out empties the session table in its order, before the stored sign-in goes', async () => {
    const { manager, cache } = managerWithCounter();
    await manager.setUser(new UserModel({ idUser: 11, chiave: 'tok-a' }), 'Secret-99');
    const order: string[] = [];
    const part = (name: string) => ({
      holds: name,
      clear: async () => {
        // The manager's own fields are already empty when the next part runs.
        order.push(`${name}:${manager.user === undefined ? 'no user' : 'user'}`);
      },
    });
    manager.holdsSession([part('lists'), part('drafts')]);
    const undo = manager.holdsSession([part('alerts')]);
    undo();
    cache.calls.length = 0;

    await manager.logout();

    expect(order).toEqual(['lists:no user', 'drafts:no user']);
    expect(cache.calls[0]).toBe('isRememberMe(false)');
  });
});
