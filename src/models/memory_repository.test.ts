/**
 * @jest-environment node
 */
// Against the real demo centre: node's environment gives axios its http adapter.
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS, DEMO_STUDENTS } from '../../server/src/demo_data';
import type { StudentModel } from '../data/models/student_model';
import type { UserModel } from '../data/models/user_model';
import { createDioClient } from './app_client';
import { AppCache } from './app_cache';
import { AppStateManager } from './app_state_manager';
import { clearSessionOnSignOut } from './examiner_session';
import { ExamWatch } from './exam_watch';
import { MemoryRepository } from './memory_repository';
import { startDemoCentre, type DemoCentre } from './testing/demo_centre';

// The factory loads the in-memory store through requireActual because jest hoists mock calls above
// the imports, where an imported name could not be used yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/testing/expo_secure_store_memory'),
);
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-GB' }],
}));

/**
 * Filled once in beforeAll and then only read by the tests, so the cases share one signed-in
 * examiner, one student and one session.
 */
let centre: DemoCentre;
let user: UserModel;
let student: StudentModel;
let sessionId: number;

/**
 * A function and not a constant: centre has no value until beforeAll has run, so its address can
 * only be read at the call.
 */
const client = () => createDioClient({ baseURL: centre.apiBaseUrl, tokenSource: new AppCache() });
const sent = async (path: string) => (await centre.requests(path)).length;

// Seeding the demo centre draws its pictures and hashes its passwords: some seconds.
beforeAll(async () => {
  centre = await startDemoCentre();
  const signedIn = await client().postLogin(DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
  if (!signedIn) throw new Error('the demo examiner could not sign in');
  user = signedIn;
  await new AppCache().cacheUser(user);
  student = (await client().postStudentByQR(DEMO_STUDENTS[0].token))!;
  // The session in which the booked student has bookings.
  for (const s of await client().postSessioni(user.idUser)) {
    // The loop does not stop at the first hit, so the last session with bookings wins: if the
    // second and the fourth have some, sessionId is the fourth's.
    if ((await client().postPayMentInfo(student.idcandidato, s.idsessione)).length > 0)
      sessionId = s.idsessione!;
  }
  if (!sessionId) throw new Error('the demo data has no booked student in a session enabled now');
}, 30_000);
afterAll(() => centre.stop());
// Request counts in each test start from zero, and a fault set by a test that failed half-way does
// not reach the next one.
beforeEach(async () => {
  await centre.resetFaults();
  await centre.clearRequests();
});

/**
 * One row per list that is fetched only while empty. `other` asks with a different argument, and
 * `cached` hands out the repository's own array, so a test can empty it in place.
 */
type Row = {
  name: string;
  path: string;
  get: (r: MemoryRepository, other: boolean) => Promise<unknown[]>;
  cached: (r: MemoryRepository) => unknown[];
};

const fetchWhenEmpty: Row[] = [
  {
    name: 'notifiche',
    path: '/Notification/byexaminerid',
    // 9999 is never sent: the test passes `other` only when the list is already filled, and the
    // get then ignores its argument.
    get: (r, other) => r.getNotifiche(other ? 9999 : user.idUser),
    cached: (r) => r.notifiche,
  },
  {
    name: 'sessioni',
    path: '/Session/byexamineridEnabledNow',
    get: (r, other) => r.getSessioni(other ? 9999 : user.idUser),
    cached: (r) => r.sessioni,
  },
  {
    name: 'payMentInfo',
    path: '/Session/paymentinfo',
    get: (r, other) => r.getPayMentInfo(other ? 9999 : student.idcandidato, sessionId),
    cached: (r) => r.payMentInfo,
  },
];

describe('MemoryRepository', () => {
  test.each(fetchWhenEmpty)(
    '$name: an empty list is fetched at every get, a filled one is kept whatever the argument',
    async ({ path, get, cached }) => {
      const repository = new MemoryRepository(client());
      // A failed answer leaves the list empty, so the next get asks again.
      await centre.fault(path, '500');
      // A 500 resolves to an empty list instead of throwing. That is the first request; the get
      // after the faults are reset finds length 0 and sends the second.
      expect(await get(repository, false)).toEqual([]);
      await centre.resetFaults();
      const list = await get(repository, false);
      expect(list.length).toBeGreaterThan(0);
      expect(await sent(path)).toBe(2);

      // toBe compares identity: the very same array comes back for another argument, neither
      // copied nor fetched again, so the count stays at 2.
      expect(await get(repository, true)).toBe(list);
      expect(await sent(path)).toBe(2);

      // A screen emptying the list makes the next get fetch again.
      cached(repository).length = 0;
      // Length 0 is the repository's only sign of an uncached list, so emptying the array from
      // outside is enough to cause the third request.
      expect((await get(repository, false)).length).toBeGreaterThan(0);
      expect(await sent(path)).toBe(3);
    },
  );

  test('calendar sessions and identity pictures are fetched at every get', async () => {
    const repository = new MemoryRepository(client());
    const calendar = await repository.getSessioniCalendar(user.idUser);
    await repository.getSessioniCalendar(user.idUser);
    const pictures = await repository.getStudentIDImages(student.idcandidato);
    await repository.getStudentIDImages(student.idcandidato);
    expect(calendar.length).toBeGreaterThan(0);
    expect(pictures.length).toBeGreaterThan(0);
    // Two gets, two requests, although the first had already filled the list: these getters await
    // their setter without looking at the length.
    expect(await sent('/Session/byexaminerid')).toBe(2);
    expect(await sent('/Attach/bystudentid')).toBe(2);
  });

  test('the running exams are asked for when a session opens, and once per open', async () => {
    const watch = new ExamWatch(client);
    await watch.open(sessionId);
    expect(watch.sessioniEsame.length).toBeGreaterThan(0);
    expect(await sent('/Modul/timers')).toBe(1);
    await watch.open(sessionId);
    // Still 1 after the second open: opening the session that is already open sends no new
    // request.
    expect(await sent('/Modul/timers')).toBe(1);
    watch.close();
  });

  test('only an exams reload that reached the server is announced', async () => {
    const watch = new ExamWatch(client);
    let told = 0;
    const stop = watch.reloaded.listen(() => (told += 1));
    // The opening read fails on a cut connection and the two reloads on a 500 and a malformed
    // answer, so three different failures pass before the count is checked.
    await centre.fault('/Modul/timers', 'close');
    await watch.open(sessionId);
    for (const kind of ['500', 'shape'] as const) {
      await centre.fault('/Modul/timers', kind);
      await watch.reloadNow();
    }
    expect(told).toBe(0);
    expect(watch.state.get()).toMatchObject({ answered: false, exams: [] });
    expect(watch.state.get().error).toBeDefined();
    await centre.resetFaults();
    await watch.reloadNow();
    // One successful reload after three failures gives exactly one announcement, and the error of
    // the last failure is gone from the state.
    expect(told).toBe(1);
    expect(watch.state.get()).toMatchObject({ answered: true, error: undefined });
    stop();
    watch.close();
  });

  test('an answer of the wrong shape reaches the caller of the get', async () => {
    const repository = new MemoryRepository(client());
    await centre.fault('/Session/byexamineridEnabledNow', 'shape');
    // Unlike a 500, which counts as an empty answer, a malformed one rejects. The error leaves
    // fetch before store is called, so the list keeps its initial empty value.
    await expect(repository.getSessioni(user.idUser)).rejects.toThrow();
    expect(repository.sessioni).toEqual([]);
  });

  test('init completes true and sends nothing', async () => {
    expect(await new MemoryRepository(client()).init()).toBe(true);
    // Asked without a path, the centre returns requests to every path, so this covers more than
    // the list endpoints.
    expect(await centre.requests()).toEqual([]);
  });

  test("signing out forgets the examiner's lists, including an answer still on its way", async () => {
    const repository = new MemoryRepository(client());
    const manager = new AppStateManager(new AppCache(), client);
    const unsubscribe = clearSessionOnSignOut(manager, repository, new ExamWatch(client));
    await manager.onboarded();
    await repository.getSessioni(user.idUser);
    // The lists are filled first so that finding them empty after the sign-out shows they were
    // cleared.
    await repository.getPayMentInfo(student.idcandidato, sessionId);
    expect(repository.sessioni.length).toBeGreaterThan(0);

    await centre.fault('/Notification/byexaminerid', 'late', 300);
    // Deliberately not awaited: the call notes the generation before the logout. If that was 0,
    // clear() moves it to 1, the answer no longer matches and is not stored, and the get returns
    // the emptied list.
    const late = repository.getNotifiche(user.idUser);
    await manager.logout();
    expect(await late).toEqual([]);
    for (const list of [
      repository.notifiche,
      repository.sessioni,
      repository.sessioniCalendar,
      repository.studentImages,
      repository.payMentInfo,
    ]) {
      expect(list).toEqual([]);
    }
    unsubscribe();
    // Sign-in again in the same process: nothing left over, the list comes from the server.
    await new AppCache().cacheUser(user);
    await manager.onboarded();
    // The second sign-in may send requests of its own; clearing here leaves only those of the get
    // below.
    await centre.clearRequests();
    await repository.getSessioni(user.idUser);
    // A list left over from before the sign-out would have been returned from memory, with 0
    // requests.
    expect(await sent('/Session/byexamineridEnabledNow')).toBe(1);
  });
});
