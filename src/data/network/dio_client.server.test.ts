/**
 * @jest-environment node
 */
// Every operation against the demo centre server, over real HTTP on a local port.
import type { AddressInfo } from 'node:net';

import { buildServer, type CentreServer } from '../../../server/src/app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_EXAMINERS,
  DEMO_STUDENTS,
} from '../../../server/src/demo_data';
import { paymentsToSend } from '../../utility/payment_rules';
import type { DioClient } from './dio_client';
import { createDioClient } from '../../models/app_client';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-GB' }],
}));

const [booked, noBooking, noPictures] = [
  'STUDENT-BOOKED-7F3A',
  'STUDENT-NOBOOK-2C9E',
  'STUDENT-NOPIC-5B1D',
].map((token) => DEMO_STUDENTS.find((s) => s.token === token)!);
const examiner = DEMO_EXAMINERS[0];

let app: CentreServer;
let base = '';
let token: string | null = null;
let user: Awaited<ReturnType<DioClient['postLogin']>>;
let signedInToken = '';
const lines: string[] = [];

const client = () =>
  createDioClient({ baseURL: base, tokenSource: { getToken: async () => token } });

beforeAll(() => {
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});

afterAll(() => jest.restoreAllMocks());

// Each case starts from a fresh centre with the examiner signed in, so none leans on another's
// changes (a released question, a payment, a new password).
beforeEach(async () => {
  lines.length = 0;
  token = null;
  app = await buildServer({ dbPath: ':memory:', webDir: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/apiv2`;
  user = await client().postLogin(examiner.email, DEFAULT_DEMO_PASSWORD);
  signedInToken = user!.chiave!;
  token = signedInToken;
});

// Whatever a case did, no password or token reached a log line.
afterEach(async () => {
  await app.close();
  const all = lines.join('\n');
  for (const secret of [
    DEFAULT_DEMO_PASSWORD,
    'a-new-Password-2027',
    signedInToken,
    booked.token,
  ]) {
    expect(all).not.toContain(secret);
  }
});

describe('against the demo server', () => {
  it('signs in only with the right password', async () => {
    await expect(client().postLogin(examiner.email, 'not-the-password')).resolves.toBeUndefined();
    user = await client().postLogin(examiner.email, DEFAULT_DEMO_PASSWORD);
    expect(user?.idUser).toBe(examiner.id);
    expect(user?.chiave).toEqual(expect.any(String));
    token = user!.chiave!;
  });

  it('is refused without a valid token, and the operation yields its empty result', async () => {
    const saved = token;
    token = null;
    await expect(client().postSessioni(examiner.id)).resolves.toEqual([]);
    token = 'forged-token';
    await expect(client().getEsaminator()).resolves.toBeUndefined();
    await expect(client().postOccurence('x', 101)).resolves.toBe(false);
    expect(lines).toContain('STATUS: 402');
    token = saved;
  });

  it("reads the examiner's record and notifications", async () => {
    const record = await client().getEsaminator();
    expect(record).toMatchObject({
      idusr: examiner.id,
      email: examiner.email,
      cognome: examiner.cognome,
    });
    const notifications = await client().postNotifiche(user!.idUser);
    expect(notifications.length).toBeGreaterThan(0);
    expect(
      notifications.every((n) => n.idUtente === examiner.id && typeof n.notifica === 'string'),
    ).toBe(true);
    // A notification may come without a title: JSON null leaves the field empty.
    expect(notifications.some((n) => n.titolo === undefined)).toBe(true);
  });

  it('reads sessions enabled now, the calendar and courses', async () => {
    const sessions = await client().postSessioni(user!.idUser);
    expect(sessions.map((s) => s.idsessione)).toContain(101);
    expect(sessions.every((s) => s.isExam === 1 && s.dal === s.dalOrig)).toBe(true);
    const calendar = await client().postSessioniCalendar(user!.idUser);
    expect(calendar.length).toBeGreaterThanOrEqual(sessions.length);
    expect(calendar.map((s) => s.getDataTime())).not.toContain(undefined);
    const courses = await client().postCourses(user!.idUser);
    expect(courses.length).toBeGreaterThan(0);
  });

  it('reads the running exams of a session through the query, and releases an essay question', async () => {
    const exams = await client().postSessioniEsame(101);
    expect(exams.length).toBeGreaterThan(0);
    expect(exams.every((e) => typeof e.secondiRestanti === 'number')).toBe(true);
    const releasable = exams.find((e) => e.codNumDomande === 12);
    expect(releasable).toBeDefined();
    await expect(
      client().postNextEssayQuestion(releasable!.idModuloUnivoco, releasable!.idStudente),
    ).resolves.toBe(true);
    const after = await client().postSessioniEsame(101);
    expect(after.find((e) => e.id === releasable!.id)?.codNumDomande).toBe(22);
  });

  it('finds students by QR token, with or without pictures', async () => {
    const student = await client().postStudentByQR(booked.token);
    expect(student).toMatchObject({ idcandidato: booked.id, cognome: booked.cognome });
    await expect(client().postStudentByQR('NO-SUCH-TOKEN')).resolves.toBeUndefined();
    await expect(client().postStudentIDImages(booked.id)).resolves.not.toEqual([]);
    await expect(client().postStudentIDImages(noPictures.id)).resolves.toEqual([]);
  });

  it('pays what is due and enables the booked student', async () => {
    const bookings = await client().postPayMentInfo(booked.id, 101);
    const due = bookings.filter((b) => b.paymentMode === 0);
    expect(due.length).toBeGreaterThan(0);
    await expect(client().postPayMentInfo(noBooking.id, 101)).resolves.toEqual([]);
    // The amount is what the payment screen sends: the sum of the person's entries to pay, which
    // the centre takes only when it is the whole sum owed, to the cent.
    const [payment] = paymentsToSend(bookings, due[0]);
    const pay = (amount: number) => client().postPay(2, 101, payment.idPersona, amount);
    await expect(pay(payment.amount - 0.01)).resolves.toBe(false);
    await expect(pay(payment.amount)).resolves.toBe(true);
    const left = await client().postPayMentInfo(booked.id, 101);
    expect(left.filter((b) => b.paymentMode === 0)).toEqual([]);
    const occurrences = await client().postModuloByIdPersona(
      due[0].idPersona!,
      101,
      due[0].idListino!,
    );
    expect(occurrences.length).toBeGreaterThan(0);
    await expect(
      client().enableUser({
        Token: booked.token,
        Idcandidato: booked.id,
        IdmoduloSessioneUnivoco: occurrences[0].univoco,
        Idsessione: 101,
      }),
    ).resolves.toBe(true);
  });

  it('lists modules and only the categories open without booking, in order', async () => {
    const categories = (await client().getCategories()).map((c) => c.descCategoria!);
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((d) => ['B1.1', 'B1.2', 'B1.3', 'B2'].includes(d))).toBe(true);
    expect([...categories].sort()).toEqual(categories);
    await expect(client().postModuli(101)).resolves.not.toEqual([]);
    await expect(client().getModuliAll()).resolves.not.toEqual([]);
  });

  it('stores occurrences and reads them back; reports a question error', async () => {
    await expect(client().postOccurence('Late start: 10 minutes', 101)).resolves.toBe(true);
    await expect(client().getOccurrence(101)).resolves.toBe('Late start: 10 minutes');
    await expect(client().postError('Two answers are right', 1)).resolves.toBe(true);
    await expect(client().postError('No module chosen', undefined)).resolves.toBe(true);
  });

  it('requests a password reset, answered alike for any well-formed address, and tells a refusal', async () => {
    await expect(client().postFrogot(examiner.email)).resolves.toBeUndefined();
    await expect(client().postFrogot('nobody@tavrin.demo')).resolves.toBeUndefined();
    await expect(client().postFrogot('"no body"@tavrin.demo')).resolves.toEqual(expect.any(String));
  });

  it('changes the password, after which only the new one signs in', async () => {
    await expect(client().postUpdateUser('a-new-Password-2027')).resolves.toBe(true);
    await expect(
      client().postLogin(examiner.email, DEFAULT_DEMO_PASSWORD),
    ).resolves.toBeUndefined();
    await expect(client().postLogin(examiner.email, 'a-new-Password-2027')).resolves.toBeDefined();
  });
});
