/**
 * @jest-environment node
 */
// Against the real demo centre: node's environment gives axios its http adapter.
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_EXAMINERS,
  DEMO_STUDENTS,
  MODULES,
} from '../../server/src/demo_data';
import { PayInfoModel } from '../data/models/payinfo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import { createDioClient } from './app_client';
import { AppCache } from './app_cache';
import { AppStateManager } from './app_state_manager';
import { startDemoCentre, type DemoCentre } from './testing/demo_centre';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/testing/expo_secure_store_memory'),
);
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-GB' }],
}));

const BOOKED = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-BOOKED-7F3A')!;
const NOBOOK = DEMO_STUDENTS.find((s) => s.token === 'STUDENT-NOBOOK-2C9E')!;
const moduleNameOf = (codice: string | undefined) =>
  MODULES.find((m) => m.codice === codice)?.descr;

let centre: DemoCentre;
const client = () => createDioClient({ baseURL: centre.apiBaseUrl, tokenSource: new AppCache() });

// Seeding the demo centre draws its pictures and hashes its passwords: some seconds.
beforeAll(async () => {
  centre = await startDemoCentre();
}, 30_000);
afterAll(() => centre.stop());

/** A signed-in state manager, with the booked student's session, student and bookings. */
async function signedIn() {
  await centre.resetFaults();
  const manager = new AppStateManager(new AppCache(), client);
  await manager.initializeApp();
  const user = await client().postLogin(DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
  if (!user) throw new Error('the demo examiner could not sign in');
  await manager.setUser(user, DEFAULT_DEMO_PASSWORD);
  const sessions = await client().postSessioni(user.idUser);
  const booked = await client().postStudentByQR(BOOKED.token);
  let session: SessioniModel | undefined;
  let bookings: PayInfoModel[] = [];
  for (const s of sessions) {
    bookings = await client().postPayMentInfo(booked?.idcandidato, s.idsessione);
    if (bookings.length > 0) {
      session = s;
      break;
    }
  }
  if (!session || !booked)
    throw new Error('the demo data has no booked student in a session enabled now');
  await manager.setSession(session);
  await manager.setStudent(booked, BOOKED.token);
  await centre.clearRequests();
  return { manager, session, bookings };
}

describe('state manager server operations', () => {
  test('setEsaminator stores the signed-in examiner, and keeps it when the server fails', async () => {
    const { manager } = await signedIn();
    await manager.setEsaminator();
    const first = manager.esaminator;
    expect(first).toMatchObject({
      email: DEMO_EXAMINERS[0].email,
      cognome: DEMO_EXAMINERS[0].cognome,
    });

    await centre.fault('/User/anagrafica', '500');
    await manager.setEsaminator();
    expect(manager.esaminator).toBe(first);
  });

  test('setEsaminator never fails: an unreadable record keeps the one held', async () => {
    const { manager } = await signedIn();
    await manager.setEsaminator();
    const first = manager.esaminator;
    for (const kind of ['shape', 'type'] as const) {
      await centre.fault('/User/anagrafica', kind);
      await expect(manager.setEsaminator()).resolves.toBeUndefined();
      expect(manager.esaminator).toBe(first);
    }
  });

  test('an examiner record that arrives after sign-out is dropped; one in time is announced', async () => {
    const { manager } = await signedIn();
    const announced = jest.fn();
    manager.esaminatorChanges.addListener(announced);
    await centre.fault('/User/anagrafica', 'late', 400);
    const asked = manager.setEsaminator();
    await manager.logout();
    await asked;
    expect(manager.esaminator).toBeUndefined();
    expect(announced).not.toHaveBeenCalled();

    // Signed in again, the record asked for then is kept and announced.
    await centre.resetFaults();
    const again = await client().postLogin(DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
    await manager.setUser(again!, DEFAULT_DEMO_PASSWORD);
    await expect(manager.setEsaminator()).resolves.toBeUndefined();
    expect(manager.esaminator?.email).toBe(DEMO_EXAMINERS[0].email);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  test('enableUser enables the module of the entry confirmed, not of the card chosen before', async () => {
    const { manager, session, bookings } = await signedIn();
    // The booked student has several modules on offer, each under its own price list.
    expect(new Set(bookings.map((b) => b.idListino)).size).toBe(bookings.length);
    const [chosenCard, ...others] = bookings;
    await manager.setPayInfo(chosenCard);

    for (const confirmed of others) {
      await centre.clearRequests();
      expect(await manager.enableUser(confirmed)).toBe(true);

      const lookup = await centre.requests('/modul/univocobyidpersona2');
      expect(lookup.map((r) => r.body)).toEqual([
        {
          IDPersona: confirmed.idPersona,
          SessionId: session.idsessione,
          idListino: confirmed.idListino,
        },
      ]);
      const enable = await centre.requests('/Session/enableexam');
      expect(enable).toHaveLength(1);
      expect(Object.keys(enable[0].body ?? {})).toEqual([
        'Token',
        'Idcandidato',
        'IdmoduloSessioneUnivoco',
        'Idsessione',
      ]);
      expect(enable[0].body).toMatchObject({
        Idcandidato: BOOKED.id,
        Idsessione: session.idsessione,
      });
    }

    // What the Waiting tab reads: the student sits exactly the modules confirmed.
    const sitting = (await client().postSessioniEsame(session.idsessione))
      .filter((exam) => exam.idStudente === BOOKED.id)
      .map((exam) => exam.descrModulo)
      .sort();
    expect(sitting).toEqual(others.map((b) => moduleNameOf(b.cb)).sort());
  });

  test('enableUser with no module listed for the entry completes false without enabling', async () => {
    const { manager, bookings } = await signedIn();
    await manager.setPayInfo(bookings[0]);
    const unlisted = new PayInfoModel({ idPersona: bookings[0].idPersona, idListino: 1 });
    expect(await manager.enableUser(unlisted)).toBe(false);
    expect(await centre.requests('/modul/univocobyidpersona2')).toHaveLength(1);
    expect(await centre.requests('/Session/enableexam')).toHaveLength(0);
  });

  test.each<[string, (m: AppStateManager, b: PayInfoModel) => Promise<boolean>]>([
    [
      'no session',
      async (m, b) => {
        m.session = undefined;
        await m.setPayInfo(b);
        return m.enableUser(b);
      },
    ],
    [
      'an entry without idPersona',
      async (m, b) => {
        await m.setPayInfo(b);
        return m.enableUser(new PayInfoModel({ idListino: b.idListino }));
      },
    ],
    [
      'an entry without idListino',
      async (m, b) => {
        await m.setPayInfo(b);
        return m.enableUser(new PayInfoModel({ idPersona: b.idPersona }));
      },
    ],
  ])('enableUser with %s completes false and sends nothing', async (_name, run) => {
    const { manager, bookings } = await signedIn();
    expect(await run(manager, bookings[0])).toBe(false);
    expect(await centre.requests()).toEqual([]);
  });

  test('enableUserNoBooking sends nothing for 0 and enables the chosen occurrence otherwise', async () => {
    const { manager, session, bookings } = await signedIn();
    await manager.setPayInfo(bookings[0]);
    const [occurrence] = await client().postModuloByIdPersona(
      bookings[0].idPersona!,
      session.idsessione!,
      bookings[0].idListino!,
    );
    const walkIn = await client().postStudentByQR(NOBOOK.token);
    await manager.setStudent(walkIn!, NOBOOK.token);
    await centre.clearRequests();

    expect(await manager.enableUserNoBooking(0)).toBe(false);
    expect(await centre.requests()).toEqual([]);

    expect(await manager.enableUserNoBooking(occurrence.univoco!)).toBe(true);
    const enable = await centre.requests('/Session/enableexam');
    expect(enable.map((r) => r.body)).toMatchObject([
      {
        Idcandidato: NOBOOK.id,
        IdmoduloSessioneUnivoco: occurrence.univoco,
        Idsessione: session.idsessione,
      },
    ]);
  });

  test('an enablement the server refuses completes false', async () => {
    const { manager, session, bookings } = await signedIn();
    const [occurrence] = await client().postModuloByIdPersona(
      bookings[0].idPersona!,
      session.idsessione!,
      bookings[0].idListino!,
    );
    // Another student's QR text: the server refuses the booked student's enablement with it.
    manager.studentToken = NOBOOK.token;
    await centre.clearRequests();
    expect(await manager.enableUserNoBooking(occurrence.univoco!)).toBe(false);
    expect((await centre.requests('/Session/enableexam')).map((r) => r.status)).toEqual([403]);
  });
});
